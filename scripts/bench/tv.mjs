// The TV section of `npm run bench`: TV mode of the web build with Chromium's CPU slowed 4 times
// (DevTools' Emulation.setCPUThrottlingRate, about a 2019-2021 television's speed), each figure
// beside a plain page doing the same thing under the same throttle in the same run:
//
//   - an arrow key -> the frame that draws the moved focus ring, on Home with 500 channels, with
//     presses four a second and with the key held down (auto-repeat); the floor is a page of 500
//     focusable tiles with a key handler. Each press counts from its event's own time stamp, so
//     presses that wait behind a busy page count their wait too;
//   - the page asked for -> the TV sign-in screen drawn; the floor is a plain sign-in form;
//   - OK on a tile -> the channel's picture moving; the floor is a bare <video> + hls.js page
//     loading the same stream.
//
// Key figures are the p50 and p90 of every press of BENCH_RUNS runs; page figures are medians.
// BENCH_TV=signin measures only the page -> sign-in figure and its floor (quicker to iterate on).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from '../toolbox/chromium.mjs';
import { control } from '../toolbox/service.mjs';
import { fillSignIn } from '../toolbox/signIn.mjs';
import { frameWatcher, serveBarePage } from './playback.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const SIGNIN_ONLY = process.env.BENCH_TV === 'signin';
const THROTTLE = 4;
const TV = { width: 1280, height: 720 };
const CHANNELS = 500;
const LOAD_MS = 60_000;
const SETTLED_MS = 1500;
// Four presses a second, and a held key's auto-repeat (TV remotes repeat every 50-100 ms).
const PRESSES = [
  { key: 'taps', what: 'four presses a second', count: 24, everyMs: 250, held: false },
  { key: 'hold50', what: 'held down, a press every 50 ms', count: 40, everyMs: 50, held: true },
  { key: 'hold100', what: 'held down, a press every 100 ms', count: 30, everyMs: 100, held: true },
];
const GOALS = { keyP90Ms: 50, signinMs: 1000, pictureMs: 1500 };
const CHANNEL = 'METRO LIVE';
const STREAM = '/live/metro/index.m3u8';

const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};
const median = (xs) => percentile(xs, 50);
const ms = (v) => `${Math.round(v)} ms`;

// The plain pages. Each draws what the app draws at its simplest: tiles with a name, a form.
const FOCUS_FLOOR = `<!doctype html><html><head><meta charset="utf-8"><title>floor</title><style>
html, body { margin: 0; height: 100%; font: 14px sans-serif; background: #051643; }
#grid { height: 100%; overflow-y: auto; display: flex; flex-wrap: wrap; padding: 16px; box-sizing: border-box; }
.t { width: 20%; box-sizing: border-box; padding: 0 8px 8px 0; outline: none; }
.t div { background: #fff; height: 85px; border-radius: 8px; }
.t:focus div { box-shadow: 0 0 0 3px #fff, 0 0 0 6px #e65c00; }
</style></head><body><div id="grid"></div><script>
const grid = document.getElementById('grid');
let html = '';
for (let i = 0; i < ${CHANNELS}; i++) html += '<div class="t" tabindex="0" aria-label="Watch ' + i + '"><div>Channel ' + i + '</div></div>';
grid.innerHTML = html;
const tiles = [...grid.children];
const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -5, ArrowDown: 5 };
addEventListener('keydown', (e) => {
  const by = step[e.key];
  if (by === undefined) return;
  e.preventDefault();
  const next = tiles[tiles.indexOf(document.activeElement) + by];
  if (!next) return;
  next.focus({ preventScroll: true });
  next.scrollIntoView({ block: 'nearest' });
});
tiles[0].focus();
</script></body></html>`;

const SIGNIN_FLOOR = `<!doctype html><html><head><meta charset="utf-8"><title>floor</title><style>
body { margin: 0; font: 16px sans-serif; background: #051643; color: #fff; display: flex; justify-content: center; }
form { margin-top: 120px; width: 400px; }
input, button { display: block; width: 100%; margin: 8px 0; padding: 10px; font: inherit; box-sizing: border-box; }
</style></head><body><form><h1>Sign in</h1>
<input placeholder="Username"><input placeholder="Password" type="password"><button>Sign in</button>
</form></body></html>`;

