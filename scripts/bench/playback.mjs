// The playback section of `npm run bench`: a live channel in the web build against floors measured
// in the same run: a bare <video> on the browser's own HLS, as a user would write it, and a bare page
// that plays the same stream with a <video> element and hls.js.
//
//   - playlist requests in 6 s of a playing live channel (from the local service's request log);
//   - 50 TV related-channel switches: JS heap after the first, once switching has settled (the goal
//     is held against this one: from there on, switching must not grow the heap) and after the
//     last, and how many <video> elements still hold a source;
//   - TV catalogue tile press (OK on a tile the remote reached) -> first advancing frame, pressed at
//     once and after looking at it for 2 s, and the phone's tile tap, against the bare pages' load ->
//     first frame;
//   - related tile -> the new channel's first advancing frame (phone and TV, the tile looked at for a
//     moment first, as a member does before choosing), against the bare pages swapping their source.
//
// Every figure is the median of BENCH_RUNS runs (default 5); each run uses a fresh browser context.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';

import { launchChromium } from '../toolbox/chromium.mjs';
import { signInToHome, waitPastSplash } from '../toolbox/signIn.mjs';

const require = createRequire(import.meta.url);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const WINDOW_MS = 6000;
const SWITCHES = 50;
// The heap's steady start: the TV back history (PLAYBACK_HISTORY in src/app/routes.ts, five screens)
// has been full for a while, and the browser has compiled the code every switch runs, which alone
// is about a megabyte of optimised code between the first switches and the tenth.
const STEADY_SWITCH = 10;
// Each heap reading waits for the screen on top to finish drawing its related tiles: read at once,
// the same switch gives two levels almost a megabyte apart.
const SETTLE_MS = 2500;
const HEAP_SLACK = 0.1;
// Against the bare <video> on the browser's own HLS.
const FRAME_RATIO = 1;
// How long the member looks at the list before the later TV press, and at a related tile before
// switching to it.
const LOOK_MS = 2000;
const RELATED_LOOK_MS = 1000;
const LOAD_MS = 30_000;

// The channels used: A is opened from the catalogue, B is the related channel switched to.
const A = { name: 'METRO LIVE', slug: 'metro' };
const B = { name: 'NORTHWIND WORLD', slug: 'northwind' };
const streamOf = (serviceUrl, ch) => `${serviceUrl}/live/${ch.slug}/index.m3u8`;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (v) => `${Math.round(v)} ms`;
const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`;

// Installed in every page before its own code: watches for the first frame that moves forward on a
// <video> whose element and source were not already playing when the watch began.
export function frameWatcher() {
  const ids = new WeakMap();
  let next = 1;
  const keyOf = (v) => {
    if (!ids.has(v)) ids.set(v, next++);
    return `${ids.get(v)}|${v.currentSrc || v.getAttribute('src') || ''}`;
  };
  window.__watchFrame = (since) => {
    const old = new Set([...document.querySelectorAll('video')].map(keyOf));
    const first = new Map();
    window.__frameAt = null;
    const tick = () => {
      for (const v of document.querySelectorAll('video')) {
        if (!(v.currentSrc || v.getAttribute('src'))) continue;
        const key = keyOf(v);
        if (old.has(key) || v.paused || v.readyState < 2) continue;
        if (!first.has(key)) first.set(key, v.currentTime);
        else if (v.currentTime > first.get(key)) {
          window.__frameAt = performance.now() - (since ?? window.__pressAt ?? 0);
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__pressAt = null;
  addEventListener('pointerdown', () => (window.__pressAt ??= performance.now()), { capture: true });
  addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Enter') window.__pressAt ??= performance.now();
    },
    { capture: true },
  );
  window.__sources = () =>
    [...document.querySelectorAll('video')].filter((v) => v.hasAttribute('src') || v.srcObject).length;
}

const BARE_PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<video id="v" playsinline style="width:390px;height:220px;display:block"></video>
<script src="/hls.js"></script>
<script>
  const video = document.getElementById('v');
  let hls = null;
  window.play = (src) => {
    if (hls) hls.destroy();
    video.removeAttribute('src');
    hls = new Hls();
    hls.loadSource(src);
    hls.attachMedia(video);
    video.play().catch(() => {});
  };
  const src = new URLSearchParams(location.search).get('src');
  if (src) {
    window.__watchFrame(0);
    play(src);
  }
</script></body></html>`;

