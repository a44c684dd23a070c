// The local stand-in for the service site: the custom WordPress routes, the MemberPress REST
// interface, the public pages, channel logos and live HLS streams, plus test controls.
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener, type HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';

import { pngLogo, svgLogo } from './artwork';
import { CatalogueSizes, crowdLogoOwner, parseCatalogueSwitch } from './catalogue';
import {
  FAULT_HTML,
  FAULT_TEXT,
  FaultSwitches,
  LOGGED_HEADERS,
  parseFault,
  RequestLog,
  type Fault,
} from './control';
import { livePlaylist, loadLoops } from './live';
import * as pages from './pages';
import { ACCOUNTS, CHANNELS, PLANS, liveSlugs, type Account, type Channel, type Plan } from './seed';
import { channelById, ServiceState } from './state';

export type ServiceOptions = {
  port?: number;
  /** Listen on this loopback address only; by default on 127.0.0.1 and, when there is one, ::1. */
  host?: string;
  /** The MemberPress API key; MEMBERSHIP_API_KEY or "LOCALDEV01" by default. */
  apiKey?: string;
  /** The clock the live playlists follow (milliseconds since the epoch). */
  now?: () => number;
};

export type RunningService = {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
};

export const DEFAULT_PORT = 8787;
export const DEFAULT_API_KEY = 'LOCALDEV01';

type Env = { Bindings: HttpBindings; Variables: { form: [string, string][] | null } };

type Ctx = {
  state: ServiceState;
  faults: FaultSwitches;
  log: RequestLog;
  catalogue: CatalogueSizes;
  apiKey: string;
  now: () => number;
  baseUrl: () => string;
  signal: AbortSignal;
};

// --- WordPress and MemberPress records ------------------------------------------------------------

/** A stand-in phpass hash: it looks like WordPress's and never reveals the password. */
function fakeHash(a: Account): string {
  const h = createHash('sha256')
    .update(`corvella:${a.login}`)
    .digest('base64')
    .replace(/[^A-Za-z0-9./]/g, '.');
  return `$P$B${h.slice(0, 31)}`;
}

/** The sign-in answer: a serialised WP_User, with the e-mail repeated at the top level. */
export function userObject(a: Account) {
  return {
    data: {
      // WordPress reads user rows as text, so the record's ID is a text and the object's a number.
      ID: String(a.id),
      user_login: a.login,
      user_pass: fakeHash(a),
      user_nicename: a.login,
      user_email: a.email,
      user_url: '',
      user_registered: a.registered,
      user_activation_key: a.id === 101 ? `1710408413:${fakeHash(a).slice(0, 20)}` : '',
      user_status: '0',
      display_name: a.displayName,
    },
    ID: a.id,
    caps: { subscriber: true },
    cap_key: 'wp_capabilities',
    roles: ['subscriber'],
    allcaps: { read: true, level_0: true, subscriber: true },
    filter: null,
    user_email: a.email,
  };
}

function membershipRecord(p: Plan) {
  return {
    id: p.id,
    title: p.title,
    content: `<p>${p.benefits.join(', ')}.</p>`,
    excerpt: '',
    date: '2024-01-02 10:00:00',
    status: 'publish',
    author: '1',
    date_gmt: '2024-01-02 10:00:00',
    modified: '2025-02-01 09:30:00',
    modified_gmt: '2025-02-01 09:30:00',
    group: null,
    price: p.price,
    period: p.period,
    period_type: p.periodType,
    signup_button_text: p.button,
    limit_cycles: false,
    limit_cycles_num: '2',
    limit_cycles_action: 'expire',
    trial: false,
    trial_days: '0',
    trial_amount: '0.00',
    group_order: '0',
    is_highlighted: p.id === 7,
    plan_code: '',
    pricing_title: p.pricingTitle,
    pricing_show_price: true,
    pricing_display: 'auto',
    custom_price: '',
    pricing_heading_txt: '',
    pricing_footer_txt: '',
    pricing_button_txt: p.button,
    pricing_button_position: 'footer',
    pricing_benefits: p.benefits,
    register_price_action: 'default',
    register_price: '',
    thank_you_page_enabled: false,
  };
}

