// The bench's scale section: the catalogue with 500 and 5 000 channels in the phone layout of the
// web build, in headless Chromium, beside a floor measured in the same run: a plain page that signs
// in with the same requests (the membership and the catalogue asked for at once, once the sign-in
// has answered), keeps the catalogue in localStorage and draws every tile as plain DOM. Also: sign-in
// at 500 channels with every service answer delayed (as a real WordPress host would be), and sign-in
// at 10 000 channels. Each figure is the median of RUNS fresh pages.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../toolbox/chromium.mjs';
import { control } from '../toolbox/service.mjs';
import { fillSignIn, signinForm } from '../toolbox/signIn.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_SCALE=500,huge names the parts to run (500, 5000, delayed, huge, longtask; all by
// default), to try one change on one figure quickly.
const PARTS = process.env.BENCH_SCALE
  ? new Set(process.env.BENCH_SCALE.split(',').map((s) => s.trim()))
  : null;
const part = (name) => PARTS === null || PARTS.has(String(name));
const PHONE = { width: 390, height: 844 };
const SPLASH_LIMIT_MS = 20_000;
const DRAW_LIMIT_MS = 60_000;
// How many tiles (in reading order) must be on the page, and right, for a screen to count as drawn.
const FIRST_SCREEN = 12;
const LOGOS = '/wp-content/uploads/*';
const LONG_TASK_CHANNELS = 10_000;
// Sign-in with each of the service's answers held back this long: the app's requests one after
// another cost that much each, so what it saves in round trips shows.
const DELAY_MS = 150;
const DELAYED = '/wp-json/*';
// With the delay, sign-in may take at most this many delays more than without it: the sign-in, then
// the membership and the catalogue together.
const DELAYED_ROUND_TRIPS = 2.5;
const HUGE = 10_000;

const GOALS = {
  5000: { ratio: 3, heapMb: 20 },
  500: { ratio: 2, signinRatio: 1.2, heapMb: 20 },
};
// 10 000 channels: sign-in within this share of the plain page that draws them all.
const HUGE_RATIO = 1;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor((s.length - 1) / 2)];
};