// Installed in every page before its own code.
function keyClock() {
  // Whether the focus ring is drawn on `el`: the app's ring, or the plain page's outline.
  const drawn = (el) => {
    if (!el || el === document.body) return false;
    const ring = el.querySelector('[data-testid="focus-ring"]');
    if (ring) {
      const box = ring.getBoundingClientRect();
      const look = getComputedStyle(ring);
      return box.width > 0 && look.borderTopWidth !== '0px' && look.visibility === 'visible';
    }
    const card = el.firstElementChild;
    return Boolean(card && getComputedStyle(card).boxShadow !== 'none');
  };
  window.__lastLongTask = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__lastLongTask = Math.max(window.__lastLongTask, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__keys = [];
  let on = false;
  addEventListener(
    'keydown',
    (e) => {
      if (on) window.__keys.push({ t: e.timeStamp, from: document.activeElement, at: null });
    },
    true,
  );
  const frame = () => {
    if (!on) return;
    const el = document.activeElement;
    const open = window.__keys.filter((k) => k.at === null && k.from !== el);
    if (open.length > 0 && drawn(el)) {
      const now = performance.now();
      for (const k of open) k.at = now;
    }
    requestAnimationFrame(frame);
  };
  window.__keyClock = (start) => {
    on = start;
    if (start) {
      window.__keys = [];
      requestAnimationFrame(frame);
    }
  };
  window.__keyTimes = () => window.__keys.map((k) => (k.at === null ? null : k.at - k.t));
  // The first frame the sign-in screen is drawn in: its fields and button laid out.
  window.__signinAt = null;
  const signin = () => {
    const user = document.querySelector('input[placeholder="Username"]');
    const button = [...document.querySelectorAll('button, [role="button"]')].find(
      (b) => b.textContent.trim() === 'Sign in',
    );
    if (
      user &&
      button &&
      user.getBoundingClientRect().height > 0 &&
      button.getBoundingClientRect().height > 0
    )
      window.__signinAt = performance.now();
    else requestAnimationFrame(signin);
  };
  requestAnimationFrame(signin);
}

async function throttledPage(browser, url) {
  const context = await browser.newContext({ viewport: TV });
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(keyClock);
  await context.addInitScript(frameWatcher);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (url) await page.goto(url);
  return { page, cdp, close: () => context.close() };
}

const ARROW_DOWN = {
  key: 'ArrowDown',
  code: 'ArrowDown',
  windowsVirtualKeyCode: 40,
  nativeVirtualKeyCode: 40,
};

/** Sends presses on a clock of their own, as a remote does, never waiting for the page. */
async function pressOnClock(cdp, { count, everyMs, held }) {
  const sent = [];
  for (let i = 0; i < count; i++) {
    const t = Date.now();
    sent.push(
      cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...ARROW_DOWN, autoRepeat: held && i > 0 }),
    );
    if (!held) sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...ARROW_DOWN }));
    await new Promise((r) => setTimeout(r, Math.max(0, everyMs - (Date.now() - t))));
  }
  if (held) sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...ARROW_DOWN }));
  await Promise.all(sent);
}

/** Moves the focus down `pattern.count` times from the top of the page and gives each press's time. */
async function focusRun(page, cdp, pattern) {
  await page.evaluate(() => window.__keyClock(true));
  await pressOnClock(cdp, pattern);
  await page.waitForFunction(
    (n) => window.__keys.length === n && window.__keys.every((k) => k.at !== null),
    pattern.count,
    { timeout: LOAD_MS, polling: 100 },
  );
  const times = await page.evaluate(() => window.__keyTimes());
  await page.evaluate(() => window.__keyClock(false));
  return times;
}

async function focusedTile(page) {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label')?.startsWith('Watch ') === true,
    null,
    { timeout: LOAD_MS },
  );
}

/** Signs in on the TV sign-in screen by the keys and waits for Home's first tile to have the focus. */
async function signIn(page) {
  const form = await fillSignIn(page, 'demo', 'demo1234', { tv: true, timeout: LOAD_MS });
  // By the keys, as a remote does: a click would leave the pointer over the tiles, and every
  // scroll under it would hover another tile.
  await form.password.press('Enter');
  await focusedTile(page);
  await settled(page);
}

/** Waits until the page has run no long task for a while (at most LOAD_MS): what Home fetches and
 * draws once it is up (the rest of the window's rows, the logos, the player's code) is done. */
async function settled(page) {
  await page.waitForFunction((quiet) => performance.now() - window.__lastLongTask > quiet, SETTLED_MS, {
    timeout: LOAD_MS,
    polling: 100,
  });
}