function planById(id: string | number | undefined): Plan | undefined {
  return PLANS.find((p) => String(p.id) === String(id ?? '').trim());
}

function memberRecord(a: Account, state: ServiceState) {
  const profile = state.profile(a);
  const subs = a.subscriptions.map(([planId, status], i) => {
    const plan = planById(planId) ?? PLANS[0];
    return {
      id: String(a.id * 10 + i),
      subscr_id: `sub_${a.login}${i}`,
      gateway: 'stripe',
      member: String(a.id),
      membership: String(plan.id),
      price: plan.price,
      total: plan.price,
      tax_amount: '0.00',
      tax_rate: '0.000',
      tax_desc: '',
      tax_class: 'standard',
      period: plan.period,
      period_type: plan.periodType,
      limit_cycles: '0',
      limit_cycles_num: '2',
      limit_cycles_action: 'expire',
      trial: '0',
      trial_days: '0',
      trial_amount: '0.00',
      status,
      created_at: i === 0 ? '2025-10-14 09:12:44' : '2024-10-14 09:12:44',
      cc_last4: '4242',
      cc_exp_month: '12',
      cc_exp_year: '2028',
      coupon: '0',
    };
  });
  const txns = subs.map((s, i) => ({
    id: String(a.id * 100 + i),
    amount: s.price,
    total: s.price,
    tax_amount: '0.00',
    tax_rate: '0.000',
    tax_desc: '',
    tax_class: 'standard',
    member: String(a.id),
    membership: s.membership,
    coupon: '0',
    trans_num: `ch_${a.login}${i}`,
    status: 'complete',
    txn_type: 'payment',
    gateway: 'stripe',
    prorated: '0',
    created_at: s.created_at,
    expires_at: i === 0 ? '2026-10-14 23:59:59' : '2025-10-14 23:59:59',
    subscription: s.id,
    corporate_account_id: '0',
    parent_transaction_id: '0',
  }));
  const active = subs.filter((s) => s.status !== 'cancelled').map((s) => planById(s.membership));
  return {
    id: String(a.id),
    email: a.email,
    username: a.login,
    nicename: a.login,
    url: '',
    message: '',
    registered_at: a.registered,
    first_name: profile.firstName,
    last_name: profile.lastName,
    display_name: a.displayName,
    active_memberships: active
      .filter((p): p is Plan => !!p)
      .map((p) => ({ id: String(p.id), title: p.title })),
    active_txn_count: String(active.length),
    expired_txn_count: '0',
    trial_txn_count: '0',
    sub_count: String(subs.length),
    login_count: '12',
    first_txn: txns[txns.length - 1] ?? null,
    latest_txn: txns[0] ?? null,
    address: { 'mepr-address-one': '', 'mepr-address-city': '', 'mepr-address-country': '' },
    profile: {},
    recent_subscriptions: subs,
    recent_transactions: txns,
  };
}

function logoUrl(origin: string, c: Channel): string {
  return `${origin}/wp-content/uploads/${c.logo.file}${c.logo.suffix ?? ''}`;
}

function streamUrl(origin: string, c: Channel): string {
  const s = c.stream;
  switch (s.kind) {
    case 'live':
      return `${origin}/live/${s.slug}/index.m3u8${s.query ?? ''}`;
    case 'indirect-text':
      return `${origin}/stream/get?file=${s.slug}`;
    case 'indirect-json':
      return `${origin}/stream/get?file=${s.slug}&format=json`;
    case 'dead':
      return `${origin}/live/${s.slug}/index.m3u8`;
  }
}

/** The favourite flag as the plugin writes it: a number for some channels, a text for others. */
function flag(c: Channel, on: boolean): number | string {
  if (c.id % 2 === 1) return on ? 1 : 0;
  return on ? '1' : '0';
}

function channelRecord(origin: string, c: Channel, fav: boolean) {
  return {
    id: c.id,
    ch_name: c.name,
    ch_image: logoUrl(origin, c),
    stream_url: streamUrl(origin, c),
    channel_desc: c.desc,
    msg: fav ? flag(c, true) : 0,
  };
}

// --- helpers ----------------------------------------------------------------------------------------

function wpError(c: Context<Env>, status: number, code: string, message: string, extra: object = {}) {
  return c.json({ code, message, data: { status, ...extra } }, status as 400);
}