const FLOOR_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><title>floor</title>
<style>
body { margin: 0; font: 14px sans-serif; }
#tiles { display: flex; flex-wrap: wrap; }
.t { width: 33.33%; box-sizing: border-box; padding: 0 8px 8px 0; }
.t div { background: #051643; color: #fff; height: 75px; border-radius: 10px; overflow: hidden; }
</style></head>
<body>
<input id="q" aria-label="Search channels" placeholder="Search"><button id="go">Login</button>
<div id="tiles"></div>
<script>
const svc = new URLSearchParams(location.search).get('svc');
const esc = (s) => String(s).replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
let all = [];
function draw(list) {
  let html = '';
  for (const c of list) html += '<div class="t" aria-label="Watch ' + esc(c.ch_name) + '"><div>' + esc(c.ch_name) + '</div></div>';
  document.getElementById('tiles').innerHTML = html;
}
document.getElementById('go').onclick = async () => {
  const form = new FormData();
  form.append('username', 'demo');
  form.append('password', 'demo1234');
  const user = await (await fetch(svc + '/wp-json/custom-plugin/login', { method: 'POST', body: form })).json();
  const [, list] = await Promise.all([
    fetch(svc + '/wp-json/mp/v1/members/' + user.ID, { headers: { 'MEMBERPRESS-API-KEY': 'LOCALDEV01' } }).then((r) => r.json()),
    fetch(svc + '/wp-json/channel/v2/channels?user_id=' + user.ID).then((r) => r.json()),
  ]);
  localStorage.setItem('channelItems', JSON.stringify(list));
  all = JSON.parse(localStorage.getItem('channelItems'));
  draw(all);
};
document.getElementById('q').oninput = (e) => {
  const needle = e.target.value.toLowerCase();
  const found = needle === '' ? [] : all.filter((c) => c.ch_name.toLowerCase().includes(needle));
  draw(found.length > 0 ? found : all);
};
</script></body></html>`;

/** In the page: waits until the first tiles in reading order carry `labels`, then for the next frame;
 * returns the time since `since` (a performance.now() reading, or the name of a global holding one). */
function waitDrawnScript() {
  return async ({ labels, since, limit }) => {
    const t0 = typeof since === 'number' ? since : window[since];
    const drawn = () => {
      const tiles = document.querySelectorAll('[aria-label^="Watch "]');
      if (tiles.length < labels.length) return false;
      for (let i = 0; i < labels.length; i++) {
        if (tiles[i].getAttribute('aria-label') !== labels[i]) return false;
        if (tiles[i].getBoundingClientRect().height === 0) return false;
      }
      return true;
    };
    const until = performance.now() + limit;
    await new Promise((done, fail) => {
      const tick = () => {
        if (drawn()) requestAnimationFrame(() => done());
        else if (performance.now() > until) fail(new Error('the tiles were not drawn in time'));
        else requestAnimationFrame(tick);
      };
      tick();
    });
    return performance.now() - t0;
  };
}

const labelsOf = (names) => names.slice(0, FIRST_SCREEN).map((n) => `Watch ${n}`);

async function heapMb(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Logo requests the service has seen so far: how many, and how many addresses came more than once. */
async function logoRequests(serviceUrl) {
  const log = await control(serviceUrl, 'GET', `log?path=${encodeURIComponent(LOGOS)}`);
  const seen = new Map();
  for (const e of log) seen.set(e.path, (seen.get(e.path) ?? 0) + 1);
  return { count: log.length, repeated: [...seen.values()].filter((n) => n > 1).length };
}

/** Waits until the service has seen no new logo request for a while. */
async function logosSettled(serviceUrl) {
  let last = -1;
  for (;;) {
    const { count } = await logoRequests(serviceUrl);
    if (count === last) return;
    last = count;
    await new Promise((r) => setTimeout(r, 600));
  }
}

async function installKeyClock(page) {
  await page.evaluate(() =>
    window.addEventListener('keydown', () => (window.__benchKey = performance.now()), true),
  );
}

/** The one character that narrows the list most (and still finds some): the keystroke a member
 * types to pick a channel out of a long list. */
export function narrowingKey(names) {
  let best = null;
  for (const key of 'abcdefghijklmnopqrstuvwxyz0123456789') {
    const n = names.filter((name) => name.toLowerCase().includes(key)).length;
    if (n > 0 && (best === null || n < best.n)) best = { key, n };
  }
  return best;
}

/** One run on a fresh page: sign-in, heap, logos, keystroke "a", Backspace, the narrowing keystroke.
 * With `signinOnly`, the sign-in alone (with `delayMs`, every service answer held back that long). */
async function oneRun(browser, { url, floor, names, serviceUrl, signinOnly = false, delayMs = 0 }) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await control(serviceUrl, 'POST', 'reset', {}).catch(() => {});
    await control(serviceUrl, 'POST', 'catalogue', { count: names.length });
    if (delayMs > 0) await control(serviceUrl, 'POST', 'faults', { path: DELAYED, delayMs });
    await page.goto(url);
    // The floor page has the button alone.
    if (!floor) await fillSignIn(page, 'demo', 'demo1234', { timeout: SPLASH_LIMIT_MS });
    const button = signinForm(page).submit;
    await button.waitFor({ timeout: SPLASH_LIMIT_MS });
    const handle = await button.elementHandle();
    const since = await page.evaluate((b) => {
      const t = performance.now();
      b.click();
      return t;
    }, handle);
    const wait = waitDrawnScript();
    const signinMs = await page.evaluate(wait, { labels: labelsOf(names), since, limit: DRAW_LIMIT_MS });
    if (signinOnly) return { signinMs };
    const heap = await heapMb(page);
    await logosSettled(serviceUrl);
    const afterSignin = await logoRequests(serviceUrl);

    const box = page.getByLabel('Search channels', { exact: true });
    await box.focus();
    await installKeyClock(page);
    await page.keyboard.press('a');
    const found = names.filter((n) => n.toLowerCase().includes('a'));
    const keyMs = await page.evaluate(wait, {
      labels: labelsOf(found.length > 0 ? found : names),
      since: '__benchKey',
      limit: DRAW_LIMIT_MS,
    });
    await logosSettled(serviceUrl);
    const afterKey = await logoRequests(serviceUrl);
    await page.keyboard.press('Backspace');
    const backMs = await page.evaluate(wait, {
      labels: labelsOf(names),
      since: '__benchKey',
      limit: DRAW_LIMIT_MS,
    });
    const narrow = narrowingKey(names);
    await page.keyboard.press(narrow.key);
    const narrowMs = await page.evaluate(wait, {
      labels: labelsOf(names.filter((n) => n.toLowerCase().includes(narrow.key))),
      since: '__benchKey',
      limit: DRAW_LIMIT_MS,
    });
    return {
      signinMs,
      keyMs,
      backMs,
      narrowMs,
      heap,
      logosAfterSignin: afterSignin.count,
      logosPerKey: afterKey.count - afterSignin.count,
      repeated: afterKey.repeated,
    };
  } finally {
    await context.close();
  }
}

async function catalogueNames(serviceUrl, count) {
  await control(serviceUrl, 'POST', 'catalogue', { count });
  const res = await fetch(`${serviceUrl}/wp-json/channel/v2/channels?user_id=101`);
  return (await res.json()).map((c) => c.ch_name);
}

/** The longest task while 10 000 channels are drawn, searched and cleared. */
async function longestTask(browser, appUrl, serviceUrl) {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  try {
    await control(serviceUrl, 'POST', 'reset', {});
    await control(serviceUrl, 'POST', 'catalogue', { count: LONG_TASK_CHANNELS });
    await page.addInitScript(() => {
      window.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(appUrl);
    const form = await fillSignIn(page, 'demo', 'demo1234', { timeout: SPLASH_LIMIT_MS });
    // Loading the page itself is not what is measured.
    await page.evaluate(() => (window.__longest = 0));
    await form.submit.click();
    const box = page.getByLabel('Search channels', { exact: true });
    await box.waitFor({ timeout: DRAW_LIMIT_MS });
    await page
      .getByRole('button', { name: /^Watch / })
      .first()
      .waitFor({ timeout: DRAW_LIMIT_MS });
    await box.focus();
    await page.keyboard.type('ne', { delay: 50 });
    await page.waitForTimeout(300);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(500);
    return await page.evaluate(() => window.__longest);
  } finally {
    await context.close();
  }
}

const fmt = (ms) => `${Math.round(ms)} ms`;

/** Sign-in at 500 channels, with and without every service answer delayed: how many delays the app's
 * sign-in waits for, against the plain page's. */
async function delayedSignin(browser, { appUrl, floorUrl, serviceUrl }) {
  const names = await catalogueNames(serviceUrl, 500);
  const figures = { ours: [], oursDelayed: [], floor: [], floorDelayed: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const [key, url, floor, delayMs] of [
      ['floor', floorUrl, true, 0],
      ['floorDelayed', floorUrl, true, DELAY_MS],
      ['ours', appUrl, false, 0],
      ['oursDelayed', appUrl, false, DELAY_MS],
    ]) {
      const r = await oneRun(browser, { url, floor, names, serviceUrl, signinOnly: true, delayMs });
      figures[key].push(r.signinMs);
    }
  }
  await control(serviceUrl, 'POST', 'reset', {});
  const m = (k) => median(figures[k]);
  const trips = (m('oursDelayed') - m('ours')) / DELAY_MS;
  const floorTrips = (m('floorDelayed') - m('floor')) / DELAY_MS;
  const over = trips > DELAYED_ROUND_TRIPS;
  console.log(
    `  500 channels, answers delayed ${DELAY_MS} ms: ${'sign-in press → first screen'.padEnd(14)} ${fmt(m('oursDelayed')).padStart(9)}  ` +
      `floor ${fmt(m('floorDelayed')).padStart(8)}  ${(m('oursDelayed') / m('floorDelayed')).toFixed(2)}×; ` +
      `waits ${trips.toFixed(1)} delays (floor ${floorTrips.toFixed(1)}; goal ≤ ${DELAYED_ROUND_TRIPS})${over ? '  OVER' : ''}`,
  );
  return !over;
}

/** Sign-in at 10 000 channels: the app draws a screen of them, the plain page every one. */
async function hugeSignin(browser, { appUrl, floorUrl, serviceUrl }) {
  const names = await catalogueNames(serviceUrl, HUGE);
  const ours = [];
  const floor = [];
  for (let i = 0; i < RUNS; i++) {
    floor.push(
      (await oneRun(browser, { url: floorUrl, floor: true, names, serviceUrl, signinOnly: true })).signinMs,
    );
    ours.push(
      (await oneRun(browser, { url: appUrl, floor: false, names, serviceUrl, signinOnly: true })).signinMs,
    );
  }
  const ratio = median(ours) / median(floor);
  const over = !(ratio < HUGE_RATIO);
  console.log(
    `  ${HUGE} channels: ${'sign-in press → first screen of tiles'.padEnd(42)} ${fmt(median(ours)).padStart(9)}  ` +
      `floor ${fmt(median(floor)).padStart(8)}  ${ratio.toFixed(2).padStart(5)}× (goal < ${HUGE_RATIO}×)${over ? '  OVER' : ''}`,
  );
  return !over;
}

/** Runs the section; resolves to whether every goal was met. */
export async function benchScale({ appUrl, serviceUrl, serveStatic, chromiumPath }) {
  const floorDir = mkdtempSync(join(tmpdir(), 'tarnwick-floor-'));
  writeFileSync(join(floorDir, 'floor.html'), FLOOR_HTML);
  const floorBase = await serveStatic(floorDir);
  const floorUrl = `${floorBase}/floor.html?svc=${encodeURIComponent(serviceUrl)}`;
  const browser = await launchChromium(chromiumPath);
  let ok = true;
  try {
    console.log(
      `\nScale (phone layout, medians of ${RUNS} runs; the floor is a plain page drawing every tile):`,
    );
    for (const count of [500, 5000].filter(part)) {
      const names = await catalogueNames(serviceUrl, count);
      const ours = [];
      const floor = [];
      for (let i = 0; i < RUNS; i++) {
        floor.push(await oneRun(browser, { url: floorUrl, floor: true, names, serviceUrl }));
        ours.push(await oneRun(browser, { url: appUrl, floor: false, names, serviceUrl }));
      }
      const goal = GOALS[count];
      const row = (what, key, limit = goal.ratio) => {
        const a = median(ours.map((r) => r[key]));
        const b = median(floor.map((r) => r[key]));
        const ratio = a / b;
        const over = ratio > limit;
        if (over) ok = false;
        console.log(
          `  ${count} channels: ${what.padEnd(42)} ${fmt(a).padStart(9)}  floor ${fmt(b).padStart(8)}  ` +
            `${ratio.toFixed(2).padStart(5)}× (goal ≤ ${limit}×)${over ? '  OVER' : ''}`,
        );
      };
      const narrow = narrowingKey(names);
      row('sign-in press → first screen of tiles', 'signinMs', goal.signinRatio ?? goal.ratio);
      row('search keystroke "a" → list drawn', 'keyMs');
      row('Backspace → full list again', 'backMs');
      row(`narrowing keystroke "${narrow.key}" (→ ${narrow.n}) → list drawn`, 'narrowMs');
      const heap = median(ours.map((r) => r.heap));
      const floorHeap = median(floor.map((r) => r.heap));
      const heapOver = heap > goal.heapMb;
      if (heapOver) ok = false;
      console.log(
        `  ${count} channels: ${'JS heap after drawing'.padEnd(42)} ${`${heap.toFixed(1)} MB`.padStart(9)}  ` +
          `floor ${`${floorHeap.toFixed(1)} MB`.padStart(8)}  (goal ≤ ${goal.heapMb} MB)${heapOver ? '  OVER' : ''}`,
      );
      const logos = median(ours.map((r) => r.logosAfterSignin));
      const perKey = median(ours.map((r) => r.logosPerKey));
      const repeated = Math.max(...ours.map((r) => r.repeated));
      console.log(
        `  ${count} channels: ${'logo requests after sign-in / keystroke'.padEnd(42)} ${`${logos} / ${perKey}`.padStart(9)}  ` +
          `floor ${'0 / 0'.padStart(8)}  addresses asked for twice: ${repeated}${repeated > 0 ? '  OVER' : ''}`,
      );
      if (repeated > 0) ok = false;
    }
    if (part('delayed')) ok = (await delayedSignin(browser, { appUrl: appUrl, floorUrl, serviceUrl })) && ok;
    if (part('huge')) ok = (await hugeSignin(browser, { appUrl: appUrl, floorUrl, serviceUrl })) && ok;
    if (part('longtask')) {
      const longest = await longestTask(browser, appUrl, serviceUrl).catch((err) => {
        console.log(
          `  ${LONG_TASK_CHANNELS} channels: could not finish (${String(err.message).split('\n')[0]})`,
        );
        return Infinity;
      });
      const over = longest > 200;
      if (over) ok = false;
      console.log(
        `  ${LONG_TASK_CHANNELS} channels drawn, searched, cleared: longest task ${longest === 0 ? 'none over 50 ms' : fmt(longest)} (goal ≤ 200 ms)${over ? '  OVER' : ''}`,
      );
    }
  } finally {
    await browser.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
  console.log(`Scale: ${ok ? 'every goal met' : 'PAST A GOAL'}.`);
  return ok;
}
