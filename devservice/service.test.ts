/** @jest-environment node */
import { resolveSettings } from '../src/buildSettings';
import { livePlaylist } from './live';
import { nodeFetch as fetch } from './nodeFetch';
import { startService, type RunningService } from './server';

/**
 * Runs one service for the whole file and talks to it over real HTTP, so routing, headers and body
 * formats are tested together; only the playlist arithmetic is also called directly. The address
 * is known once beforeAll has run, so svc may be read inside tests and hooks but not while the
 * describe blocks are being set up. Since all tests share the instance, each starts from a reset
 * and then makes its own changes through the routes or the control endpoints.
 */
let svc: RunningService;
// A fixed clock for the live playlists: 1000 s after the epoch, the start of segment 500.
let clock = 1_000_000;

beforeAll(async () => {
  // Port 0 takes a free port, so parallel runs don't collide. The clock is passed as a function,
  // so a later assignment to the variable reaches the running service.
  svc = await startService({ port: 0, now: () => clock });
});
// Closing also cuts open connections, so a kept-alive socket does not hold up the end of the run.
afterAll(() => svc.close());
// Undoes passwords, favourites, switches and catalogue sizes left by the test before. It does not
// touch the clock variable, so tests that depend on the time set it themselves.
beforeEach(() => svc.reset());

/**
 * Must match the key the service started with. startService prefers MEMBERSHIP_API_KEY to its
 * default, so these tests need that variable unset or equal.
 */
const KEY = { 'MEMBERPRESS-API-KEY': 'LOCALDEV01' };

/**
 * Appends in the object's order, which the log test relies on. Callers set no content type: fetch
 * adds the multipart one with its boundary.
 */
function form(fields: Record<string, string>): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  return fd;
}

async function login(username: string, password: string) {
  const res = await fetch(`${svc.url}/wp-json/custom-plugin/login`, {
    method: 'POST',
    body: form({ username, password }),
  });
  // Parsing happens for refusals too, so this helper rejects when an answer is not JSON.
  return { status: res.status, body: await res.json() };
}

async function json(path: string, init?: RequestInit) {
  const res = await fetch(`${svc.url}${path}`, init);
  // Tests that expect HTML or broken JSON call fetch directly, because parsing here would throw
  // before they could look at the status.
  return { status: res.status, body: await res.json() };
}