function missingParams(c: Context<Env>, names: string[]) {
  return wpError(c, 400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, {
    params: names,
  });
}

/** A parameter from the query or, failing that, the form body (WordPress reads both). */
function param(c: Context<Env>, name: string): string | undefined {
  const q = c.req.query(name);
  if (q !== undefined) return q;
  return c.get('form')?.find(([k]) => k === name)?.[1];
}

/** The address the client used to reach us, so that links work from localhost, 127.0.0.1 or an
 * emulator's alias alike; the service's own URL when the Host header is unusable. */
function originOf(c: Context<Env>, ctx: Ctx): string {
  const host = c.req.header('host');
  return host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : ctx.baseUrl();
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const t = setTimeout(done, ms);
    function done() {
      clearTimeout(t);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

async function readForm(c: Context<Env>): Promise<{ form: [string, string][] | null; body?: string }> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { form: null };
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  try {
    if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
      const fd = await c.req.formData();
      const form: [string, string][] = [];
      fd.forEach((v, k) => form.push([k, typeof v === 'string' ? v : `(file ${v.name})`]));
      return { form };
    }
    const text = await c.req.text();
    return { form: null, body: text === '' ? undefined : text.slice(0, 2000) };
  } catch {
    return { form: null, body: '(unreadable body)' };
  }
}

function faultAnswer(c: Context<Env>, f: Fault): Response {
  const status = (f.status ?? 200) as 200;
  switch (f.body) {
    case 'html':
      return c.html(FAULT_HTML, status);
    case 'text':
      return c.text(FAULT_TEXT, status);
    case 'empty':
      return c.body(null, status);
    default:
      return wpError(c, status, 'dev_fault', `Fault switch: status ${status}`);
  }
}

// --- the app ---------------------------------------------------------------------------------------

