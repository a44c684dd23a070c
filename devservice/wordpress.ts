// The site's custom WordPress routes: the sign-in, and the channel and favourite plugin's routes.
import type { Hono } from 'hono';

import { originOf, param, requireParams, type Ctx, type Env } from './context';
import { channelRecord, favouriteRow, flag, userObject } from './records';
import { channelById } from './state';

/**
 * The handlers close over the one state object in ctx, so a favourite or password changed through
 * one route is what the next request to another route sees.
 */
export function wordpressRoutes(app: Hono<Env>, ctx: Ctx): void {
  const { state } = ctx;

  app.post('/wp-json/custom-plugin/login', (c) => {
    const username = param(c, 'username') ?? '';
    const password = param(c, 'password') ?? '';
    // A field left out counts as empty too. A username of spaces alone gets past this test, and
    // signIn then trims it before looking for a match.
    if (username === '' || password === '') {
      return c.json(
        { code: 'empty_credentials', message: 'The username and password fields are required.', data: null },
        403,
      );
    }
    const account = state.signIn(username, password);
    if (!account) {
      return c.json(
        {
          code: 'invalid_credentials',
          message: 'The username or password you entered is incorrect.',
          data: null,
        },
        403,
      );
    }
    return c.json(userObject(account));
  });

  app.get('/wp-json/channel/v2/channels', (c) => {
    const userId = param(c, 'user_id') ?? '';
    const origin = originOf(c, ctx);
    const list = ctx.catalogue.channelsFor(userId);
    return c.json(list.map((ch) => channelRecord(origin, ch, state.isFavourite(userId, ch.id))));
  });

  app.get('/wp-json/channel/v2/fav_get', (c) => {
    const p = requireParams(c, ['user_id']);
    // requireParams gives back either the values or a finished Response, which has to be returned
    // before p is read.
    if (p instanceof Response) return p;
    const origin = originOf(c, ctx);
    // flatMap lets a row vanish: a favourite whose channel is not in the seed yields an empty
    // array, so the reply holds no gap.
    const rows = state.favouritesOf(p.user_id).flatMap((f) => {
      const ch = channelById(f.channelId);
      return ch ? [favouriteRow(origin, ch, p.user_id, f)] : [];
    });
    return c.json(rows);
  });

  app.post('/wp-json/channel/v2/fav_insert', (c) => {
    const p = requireParams(c, ['user_id', 'posts_id']);
    if (p instanceof Response) return p;
    const ch = channelById(p.posts_id);
    if (!ch) return c.json({ status: 0, message: 'No such channel.' });
    // The resolved ch.id is stored, not the id sent. If 5 were an alias of 12, sending 5 and then
    // 12 would leave one favourite, and the second reply would still have status 1.
    const added = state.addFavourite(p.user_id, ch.id, param(c, 'user_email') ?? '');
    return c.json({ status: 1, message: added ? 'Added to favourites.' : 'Already in favourites.' });
  });

  app.post('/wp-json/channel/v2/fav_delete', (c) => {
    const p = requireParams(c, ['user_id', 'posts_id']);
    if (p instanceof Response) return p;
    const ch = channelById(p.posts_id);
    // An unknown channel stops at the first operand, so it gets the same status 0 as a channel
    // that was not a favourite.
    const removed = !!ch && state.removeFavourite(p.user_id, ch.id);
    return c.json({
      status: removed ? 1 : 0,
      message: removed ? 'Removed from favourites.' : 'Not in favourites.',
    });
  });

  app.post('/wp-json/channel/v2/fav_check', (c) => {
    const p = requireParams(c, ['user_id', 'posts_id']);
    if (p instanceof Response) return p;
    const ch = channelById(p.posts_id);
    return c.json({ status: ch ? flag(ch, state.isFavourite(p.user_id, ch.id)) : 0 });
  });

  app.post('/wp-json/channel/v2/user_update', (c) => {
    const account = state.account(param(c, 'user_id'));
    if (!account) return c.json({ status: 0, message: 'Invalid user ID.' }, 404);
    // Names left out are stored as empty text, replacing the old ones, while an empty password
    // keeps the current one. signIn checks a new password from the next request on.
    state.updateProfile(
      account,
      param(c, 'first_name') ?? '',
      param(c, 'last_name') ?? '',
      param(c, 'password') ?? '',
    );
    return c.json({ status: 'Profile updated successfully' });
  });
}