// The browser's own HLS, as a user would write it; the watch starts before the element exists.
const NATIVE_PAGE = `<!doctype html><html><head><script>window.__watchFrame(0);</script></head>
<body style="margin:0;background:#000">
<script>
  const src = new URLSearchParams(location.search).get('src');
  document.write('<video id="v" src="' + encodeURI(src) + '" autoplay muted playsinline style="width:390px;height:220px;display:block"></video>');
  window.play = (s) => {
    document.getElementById('v').src = s;
  };
</script></body></html>`;

/** Serves the bare floor pages and hls.js's own browser build, on a free loopback port. */
export function serveBarePage() {
  const hls = readFileSync(require.resolve('hls.js/dist/hls.min.js'));
  const server = createServer((req, res) => {
    if (req.url?.startsWith('/hls.js')) {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(hls);
    } else if (req.url?.startsWith('/native')) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(NATIVE_PAGE);
    } else {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(BARE_PAGE);
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

async function serviceLog(serviceUrl, path) {
  const res = await fetch(`${serviceUrl}/__control/log?path=${encodeURIComponent(path)}`);
  return res.json();
}

async function targetDuration(serviceUrl) {
  const text = await (await fetch(streamOf(serviceUrl, A))).text();
  return Number(/#EXT-X-TARGETDURATION:(\d+)/.exec(text)?.[1] ?? 0);
}

async function newPage(browser, { tv = false, wide = false } = {}) {
  const context = await browser.newContext({
    viewport: tv
      ? { width: 1280, height: 720 }
      : wide
        ? { width: 1024, height: 768 }
        : { width: 390, height: 844 },
  });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(frameWatcher);
  return context.newPage();
}

async function signedIn(browser, appUrl, { tv = false } = {}) {
  const page = await newPage(browser, { tv });
  await page.goto(`${appUrl}/${tv ? '?tv=1' : ''}`);
  await waitPastSplash(page, LOAD_MS);
  await signInToHome(page, 'demo', 'demo1234', {
    tv,
    ready: (p) => watchButton(p, A.name),
    timeout: LOAD_MS,
  });
  return page;
}

/** Signed in, after looking at the list for a moment before choosing, as a person would. */
async function settled(browser, appUrl, options) {
  const page = await signedIn(browser, appUrl, options);
  await page.waitForTimeout(1500);
  return page;
}

/** TV: the remote moves to the tile of `name` in the first row of the catalogue (arrow presses, as
 * quick as a member's), waits `lookMs` and presses OK; the time from OK to the first frame. */
async function tvPressToFrame(page, name, lookMs) {
  const target = watchButton(page, name);
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label')?.startsWith('Watch '),
    null,
    {
      timeout: LOAD_MS,
    },
  );
  for (let i = 0; i < 8; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) break;
    await page.keyboard.press('ArrowRight');
  }
  if (!(await target.evaluate((el) => el === document.activeElement)))
    throw new Error(`the remote did not reach ${name}`);
  if (lookMs > 0) await page.waitForTimeout(lookMs);
  await page.evaluate(() => {
    window.__pressAt = null;
    window.__watchFrame();
  });
  await page.keyboard.press('Enter');
  return frameAfterPress(page, name);
}

/** Looks at the related tile of `name` for a moment (the remote's focus on TV, the pointer over it
 * elsewhere), then presses it; the time from the press to the new channel's first frame. */
async function relatedToFrame(page, name, tv) {
  const tile = watchButton(page, name);
  await tile.waitFor({ timeout: LOAD_MS });
  if (tv) await tile.focus();
  else await tile.hover();
  await page.waitForTimeout(RELATED_LOOK_MS);
  if (!tv) return pressToFrame(page, name);
  await page.evaluate(() => {
    window.__pressAt = null;
    window.__watchFrame();
  });
  await page.keyboard.press('Enter');
  return frameAfterPress(page, name);
}

const watchButton = (page, name) =>
  page
    .getByRole('button', { name: `Watch ${name}`, exact: true })
    .filter({ visible: true })
    .last();

/** Presses the tile of `name` and gives the time from the press to the new channel's first frame. */
async function pressToFrame(page, name) {
  // Playwright sets up its in-page waiting code on a page's first wait: a dozen milliseconds of
  // script that would otherwise run in the middle of the press being timed. The TV presses have
  // waited in the page before theirs; this one does so here.
  await page.waitForFunction(() => true);
  await page.evaluate(() => {
    window.__pressAt = null;
    window.__watchFrame();
  });
  await watchButton(page, name).click();
  return frameAfterPress(page, name);
}

async function frameAfterPress(page, name) {
  try {
    await page.waitForFunction(() => window.__frameAt !== null, null, { timeout: LOAD_MS });
  } catch (e) {
    const videos = await page.evaluate(() =>
      [...document.querySelectorAll('video')].map((v) => [
        v.currentSrc,
        v.currentTime,
        v.paused,
        v.readyState,
      ]),
    );
    throw new Error(`no new frame after pressing ${name}: ${JSON.stringify(videos)}`, { cause: e });
  }
  return page.evaluate(() => window.__frameAt);
}

async function bareFirstFrame(browser, bareUrl, src, kind = '') {
  const page = await newPage(browser);
  await page.goto(`${bareUrl}/${kind}?src=${encodeURIComponent(src)}`);
  await page.waitForFunction(() => window.__frameAt != null, null, { timeout: LOAD_MS });
  const t = await page.evaluate(() => window.__frameAt);
  return { page, t };
}

async function bareSwap(page, src) {
  await page.evaluate((s) => {
    const t0 = performance.now();
    window.__watchFrame(t0);
    window.play(s);
  }, src);
  await page.waitForFunction(() => window.__frameAt != null, null, { timeout: LOAD_MS });
  return page.evaluate(() => window.__frameAt);
}

async function playlistCount(serviceUrl, page, slug) {
  // Counted over a window that starts once the picture moves.
  const from = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const log = await serviceLog(serviceUrl, `/live/${slug}/index.m3u8`);
  return log.filter((r) => {
    const at = typeof r.at === 'number' ? r.at : Date.parse(r.at);
    return at >= from && at < from + WINDOW_MS;
  }).length;
}

async function heapUsed(page) {
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function oneRun(browser, { appUrl, serviceUrl, bareUrl }) {
  const r = {};
  // The app, phone layout: tile press, playlist rate, related switch.
  {
    const page = await settled(browser, appUrl);
    r.tile = await pressToFrame(page, A.name);
    r.playlists = await playlistCount(serviceUrl, page, A.slug);
    r.related = await relatedToFrame(page, B.name, false);
    await page.context().close();
  }
  // The floors: load -> first frame, playlist rate, source swap; the browser's own HLS, then hls.js.
  {
    const { page, t } = await bareFirstFrame(browser, bareUrl, streamOf(serviceUrl, A), 'native');
    r.tileNative = t;
    r.relatedNative = await bareSwap(page, streamOf(serviceUrl, B));
    await page.context().close();
  }
  {
    const { page, t } = await bareFirstFrame(browser, bareUrl, streamOf(serviceUrl, A));
    r.tileFloor = t;
    r.playlistsFloor = await playlistCount(serviceUrl, page, A.slug);
    r.relatedFloor = await bareSwap(page, streamOf(serviceUrl, B));
    await page.context().close();
  }
  // TV: OK on a catalogue tile as soon as the list shows, and after looking at it for a while.
  for (const [key, lookMs] of [
    ['tvTile', 0],
    ['tvTileLooked', LOOK_MS],
  ]) {
    const page = await signedIn(browser, appUrl, { tv: true });
    r[key] = await tvPressToFrame(page, A.name, lookMs);
    await page.context().close();
  }
  // TV: a related tile pushes a new playback screen; 50 of them, alternating two channels.
  {
    const page = await settled(browser, appUrl, { tv: true });
    await pressToFrame(page, A.name);
    r.tvRelated = await relatedToFrame(page, B.name, true);
    r.heapStart = await heapUsed(page);
    r.sourcesStart = await page.evaluate(() => window.__sources());
    for (let i = 1; i < SWITCHES; i++) {
      await pressToFrame(page, i % 2 ? A.name : B.name);
      if (i === STEADY_SWITCH) r.heapSteady = await heapUsed(page);
    }
    r.heapEnd = await heapUsed(page);
    r.sourcesEnd = await page.evaluate(() => window.__sources());
    r.videos = await page.evaluate(() => document.querySelectorAll('video').length);
    await page.context().close();
  }
  return r;
}

/**
 * Runs the section against a served web build (appUrl) and the local service it was built for.
 * Prints the figures; gives the goals that were missed (none: an empty list).
 */
export async function playbackSection({ chromiumPath, appUrl, serviceUrl }) {
  const bare = await serveBarePage();
  const browser = await launchChromium(chromiumPath);
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`  run ${i + 1} of ${RUNS} ...\r`);
      runs.push(await oneRun(browser, { appUrl, serviceUrl, bareUrl: bare.url }));
    }
  } finally {
    await browser.close();
    bare.close();
  }
  const m = (k) => median(runs.map((r) => r[k]));
  const td = await targetDuration(serviceUrl);
  const playlistGoal = td > 0 ? WINDOW_MS / 1000 / td : 0;
  const heapGrowth = m('heapEnd') / m('heapSteady') - 1;
  const heapGrowthAll = m('heapEnd') / m('heapStart') - 1;

  console.log(
    `\nPlayback (medians of ${RUNS} runs; floors: a bare <video> on the browser's own HLS, and a bare` +
      ` <video> + hls.js page, on the same stream):`,
  );
  const row = (what, ours, floor, ratio = '', hlsFloor = '') =>
    console.log(
      `  ${what.padEnd(58)} ${String(ours).padStart(14)} ${String(floor).padStart(12)} ${ratio.padEnd(7)} ${String(hlsFloor).padStart(12)}`,
    );
  row('', 'ours', 'floor', '', 'hls.js floor');
  row(
    `playlist requests in ${WINDOW_MS / 1000} s (target duration ${td} s)`,
    m('playlists'),
    m('playlistsFloor'),
  );
  row(
    `TV ${SWITCHES} switches: heap after the first -> the last`,
    `${mb(m('heapStart'))} -> ${mb(m('heapEnd'))}`,
    '',
    `${(heapGrowthAll * 100).toFixed(1)} %`,
  );
  row(
    `TV ${SWITCHES} switches: heap after switch ${STEADY_SWITCH} -> the last`,
    `${mb(m('heapSteady'))} -> ${mb(m('heapEnd'))}`,
    '',
    `${(heapGrowth * 100).toFixed(1)} %`,
  );
  row(
    `TV ${SWITCHES} switches: <video> with a source, first -> last`,
    `${m('sourcesStart')} -> ${m('sourcesEnd')}`,
    '',
    `(${m('videos')} <video> in all)`,
  );
  const ratio = (a, b) => `${(m(a) / m(b)).toFixed(2)}x`;
  const PRESSES = [
    ['tvTile', 'TV: tile OK at once -> first advancing frame', 'tileNative', 'tileFloor'],
    [
      'tvTileLooked',
      `TV: tile OK after ${LOOK_MS / 1000} s -> first advancing frame`,
      'tileNative',
      'tileFloor',
    ],
    ['tile', 'phone: tile tap -> first advancing frame', 'tileNative', 'tileFloor'],
    ['related', 'phone: related tile -> new channel first frame', 'relatedNative', 'relatedFloor'],
    ['tvRelated', 'TV: related tile -> new channel first frame', 'relatedNative', 'relatedFloor'],
  ];
  for (const [k, what, floor, hlsFloor] of PRESSES)
    row(what, ms(m(k)), ms(m(floor)), ratio(k, floor), ms(m(hlsFloor)));

  const missed = [];
  if (!(m('playlists') <= playlistGoal)) missed.push(`more than one playlist request per target duration`);
  if (!(heapGrowth <= HEAP_SLACK))
    missed.push(`heap grew more than ${HEAP_SLACK * 100} % from switch ${STEADY_SWITCH} on`);
  if (m('sourcesEnd') !== 1)
    missed.push(`${m('sourcesEnd')} <video> elements hold a source after ${SWITCHES} switches`);
  for (const [k, what, floor] of PRESSES) {
    if (!(m(k) <= FRAME_RATIO * m(floor))) missed.push(`${what} over ${FRAME_RATIO}x the floor`);
  }
  console.log(missed.length ? `  Playback goals missed: ${missed.join('; ')}.` : '  Playback goals met.');
  return missed;
}
