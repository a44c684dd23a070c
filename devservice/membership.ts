// The MemberPress REST interface: members and plans, behind the site's API key.
import type { Hono } from 'hono';

import { wpError, type Ctx, type Env } from './context';
import { memberRecord, membershipRecord, planById } from './records';
import { PLANS } from './seed';

/**
 * Serves the member and plan lookups under one prefix, behind a key check. The check is registered
 * first because Hono runs matching handlers in registration order; routes added above it would
 * answer without a key. Account and profile data come from the shared state, plans from the fixed
 * seed.
 */
export function membershipRoutes(app: Hono<Env>, ctx: Ctx): void {
  const { state } = ctx;

  app.use('/wp-json/mp/v1/*', async (c, next) => {
    if (c.req.header('memberpress-api-key') !== ctx.apiKey) {
      return wpError(c, 401, 'mp_rest_authorization', 'Sorry, you are not allowed to do that.');
    }
    return next();
  });
  app.get('/wp-json/mp/v1/members/:id', (c) => {
    const account = state.account(c.req.param('id'));
    // An unknown id gets 404 before the lookup flag is read; account 104, whose lookup is 'fails',
    // exists and so gets 500.
    if (!account) return wpError(c, 404, 'mp_rest_invalid_id', 'Invalid member ID.');
    if (account.lookup === 'fails') {
      return wpError(c, 500, 'internal_server_error', 'There has been a critical error on this website.');
    }
    return c.json(memberRecord(account, state));
  });
  app.get('/wp-json/mp/v1/memberships', (c) => c.json(PLANS.map(membershipRecord)));
  app.get('/wp-json/mp/v1/memberships/:id', (c) => {
    const plan = planById(c.req.param('id'));
    return plan
      ? c.json(membershipRecord(plan))
      : wpError(c, 404, 'mp_rest_invalid_id', 'Invalid membership ID.');
  });
}
