// The playback section of `npm run bench`: a live channel in the web build against a floor measured
// in the same run, a bare page that plays the same stream with a <video> element and hls.js.
//
//   - playlist requests in 6 s of a playing live channel (from the local service's request log);
//   - 50 TV related-channel switches: JS heap after the first, once switching has settled (the goal
//     is held against this one: from there on, switching must not grow the heap) and after the
//     last, and how many <video> elements still hold a source;
//   - catalogue tile press -> first advancing frame, against the bare page's load -> first frame;
//   - related tile -> the new channel's first advancing frame (phone and TV), against the bare page
//     swapping its source.
//
// Every figure is the median of BENCH_RUNS runs (default 5); each run uses a fresh browser context.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

import { BROWSER_FLAGS } from '../../e2e/harness.mjs';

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
const FRAME_RATIO = 1.5;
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

/** Serves the bare floor page and hls.js's own browser build, on a free loopback port. */
export function serveBarePage() {
  const hls = readFileSync(require.resolve('hls.js/dist/hls.min.js'));
  const server = createServer((req, res) => {
    if (req.url?.startsWith('/hls.js')) {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(hls);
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
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: LOAD_MS });
  await page.getByPlaceholder('Username', { exact: true }).fill('demo');
  await page.getByPlaceholder('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: tv ? 'Sign in' : 'Login', exact: true }).click();
  await watchButton(page, A.name).waitFor({ timeout: LOAD_MS });
  // A member looks at the list for a moment before choosing: let the page settle as a person would.
  await page.waitForTimeout(1500);
  return page;
}

const watchButton = (page, name) =>
  page
    .getByRole('button', { name: `Watch ${name}`, exact: true })
    .filter({ visible: true })
    .last();

/** Presses the tile of `name` and gives the time from the press to the new channel's first frame. */
async function pressToFrame(page, name) {
  await page.evaluate(() => {
    window.__pressAt = null;
    window.__watchFrame();
  });
  await watchButton(page, name).click();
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

async function bareFirstFrame(browser, bareUrl, src) {
  const page = await newPage(browser);
  await page.goto(`${bareUrl}/?src=${encodeURIComponent(src)}`);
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
    const page = await signedIn(browser, appUrl);
    r.tile = await pressToFrame(page, A.name);
    r.playlists = await playlistCount(serviceUrl, page, A.slug);
    r.related = await pressToFrame(page, B.name);
    await page.context().close();
  }
  // The floor: load -> first frame, playlist rate, source swap.
  {
    const { page, t } = await bareFirstFrame(browser, bareUrl, streamOf(serviceUrl, A));
    r.tileFloor = t;
    r.playlistsFloor = await playlistCount(serviceUrl, page, A.slug);
    r.relatedFloor = await bareSwap(page, streamOf(serviceUrl, B));
    await page.context().close();
  }
  // TV: a related tile pushes a new playback screen; 50 of them, alternating two channels.
  {
    const page = await signedIn(browser, appUrl, { tv: true });
    await pressToFrame(page, A.name);
    r.tvRelated = await pressToFrame(page, B.name);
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
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: BROWSER_FLAGS,
  });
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
    `\nPlayback (medians of ${RUNS} runs; floor: a bare <video> + hls.js page on the same stream):`,
  );
  const row = (what, ours, floor, ratio = '') =>
    console.log(`  ${what.padEnd(58)} ${String(ours).padStart(14)} ${String(floor).padStart(12)} ${ratio}`);
  row('', 'ours', 'floor');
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
  row(
    'catalogue tile press -> first advancing frame',
    ms(m('tile')),
    ms(m('tileFloor')),
    ratio('tile', 'tileFloor'),
  );
  row(
    'phone: related tile -> new channel first frame',
    ms(m('related')),
    ms(m('relatedFloor')),
    ratio('related', 'relatedFloor'),
  );
  row(
    'TV: related tile -> new channel first frame',
    ms(m('tvRelated')),
    ms(m('relatedFloor')),
    ratio('tvRelated', 'relatedFloor'),
  );

  const missed = [];
  if (!(m('playlists') <= playlistGoal)) missed.push(`more than one playlist request per target duration`);
  if (!(heapGrowth <= HEAP_SLACK))
    missed.push(`heap grew more than ${HEAP_SLACK * 100} % from switch ${STEADY_SWITCH} on`);
  if (m('sourcesEnd') !== 1)
    missed.push(`${m('sourcesEnd')} <video> elements hold a source after ${SWITCHES} switches`);
  if (!(m('tile') <= FRAME_RATIO * m('tileFloor')))
    missed.push(`tile press -> frame over ${FRAME_RATIO}x the floor`);
  for (const k of ['related', 'tvRelated']) {
    if (!(m(k) <= FRAME_RATIO * m('relatedFloor')))
      missed.push(
        `${k === 'tvRelated' ? 'TV' : 'phone'} related tile -> frame over ${FRAME_RATIO}x the floor`,
      );
  }
  console.log(missed.length ? `  Playback goals missed: ${missed.join('; ')}.` : '  Playback goals met.');
  return missed;
}