export function createApp(ctx: Ctx): Hono<Env> {
  const { state, faults, log } = ctx;
  const loops = loadLoops();
  const slugs = liveSlugs();
  const app = new Hono<Env>();

  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['MEMBERPRESS-API-KEY', 'Content-Type', 'x-fault'],
      maxAge: 600,
    }),
  );

  // Log, then apply any fault switch, on every route but the controls.
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/__control')) return next();
    const { form, body } = await readForm(c);
    c.set('form', form);
    const headers: Record<string, string> = {};
    for (const h of LOGGED_HEADERS) {
      const v = c.req.header(h);
      if (v !== undefined) headers[h] = v;
    }
    const url = new URL(c.req.url);
    log.add({
      method: c.req.method,
      path,
      query: [...url.searchParams.entries()],
      headers,
      form,
      ...(body !== undefined ? { body } : {}),
      at: new Date(ctx.now()).toISOString(),
    });

    let fault: Fault | undefined;
    const header = c.req.header('x-fault');
    if (header !== undefined) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(header);
      } catch {
        parsed = undefined;
      }
      const f = parseFault(parsed, false);
      if (typeof f === 'string') return c.json({ error: `x-fault: ${f}` }, 400);
      fault = f;
    } else {
      fault = faults.take(path);
    }
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs, ctx.signal);
    if (fault.drop) {
      c.env.incoming.socket.destroy();
      return c.body(null);
    }
    if (fault.status !== undefined || fault.body !== undefined) return faultAnswer(c, fault);
    return next();
  });

  // --- controls
  app.post('/__control/faults', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'the body must be JSON' }, 400);
    }
    const list = Array.isArray(input) ? input : [input];
    const parsed = list.map((x) => parseFault(x, true));
    const bad = parsed.find((p): p is string => typeof p === 'string');
    if (bad) return c.json({ error: bad }, 400);
    for (const f of parsed as Fault[]) faults.add(f);
    return c.json({ faults: faults.active() });
  });
  app.get('/__control/faults', (c) => c.json({ faults: faults.active() }));
  app.post('/__control/reset', (c) => {
    resetAll(ctx);
    return c.json({ reset: true });
  });
  app.get('/__control/log', (c) => c.json(log.list(c.req.query('path'))));
  app.post('/__control/catalogue', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'the body must be JSON' }, 400);
    }
    const parsed = parseCatalogueSwitch(input);
    if (typeof parsed === 'string') return c.json({ error: parsed }, 400);
    ctx.catalogue.set(parsed);
    return c.json({ catalogue: ctx.catalogue.active() });
  });
  app.get('/__control/catalogue', (c) => c.json({ catalogue: ctx.catalogue.active() }));

  // --- sign-in (custom route)
  app.post('/wp-json/custom-plugin/login', (c) => {
    const username = param(c, 'username') ?? '';
    const password = param(c, 'password') ?? '';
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

  // --- MemberPress
  app.use('/wp-json/mp/v1/*', async (c, next) => {
    if (c.req.header('memberpress-api-key') !== ctx.apiKey) {
      return wpError(c, 401, 'mp_rest_authorization', 'Sorry, you are not allowed to do that.');
    }
    return next();
  });
  app.get('/wp-json/mp/v1/members/:id', (c) => {
    const account = state.account(c.req.param('id'));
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

  // --- channels and favourites (custom route)
  app.get('/wp-json/channel/v2/channels', (c) => {
    const userId = param(c, 'user_id') ?? '';
    const origin = originOf(c, ctx);
    const list = ctx.catalogue.channelsFor(userId);
    return c.json(list.map((ch) => channelRecord(origin, ch, state.isFavourite(userId, ch.id))));
  });

  app.get('/wp-json/channel/v2/fav_get', (c) => {
    const userId = param(c, 'user_id');
    if (userId === undefined) return missingParams(c, ['user_id']);
    const origin = originOf(c, ctx);
    const rows = state.favouritesOf(userId).flatMap((f) => {
      const ch = channelById(f.channelId);
      if (!ch) return [];
      return [
        {
          id: ch.id,
          user_id: userId,
          user_email: f.email,
          posts_id: String(ch.id),
          ch_name: ch.name,
          ch_image: logoUrl(origin, ch),
          stream_url: streamUrl(origin, ch),
          channel_des: ch.desc,
          created_at: f.addedAt,
        },
      ];
    });
    return c.json(rows);
  });

  app.post('/wp-json/channel/v2/fav_insert', (c) => {
    const userId = param(c, 'user_id');
    const postsId = param(c, 'posts_id');
    const missing = [userId === undefined && 'user_id', postsId === undefined && 'posts_id'].filter(Boolean);
    if (missing.length) return missingParams(c, missing as string[]);
    const ch = channelById(postsId);
    if (!ch) return c.json({ status: 0, message: 'No such channel.' });
    const added = state.addFavourite(userId!, ch.id, param(c, 'user_email') ?? '');
    return c.json({ status: 1, message: added ? 'Added to favourites.' : 'Already in favourites.' });
  });

  app.post('/wp-json/channel/v2/fav_delete', (c) => {
    const userId = param(c, 'user_id');
    const postsId = param(c, 'posts_id');
    const missing = [userId === undefined && 'user_id', postsId === undefined && 'posts_id'].filter(Boolean);
    if (missing.length) return missingParams(c, missing as string[]);
    const ch = channelById(postsId);
    const removed = !!ch && state.removeFavourite(userId!, ch.id);
    return c.json({
      status: removed ? 1 : 0,
      message: removed ? 'Removed from favourites.' : 'Not in favourites.',
    });
  });

  app.post('/wp-json/channel/v2/fav_check', (c) => {
    const userId = param(c, 'user_id');
    const postsId = param(c, 'posts_id');
    const missing = [userId === undefined && 'user_id', postsId === undefined && 'posts_id'].filter(Boolean);
    if (missing.length) return missingParams(c, missing as string[]);
    const ch = channelById(postsId);
    return c.json({ status: ch ? flag(ch, state.isFavourite(userId!, ch.id)) : 0 });
  });

  app.post('/wp-json/channel/v2/user_update', (c) => {
    const account = state.account(param(c, 'user_id'));
    if (!account) return c.json({ status: 0, message: 'Invalid user ID.' }, 404);
    state.updateProfile(
      account,
      param(c, 'first_name') ?? '',
      param(c, 'last_name') ?? '',
      param(c, 'password') ?? '',
    );
    return c.json({ status: 'Profile updated successfully' });
  });

  app.all('/wp-json/*', (c) =>
    wpError(c, 404, 'rest_no_route', 'No route was found matching the URL and request method.'),
  );

  // --- logos
  app.get('/wp-content/uploads/:file', (c) => {
    const file = c.req.param('file');
    const ch = CHANNELS.find((x) => x.logo.file === file) ?? crowdLogoOwner(file);
    if (!ch || ch.logo.missing) return c.html(pages.notFoundPage(), 404);
    c.header('Cache-Control', 'public, max-age=300');
    if (ch.logo.format === 'svg') return c.body(svgLogo(ch), 200, { 'Content-Type': 'image/svg+xml' });
    return c.body(new Uint8Array(pngLogo(ch)), 200, { 'Content-Type': 'image/png' });
  });

  // --- streams
  app.get('/stream/get', (c) => {
    const slug = c.req.query('file') ?? '';
    if (!slugs.has(slug)) return c.text('Unknown stream.', 404);
    const address = `${originOf(c, ctx)}/live/${slug}/index.m3u8`;
    c.header('Cache-Control', 'no-cache');
    return c.req.query('format') === 'json' ? c.json(address) : c.text(address);
  });

  app.get('/live/:slug/:file', (c) => {
    const loop = slugs.get(c.req.param('slug'));
    const segments = loop === undefined ? undefined : loops[loop];
    const file = c.req.param('file');
    if (!segments || segments.length === 0) return c.text('Not found', 404);
    if (file === 'index.m3u8') {
      return c.body(livePlaylist({ loopLength: segments.length, nowMs: ctx.now() }), 200, {
        'Content-Type': 'application/vnd.apple.mpegurl',
        'Cache-Control': 'no-cache, no-store',
      });
    }
    const m = /^(\d+)\.ts$/.exec(file);
    if (!m) return c.text('Not found', 404);
    const seg = segments[Number(m[1]) % segments.length];
    return c.body(new Uint8Array(seg), 200, {
      'Content-Type': 'video/mp2t',
      'Cache-Control': 'public, max-age=60',
    });
  });

  // --- public pages
  app.get('/', (c) => c.html(pages.homePage()));
  app.get('/contact', (c) => c.html(pages.contactPage()));
  app.get('/request-for-account-deletion', (c) => c.html(pages.deletionPage()));
  app.get('/pricing', (c) => c.html(pages.pricingPage()));
  app.get('/pricing/', (c) => c.html(pages.pricingPage()));
  app.get('/register/:slug', (c) => c.html(pages.registerPage(c.req.param('slug'))));
  app.get('/wp-login.php', (c) => c.html(pages.lostPasswordPage()));
  app.get('/social/:network', (c) => c.html(pages.socialPage(c.req.param('network'))));

  app.notFound((c) => c.html(pages.notFoundPage(), 404));
  return app;
}

function resetAll(ctx: Ctx): void {
  ctx.state.reset();
  ctx.faults.clear();
  ctx.log.clear();
  ctx.catalogue.clear();
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function hostInUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the service on loopback; port 0 picks a free port. */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const abort = new AbortController();
  const host = opts.host ?? '127.0.0.1';
  let url = '';
  const ctx: Ctx = {
    state: new ServiceState(),
    faults: new FaultSwitches(),
    log: new RequestLog(),
    catalogue: new CatalogueSizes(),
    apiKey: opts.apiKey ?? process.env.MEMBERSHIP_API_KEY ?? DEFAULT_API_KEY,
    now: opts.now ?? Date.now,
    baseUrl: () => url,
    signal: abort.signal,
  };
  const app = createApp(ctx);
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
  const servers: Server[] = [];

  const main = createServer(listener);
  const port = await listen(main, opts.port ?? DEFAULT_PORT, host);
  servers.push(main);
  url = `http://${hostInUrl(host)}:${port}`;

  // Browsers may resolve "localhost" to ::1; answer there too when the machine has IPv6.
  if (!opts.host) {
    const v6 = createServer(listener);
    try {
      await listen(v6, port, '::1');
      servers.push(v6);
    } catch {
      v6.close();
    }
  }

  return {
    url,
    port,
    reset: () => resetAll(ctx),
    close: async () => {
      abort.abort();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}

export { ACCOUNTS };