describe('sign-in exchange', () => {
  it('answers a WordPress user object, with the id and e-mail also at the top level', async () => {
    const { status, body } = await login('demo', 'demo1234');
    expect(status).toBe(200);
    // Compares only the listed fields, but with exact types: the outer ID is a number and the one
    // inside data a text.
    expect(body).toMatchObject({
      ID: 101,
      user_email: 'demo@corvella.example',
      data: { ID: '101', user_login: 'demo', display_name: 'Dana Demo', user_registered: expect.any(String) },
      roles: ['subscriber'],
    });
    expect(body.data.user_pass).toMatch(/^\$P\$B/);
    // Searches the whole serialised answer, so the password may not appear in any field.
    expect(JSON.stringify(body)).not.toContain('demo1234');
  });

  it.each([
    ['a wrong password', 'demo', 'nope'],
    ['an unknown user', 'nobody', 'demo1234'],
    ['an empty password', 'demo', ''],
  ])('refuses %s with 403 and data null', async (_case, user, pass) => {
    const { status, body } = await login(user, pass);
    // An unknown user and a wrong password give the same status, so a client cannot tell them
    // apart by it.
    expect(status).toBe(403);
    expect(body.data).toBeNull();
    expect(body.message).toEqual(expect.any(String));
  });

  it.each([
    [101, 200, 'active'],
    [102, 200, 'cancelled'],
    [103, 200, ''],
    [104, 500, undefined],
  ])('member %d: status %d, first subscription %p', async (id, status, first) => {
    const res = await json(`/wp-json/mp/v1/members/${id}`, { headers: KEY });
    expect(res.status).toBe(status);
    // Member 104's lookup fails, so there are no records to check. The comparison is with
    // undefined because member 103's empty status is a real expected value that a plain falsy test
    // would skip.
    if (first === undefined) return;
    // Position 0 is the newest subscription, which is why member 102 counts as cancelled in the
    // table.
    expect(res.body.recent_subscriptions[0]).toMatchObject({ status: first, membership: expect.any(String) });
    expect(res.body.recent_transactions[0].expires_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('the cancelled member has an active second subscription', async () => {
    const { body } = await json('/wp-json/mp/v1/members/102', { headers: KEY });
    // The order matters: a reader that takes the first entry sees a cancelled member, while one
    // that searches the list finds an active plan.
    expect(body.recent_subscriptions.map((s: { status: string }) => s.status)).toEqual([
      'cancelled',
      'active',
    ]);
  });

  it('refuses the membership routes without the right key, as WordPress does', async () => {
    // Covers a missing header as well as a wrong value; both must give the same WordPress error,
    // with the status repeated inside data.
    for (const headers of [{}, { 'MEMBERPRESS-API-KEY': 'WRONGKEY00' }] as Record<string, string>[]) {
      const res = await json('/wp-json/mp/v1/memberships', { headers });
      expect(res).toEqual({
        status: 401,
        body: { code: 'mp_rest_authorization', message: expect.any(String), data: { status: 401 } },
      });
    }
  });

  it('a changed password takes effect and reset restores the seed', async () => {
    const res = await json('/wp-json/channel/v2/user_update', {
      method: 'POST',
      body: form({ user_id: '101', first_name: 'D', last_name: '', password: 'fresh-pass' }),
    });
    expect(res.body.status).toEqual(expect.any(String));
    // Checks both sides of the change: the old password must stop working, not just the new one
    // start.
    expect((await login('demo', 'demo1234')).status).toBe(403);
    expect((await login('demo', 'fresh-pass')).status).toBe(200);
    svc.reset();
    expect((await login('demo', 'demo1234')).status).toBe(200);
  });
});

// A packaged TV app calls from its own origin: a page opened from file:// sends "Origin: null",
// a Tizen widget or a web build another origin; each must be let in, with the headers the app sends.
describe('cross-origin callers', () => {
  it.each(['null', 'file://', 'https://app.example.com'])(
    'answers the preflight and the request from %s',
    async (origin) => {
      // A browser's preflight does not carry the key itself, only its header's name. It succeeds
      // because the CORS layer is registered before the key check and answers first.
      const preflight = await fetch(`${svc.url}/wp-json/mp/v1/members/101`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'memberpress-api-key,content-type',
        },
      });
      expect(preflight.status).toBeLessThan(300);
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      // Lower-cased before comparing, since header names ignore case and the service lists this
      // one in capitals.
      expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(
        expect.stringContaining('memberpress-api-key'),
      );
      // The real request must carry the CORS header as well; a browser withholds the answer from
      // the page without it, even after a good preflight.
      const res = await fetch(`${svc.url}/wp-json/mp/v1/members/101`, {
        headers: { ...KEY, Origin: origin },
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      // The live streams too: hls.js asks for the playlist from the page's origin.
      const live = await fetch(`${svc.url}/live/aljazeera/index.m3u8`, { headers: { Origin: origin } });
      expect(live.headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});

describe('favourites', () => {
  // The favourite routes read their fields from the query string, so these POSTs have no body.
  const post = (path: string) => json(path, { method: 'POST' });
  // Fails with an error, not a false match, when the channel is not in that member's catalogue.
  const msgOf = async (id: number, userId = '101') =>
    (await json(`/wp-json/channel/v2/channels?user_id=${userId}`)).body.find(
      (c: { id: number }) => c.id === id,
    ).msg;

  it('insert and delete show in fav_check, the catalogue msg and fav_get', async () => {
    // Channel 3 has an odd id, so its flags are the numbers 0 and 1, and toBe would reject their
    // text forms.
    expect((await post('/wp-json/channel/v2/fav_check?user_id=101&posts_id=3')).body.status).toBe(0);
    await post('/wp-json/channel/v2/fav_insert?user_id=101&user_email=demo%40corvella.example&posts_id=3');
    expect((await post('/wp-json/channel/v2/fav_check?user_id=101&posts_id=3')).body.status).toBe(1);
    expect(await msgOf(3)).toBe(1);
    const favs = (await json('/wp-json/channel/v2/fav_get?user_id=101')).body;
    // Member 101 starts with 2, 5 and 9; a new favourite is listed last, not sorted by id.
    expect(favs.map((f: { id: number }) => f.id)).toEqual([2, 5, 9, 3]);
    expect(favs[3]).toHaveProperty('channel_des');
    expect(favs[3]).not.toHaveProperty('channel_desc');

    await post('/wp-json/channel/v2/fav_delete?user_id=101&posts_id=3');
    expect((await post('/wp-json/channel/v2/fav_check?user_id=101&posts_id=3')).body.status).toBe(0);
    expect(await msgOf(3)).toBe(0);
  });

  it('flags some favourites with the text "1" and another member sees none of them', async () => {
    expect(await msgOf(2)).toBe('1');
    expect((await post('/wp-json/channel/v2/fav_check?user_id=101&posts_id=2')).body.status).toBe('1');
    const other = (await json('/wp-json/channel/v2/channels?user_id=105')).body;
    // Member 105 has no favourites. Each unset flag must be the number 0, for even ids too, where
    // a set one would be text.
    expect(other.every((c: { msg: unknown }) => c.msg === 0)).toBe(true);
  });

  // The app opens its default channel with post id 2 on phones and 4 on televisions: both must be
  // that channel, or a heart pressed on it marks another.
  it.each([
    ['phones', 2, 4],
    ['televisions', 4, 2],
  ])(
    'the default channel as %s open it (id %i) is one channel with the id of the other',
    async (_, id, other) => {
      // Takes the app's own defaults, so the test fails if the app's default channel and the
      // seed's drift apart.
      const defaults = resolveSettings({});
      await post(`/wp-json/channel/v2/fav_insert?user_id=105&user_email=e%40corvella.example&posts_id=${id}`);
      const [row, ...more] = (await json('/wp-json/channel/v2/fav_get?user_id=105')).body;
      // Exactly one row may come back, whichever id was sent; a second would mean the two ids are
      // kept as separate favourites.
      expect(more).toEqual([]);
      expect(row).toMatchObject({ ch_name: 'AL JAZEERA', channel_des: defaults.defaultChannelDescription });
      // Only the paths are compared, because the service runs on a local port and the host will
      // differ from the setting.
      expect(new URL(row.stream_url).pathname).toBe(new URL(defaults.defaultChannelStreamUrl).pathname);
      expect(new URL(row.ch_image).pathname).toBe(new URL(defaults.defaultChannelImageUrl).pathname);
      // The flag is text because the channel's own id is 2, an even number, even when the heart
      // was set through 4.
      expect((await post(`/wp-json/channel/v2/fav_check?user_id=105&posts_id=${other}`)).body.status).toBe(
        '1',
      );
      expect(await msgOf(17, '105')).toBe(0);

      // Removing through the other id must clear the same favourite, so the list ends empty.
      await post(`/wp-json/channel/v2/fav_delete?user_id=105&posts_id=${other}`);
      expect((await json('/wp-json/channel/v2/fav_get?user_id=105')).body).toEqual([]);
    },
  );

  it('builds catalogue addresses from the address it was reached at', async () => {
    const { body } = await json('/wp-json/channel/v2/channels');
    const aljazeera = body.find((c: { id: number }) => c.id === 2);
    expect(aljazeera).toMatchObject({
      ch_name: 'AL JAZEERA',
      ch_image: `${svc.url}/wp-content/uploads/aljazeera.svg`,
      stream_url: `${svc.url}/live/aljazeera/index.m3u8`,
    });
    // Picks the two channels whose stream address leads to another address: HARBOUR CITY NEWS and
    // SUMMIT WEATHER.
    const indirect = body.filter((c: { stream_url: string }) => c.stream_url.includes('?file='));
    const answers = await Promise.all(
      indirect.map((c: { stream_url: string }) => fetch(c.stream_url).then((r) => r.text())),
    );
    // Sorting makes the order fixed: the JSON answer starts with a quotation mark, which sorts
    // before the "h" of the plain one.
    expect(answers.sort()).toEqual([
      `"${svc.url}/live/summit/index.m3u8"`,
      `${svc.url}/live/harbour/index.m3u8`,
    ]);
  });
});

describe('live playlists', () => {
  const seqOf = (p: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(p)![1]);
  /** Each listed segment with the discontinuity number it belongs to. */
  function segments(p: string): Map<string, number> {
    // Starts from the number the playlist declares for its first segment and adds one at each tag,
    // as a player does.
    let disc = Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(p)![1]);
    const out = new Map<string, number>();
    for (const line of p.split('\n')) {
      if (line === '#EXT-X-DISCONTINUITY') disc += 1;
      else if (line.endsWith('.ts')) out.set(line, disc);
    }
    return out;
  }

  it('slides a window of four segments with the clock and never ends', () => {
    // Segments last 2 s, so 1,000,000 ms falls at the start of segment 500, and a window of four
    // begins at 497. At 1,001,999 ms segment 500 is still current; one millisecond later 501 is,
    // and the window begins at 498.
    const a = livePlaylist({ loopLength: 3, nowMs: 1_000_000 });
    const b = livePlaylist({ loopLength: 3, nowMs: 1_001_999 });
    const c = livePlaylist({ loopLength: 3, nowMs: 1_002_000 });
    expect(seqOf(a)).toBe(497);
    expect(seqOf(b)).toBe(497);
    expect(seqOf(c)).toBe(498);
    expect([...segments(c).keys()]).toEqual(['498.ts', '499.ts', '500.ts', '501.ts']);
    expect(c).not.toContain('#EXT-X-ENDLIST');
  });

  it('marks each loop wrap and keeps every segment in the same discontinuity as time passes', () => {
    const seen = new Map<string, number>();
    // Ten steps move the current segment from 500 to 509, so the windows cover 497 to 509 and pass
    // the loop starts 498, 501, 504 and 507.
    for (let t = 1_000_000; t < 1_020_000; t += 2000) {
      const p = livePlaylist({ loopLength: 3, nowMs: t });
      const lines = p.split('\n');
      // the tag comes right before each segment that starts the loop again, except the first listed
      lines.forEach((line, i) => {
        // The segment's name stands two lines below the tag, after its duration line; cutting
        // three characters removes ".ts".
        if (line === '#EXT-X-DISCONTINUITY') expect(Number(lines[i + 2].slice(0, -3)) % 3).toBe(0);
      });
      for (const [seg, disc] of segments(p)) {
        if (seen.has(seg)) expect(disc).toBe(seen.get(seg));
        seen.set(seg, disc);
        // With three segments to a loop, segment 500 belongs to discontinuity 166 (500 / 3 rounded
        // down). When a loop start is itself the first listed segment it has no tag, so the
        // declared sequence number must already include it.
        expect(disc).toBe(Math.floor(Number(seg.slice(0, -3)) / 3));
      }
    }
  });

  it('serves playlists uncached from the service clock and segments as MPEG-TS', async () => {
    clock = 1_000_000;
    const res = await fetch(`${svc.url}/live/aljazeera/index.m3u8`);
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(res.headers.get('cache-control')).toContain('no-cache');
    expect(seqOf(await res.text())).toBe(497);
    const seg = await fetch(`${svc.url}/live/aljazeera/500.ts`);
    expect(seg.headers.get('content-type')).toBe('video/mp2t');
    expect(new Uint8Array(await seg.arrayBuffer())[0]).toBe(0x47); // MPEG-TS sync byte
    // This channel's address has the form of a live one but no playlist behind it.
    expect((await fetch(`${svc.url}/live/echo/index.m3u8`)).status).toBe(404);
  });

  /** The attributes of each EXT-X-MEDIA line, and the variant's. */
  const tags = (p: string, tag: string) =>
    p
      .split('\n')
      .filter((l) => l.startsWith(`${tag}:`))
      .map((l) => Object.fromEntries([...l.matchAll(/([A-Z-]+)=("[^"]*"|[^,]*)/g)].map((m) => [m[1], m[2]])));

  it.each([
    ['captioned', [], ['en', 'es']],
    ['bilingual', ['en', 'es'], ['en']],
  ])('%s: a multivariant playlist names its sound and subtitle renditions', async (slug, sound, subs) => {
    const p = await (await fetch(`${svc.url}/live/${slug}/index.m3u8`)).text();
    const media = tags(p, '#EXT-X-MEDIA');
    const langs = (type: string) => media.filter((m) => m.TYPE === type).map((m) => m.LANGUAGE);
    // Quoted attributes keep their quotation marks when parsed, hence the quotes around each
    // language; TYPE and DEFAULT are unquoted in HLS.
    expect(langs('AUDIO')).toEqual(sound.map((l) => `"${l}"`));
    expect(langs('SUBTITLES')).toEqual(subs.map((l) => `"${l}"`));
    // Captions stay off until the member asks for them.
    expect(media.filter((m) => m.TYPE === 'SUBTITLES').every((m) => m.DEFAULT === 'NO')).toBe(true);
    const [variant] = tags(p, '#EXT-X-STREAM-INF');
    expect(variant.SUBTITLES).toBe('"subs"');
    // The captioned stream has no separate sound renditions, so its variant must not name an audio
    // group.
    expect(variant.AUDIO).toBe(sound.length > 0 ? '"audio"' : undefined);
    // Follows each address the playlist gives, so none leads nowhere: the rendition addresses
    // without their quotes, and the last line, which is the variant's own.
    for (const uri of [...media.map((m) => m.URI.slice(1, -1)), p.trim().split('\n').at(-1)!]) {
      expect((await fetch(`${svc.url}/live/${slug}/${uri}`)).status).toBe(200);
    }
  });

  it('serves every rendition as a live window on the same clock, subtitles as timed WebVTT', async () => {
    clock = 1_000_000;
    const video = await (await fetch(`${svc.url}/live/bilingual/video/index.m3u8`)).text();
    const sound = await (await fetch(`${svc.url}/live/bilingual/audio-es/index.m3u8`)).text();
    const subs = await (await fetch(`${svc.url}/live/bilingual/subs-en/index.m3u8`)).text();
    for (const p of [video, sound, subs]) {
      expect(seqOf(p)).toBe(497);
      expect(p).not.toContain('#EXT-X-ENDLIST');
    }
    // Apart from the file extension the two playlists must be identical, so segment numbers,
    // durations and discontinuities line up and captions stay with the picture.
    expect(subs.replace(/\.vtt/g, '.ts')).toBe(video);
    const cue = await fetch(`${svc.url}/live/bilingual/subs-en/500.vtt`);
    expect(cue.headers.get('content-type')).toContain('text/vtt');
    // Segment 500 is the loop's third (500 mod 3 = 2): its cue spans 4 to 6 s of the loop.
    expect(await cue.text()).toMatch(
      /^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:00:00:00\.000\n\n00:00:04\.000 --> 00:00:06\.000\n\S/,
    );
    const seg = await fetch(`${svc.url}/live/bilingual/audio-es/500.ts`);
    expect(new Uint8Array(await seg.arrayBuffer())[0]).toBe(0x47);
    // Bilingual has Spanish sound but only English captions, so this rendition must not exist.
    expect((await fetch(`${svc.url}/live/bilingual/subs-es/index.m3u8`)).status).toBe(404);
    // A caption rendition answers for .vtt segments only, even when the segment number is in the
    // window.
    expect((await fetch(`${svc.url}/live/bilingual/subs-en/500.ts`)).status).toBe(404);
  });
});

describe('test controls', () => {
  const setFault = (fault: object) =>
    fetch(`${svc.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });

  it('a route switch applies the given number of times, then the route answers again', async () => {
    // The wildcard path covers every channel route, and the count of one lets the second request
    // below through.
    await setFault({ path: '/wp-json/channel/v2/*', status: 500, body: 'html', times: 1 });
    const faulted = await fetch(`${svc.url}/wp-json/channel/v2/channels?user_id=101`);
    expect(faulted.status).toBe(500);
    expect(await faulted.text()).toMatch(/^<!DOCTYPE html>/);
    expect((await fetch(`${svc.url}/wp-json/channel/v2/channels?user_id=101`)).status).toBe(200);
  });

  it('a dropped connection fails the request, and reset clears the switch', async () => {
    await setFault({ path: '/wp-json/custom-plugin/login', drop: true });
    // The connection ends without an answer, so fetch itself rejects and there is no status to
    // check.
    await expect(login('demo', 'demo1234')).rejects.toThrow();
    // The switch was set without a count, so it needs a reset to end it.
    svc.reset();
    expect((await login('demo', 'demo1234')).status).toBe(200);
  });

  it("a reset that names its owner clears that owner's switches only, and keeps the state and the log", async () => {
    const channels = `${svc.url}/wp-json/channel/v2/channels?user_id=101`;
    await setFault({ path: '/wp-json/channel/v2/channels', status: 503, owner: 'first' });
    await setFault({ path: '/wp-json/custom-plugin/login', status: 500, owner: 'second' });
    // Leaves a favourite and a log entry behind, so the checks after the owner's reset can show
    // that both survive.
    await fetch(`${svc.url}/wp-json/channel/v2/fav_insert?user_id=105&posts_id=3`, { method: 'POST' });
    const reset = (body: unknown) =>
      fetch(`${svc.url}/__control/reset`, { method: 'POST', body: JSON.stringify(body) });

    expect((await reset({ owner: 'first' })).status).toBe(200);
    expect((await fetch(channels)).status).toBe(200);
    // The other owner's switch still applies. The login helper parses the answer, so a fault set
    // with a status alone must answer with JSON.
    expect((await login('demo', 'demo1234')).status).toBe(500);
    const log = (await (
      await fetch(`${svc.url}/__control/log?path=/wp-json/channel/v2/fav_insert`)
    ).json()) as unknown[];
    expect(log).toHaveLength(1);
    const check = await fetch(`${svc.url}/wp-json/channel/v2/fav_check?user_id=105&posts_id=3`, {
      method: 'POST',
    });
    expect(((await check.json()) as { status: unknown }).status).toBe(1);

    // An owner that is not text is refused and not taken for a full reset; the empty object below
    // is the full one and clears the second switch.
    expect((await reset({ owner: 7 })).status).toBe(400);
    expect((await reset({})).status).toBe(200);
    expect((await login('demo', 'demo1234')).status).toBe(200);
  });

  it('the x-fault header faults one request only', async () => {
    // The header names a body but no status, so the answer keeps 200 while its content is not
    // JSON.
    const headers = { ...KEY, 'x-fault': JSON.stringify({ body: 'text' }) };
    const res = await fetch(`${svc.url}/wp-json/mp/v1/memberships`, { headers });
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
    // The same route without the header gives all four plans again, so nothing was stored.
    expect((await json('/wp-json/mp/v1/memberships', { headers: KEY })).body).toHaveLength(4);
  });

  it.each([
    ['null', 200, (text: string) => expect(JSON.parse(text)).toBeNull()],
    ['object', 200, (text: string) => expect(JSON.parse(text)).toMatchObject({ code: 'maintenance' })],
    [
      'cut',
      200,
      (text: string) => {
        // The text opens like the real catalogue, with channel 1, but stops before the JSON is
        // complete.
        expect(text).toMatch(/^\[\{"id":1,/);
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
  ])('body "%s" answers status %d with that body', async (body, status, check) => {
    await setFault({ path: '/wp-json/channel/v2/channels', body, times: 1 });
    const res = await fetch(`${svc.url}/wp-json/channel/v2/channels?user_id=101`);
    expect(res.status).toBe(status);
    check(await res.text());
  });

  it('refuses a body kind it does not know', async () => {
    // Refused when the switch is set, so a misspelt kind shows up here and not as a puzzling
    // answer later.
    const res = await setFault({ path: '/wp-json/channel/v2/channels', body: 'xml' });
    expect(res.status).toBe(400);
  });

  const setCatalogue = (body: object) =>
    fetch(`${svc.url}/__control/catalogue`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const catalogueOf = async (userId: string) =>
    (await json(`/wp-json/channel/v2/channels?user_id=${userId}`)).body as {
      id: number;
      ch_name: string;
      ch_image: string;
    }[];

  it('a catalogue switch sizes one member or everyone; its copies have logos of their own', async () => {
    await setCatalogue({ count: 5000, userId: 105 });
    const big = await catalogueOf('105');
    expect(big).toHaveLength(5000);
    // The seed's 18 channels come first, in their own order, and the copies begin at position 18.
    expect(big[1].ch_name).toBe('AL JAZEERA');
    expect(big[17].ch_name).toBe('BRIDGE NEWS');
    // The copies' ids follow the seed's highest (METRO LIVE's 19), so none shares a seed id, and they
    // go through the plain channels only.
    expect(big[18]).toMatchObject({ id: 20, ch_name: 'METRO LIVE 20' });
    expect(new Set(big.map((c) => c.id)).size).toBe(5000);
    // Each copy has a logo address of its own, so a large list loads as many different pictures as
    // it has rows.
    expect(new Set(big.map((c) => c.ch_image)).size).toBe(5000);
    expect(await catalogueOf('101')).toHaveLength(18);

    const logo = (ch: { ch_image: string }) => fetch(ch.ch_image).then((r) => r.status);
    expect(await logo(big[21])).toBe(200); // an SVG copy
    expect(await logo(big[18])).toBe(200); // a PNG copy
    // Copies run through the plain channels in turn: position 18 is METRO LIVE, position 21 SUMMIT
    // WEATHER and position 25 SPORTS DESK, whose logo is marked missing.
    expect(await logo(big[25])).toBe(404); // a copy of the channel whose logo is missing
    // Copies are numbered from 20, and 18 is a seed channel's id, so no copy has this logo.
    expect((await fetch(`${svc.url}/wp-content/uploads/crowd-18.png`)).status).toBe(404);

    // Without a userId the size applies to everyone; a count below the seed's size keeps the first
    // channels of the list.
    await setCatalogue({ count: 3 });
    expect((await catalogueOf('101')).map((c) => c.id)).toEqual([1, 2, 3]);
    svc.reset();
    expect(await catalogueOf('105')).toHaveLength(18);
    // The crowd member's catalogue is large by itself, and stays so through resets.
    expect(await catalogueOf('106')).toHaveLength(5000);
  });

  it.each([[{}], [{ count: -1 }], [{ count: 1.5 }], [{ count: 60_000 }], [{ count: 5, userId: {} }]])(
    'refuses the catalogue switch %j',
    async (body) => {
      expect((await setCatalogue(body)).status).toBe(400);
      // A refused switch must change nothing, so the catalogue still has the seed's size.
      expect(await catalogueOf('101')).toHaveLength(18);
    },
  );

  it('logs query keys and form fields in the order sent', async () => {
    await fetch(`${svc.url}/wp-json/channel/v2/fav_insert?user_id=101&user_email=a%40b.c&posts_id=7`, {
      method: 'POST',
    });
    await fetch(`${svc.url}/wp-json/channel/v2/user_update`, {
      method: 'POST',
      body: form({ user_id: '101', first_name: '', last_name: 'L', password: '' }),
    });
    const log = (await json('/__control/log?path=/wp-json/channel/v2/*')).body;
    // The whole list is compared, so it also shows that the reset before this test emptied the
    // log.
    expect(log.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      'POST /wp-json/channel/v2/fav_insert',
      'POST /wp-json/channel/v2/user_update',
    ]);
    // Kept as pairs and not as an object, so the order can be checked; the values are already
    // decoded, with %40 read as "@".
    expect(log[0].query).toEqual([
      ['user_id', '101'],
      ['user_email', 'a@b.c'],
      ['posts_id', '7'],
    ]);
    // Empty fields are logged too, which lets a test tell a blank password field from one that was
    // not sent.
    expect(log[1].form).toEqual([
      ['user_id', '101'],
      ['first_name', ''],
      ['last_name', 'L'],
      ['password', ''],
    ]);
    expect(log[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});