/** Back to the top of the grid: the first tile focused and in view. */
async function toTop(page) {
  await page.evaluate(() => {
    const first = document.querySelector('[aria-label^="Watch "]');
    first.focus();
    first.scrollIntoView({ block: 'nearest' });
    for (let el = first.parentElement; el; el = el.parentElement) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await page.waitForTimeout(100);
  await settled(page);
}

async function oneRun(browser, { appUrl, serviceUrl, floorUrl, bareUrl }) {
  const r = {};
  await control(serviceUrl, 'POST', 'reset', {});
  await control(serviceUrl, 'POST', 'catalogue', { count: CHANNELS });
  // The plain form first: with BENCH_TV=signin the app's run ends at its sign-in screen.
  {
    const { page, close } = await throttledPage(browser, `${floorUrl}/signin.html`);
    try {
      await page.waitForFunction(() => window.__signinAt !== null, null, { timeout: LOAD_MS });
      r.signinFloor = await page.evaluate(() => window.__signinAt);
    } finally {
      await close();
    }
  }
  // The app: sign-in drawn, focus moves, OK -> picture.
  {
    const { page, cdp, close } = await throttledPage(browser, `${appUrl}/?tv=1`);
    try {
      await page.waitForFunction(() => window.__signinAt !== null, null, { timeout: LOAD_MS });
      r.signin = await page.evaluate(() => window.__signinAt);
      if (SIGNIN_ONLY) return r;
      await signIn(page);
      for (const p of PRESSES) {
        r[p.key] = await focusRun(page, cdp, p);
        await toTop(page);
      }
      r.picture = await okToPicture(page, cdp);
    } finally {
      await close();
    }
  }
  // The floors.
  {
    const { page, cdp, close } = await throttledPage(browser, `${floorUrl}/focus.html`);
    try {
      await focusedTile(page);
      await settled(page);
      for (const p of PRESSES) {
        r[`${p.key}Floor`] = await focusRun(page, cdp, p);
        await toTop(page);
      }
    } finally {
      await close();
    }
  }
  {
    const { page, close } = await throttledPage(
      browser,
      `${bareUrl}/?src=${encodeURIComponent(serviceUrl + STREAM)}`,
    );
    try {
      await page.waitForFunction(() => window.__frameAt != null, null, { timeout: LOAD_MS });
      r.pictureFloor = await page.evaluate(() => window.__frameAt);
    } finally {
      await close();
    }
  }
  return r;
}

/** From Home's first tile to the tile of CHANNEL by the arrows, then OK, to its first moving frame. */
async function okToPicture(page, cdp) {
  const label = `Watch ${CHANNEL}`;
  for (let i = 0; i < 40; i++) {
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === label) break;
    await page.keyboard.press('ArrowRight');
  }
  await settled(page);
  await page.evaluate(() => {
    window.__pressAt = null;
    addEventListener('keydown', (e) => e.key === 'Enter' && (window.__pressAt ??= e.timeStamp), {
      capture: true,
      once: true,
    });
    window.__watchFrame();
  });
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'keyDown',
    key: 'Enter',
    code: 'Enter',
    windowsVirtualKeyCode: 13,
    nativeVirtualKeyCode: 13,
    text: '\r',
  });
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'keyUp',
    key: 'Enter',
    code: 'Enter',
    windowsVirtualKeyCode: 13,
  });
  await page.waitForFunction(() => window.__frameAt !== null, null, { timeout: LOAD_MS });
  return page.evaluate(() => window.__frameAt);
}

/** Runs the section; resolves to whether every goal was met. */
export async function tvSection({ chromiumPath, appUrl, serviceUrl, serveStatic }) {
  const floorDir = mkdtempSync(join(tmpdir(), 'tarnwick-tv-floor-'));
  writeFileSync(join(floorDir, 'focus.html'), FOCUS_FLOOR);
  writeFileSync(join(floorDir, 'signin.html'), SIGNIN_FLOOR);
  const floorUrl = await serveStatic(floorDir);
  const bare = await serveBarePage();
  const browser = await launchChromium(chromiumPath);
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`  TV run ${i + 1} of ${RUNS} ...\r`);
      runs.push(await oneRun(browser, { appUrl, serviceUrl, floorUrl, bareUrl: bare.url }));
    }
  } finally {
    await browser.close();
    bare.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
  const all = (k) => runs.flatMap((r) => r[k]);
  const missed = [];
  console.log(`\nTV (CPU throttled ${THROTTLE}×, ${RUNS} runs; each floor is a plain page doing the same):`);
  const row = (what, ours, floor, goal, over) =>
    console.log(
      `  ${what.padEnd(50)} ${ours.padStart(18)}  floor ${floor.padStart(16)}  (goal ${goal})${over ? '  OVER' : ''}`,
    );
  for (const { what, key, count } of SIGNIN_ONLY ? [] : PRESSES) {
    const ours = all(key);
    const floor = all(`${key}Floor`);
    const p50 = percentile(ours, 50);
    const p90 = percentile(ours, 90);
    const over = !(p90 <= GOALS.keyP90Ms);
    if (over) missed.push(`arrow key -> ring p90 ${what}`);
    row(
      `arrow key -> ring, ${what}: p50 / p90`,
      `${ms(p50)} / ${ms(p90)}`,
      `${ms(percentile(floor, 50))} / ${ms(percentile(floor, 90))}`,
      `p90 ≤ ${GOALS.keyP90Ms} ms; ${count} presses a run`,
      over,
    );
  }
  const page = (what, key, goal) => {
    const ours = median(runs.map((r) => r[key]));
    const over = !(ours <= goal);
    if (over) missed.push(what);
    row(what, ms(ours), ms(median(runs.map((r) => r[`${key}Floor`]))), `≤ ${goal} ms, median`, over);
  };
  page('page asked for -> TV sign-in screen drawn', 'signin', GOALS.signinMs);
  if (!SIGNIN_ONLY) page('OK on a tile -> picture moving', 'picture', GOALS.pictureMs);
  console.log(missed.length ? `  TV goals missed: ${missed.join('; ')}.` : '  TV goals met.');
  return missed.length === 0;
}
