// TV mode as the TV stores ask: Back on the first screen offers to leave (by the platform's own
// call, stubbed here on `window`), a pointer remote moves the focus, and the screens are drawn in a
// 1280x720 design space scaled to the window with every control and text inside a 5 % safe zone.
// Driven by remote keys and the pointer only. Only reads service state ("demo" signs in).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { launchBrowser, newPage, resetService, waitPastSplash } from './harness.mjs';
import { eventually, focusInfo, focusIs, LOAD_MS, moveTo, onTop, signInByRemote } from './remoteKeys.mjs';

const QUESTION = 'Exit Corvella?';

// Each platform's way out, recorded instead of taken. `window.close` is stubbed everywhere: a real
// one is what the app falls back to, and it must not be called where the platform has its own.
const PLATFORMS = {
  tizen: () => {
    window.__left = [];
    window.tizen = {
      application: { getCurrentApplication: () => ({ exit: () => window.__left.push('tizen') }) },
    };
    window.close = () => window.__left.push('close');
  },
  webOS: () => {
    window.__left = [];
    window.webOS = { platformBack: () => window.__left.push('webOS') };
    window.close = () => window.__left.push('close');
  },
  browser: () => {
    window.__left = [];
    window.close = () => window.__left.push('close');
  },
};

const left = (page) => page.evaluate(() => window.__left);
const question = (page) => page.getByText(QUESTION, { exact: true });

async function openTv(browser, options = {}) {
  const page = await newPage(browser, { tv: true, ...options });
  await page.context().route(/^https:\/\/www\.gstatic\.com\//, (route) => route.abort());
  await waitPastSplash(page);
  return page;
}

describe('Back on the first screen', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('asks on sign-in and on Home, with No focused; Back or No closes it and the focus comes back', async () => {
    const page = await openTv(browser, { initScript: PLATFORMS.browser });
    await focusIs(page, 'Happy New Year');
    // Back again closes the question; so does No.
    await page.keyboard.press('Escape');
    await question(page).waitFor({ timeout: LOAD_MS });
    await focusIs(page, 'No');
    await page.keyboard.press('Escape');
    await question(page).waitFor({ state: 'detached', timeout: LOAD_MS });
    await focusIs(page, 'Happy New Year');
    // webOS and Tizen send Back as key codes 461 and 10009.
    for (const keyCode of [461, 10009]) {
      await page.evaluate((code) => {
        window.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Unidentified', keyCode: code, bubbles: true }),
        );
      }, keyCode);
      await focusIs(page, 'No');
      // The arrows stay in the question.
      for (const key of ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowLeft']) await page.keyboard.press(key);
      await focusIs(page, 'Yes');
      await page.keyboard.press('ArrowRight');
      await focusIs(page, 'No');
      await page.keyboard.press('Enter');
      await question(page).waitFor({ state: 'detached', timeout: LOAD_MS });
      await focusIs(page, 'Happy New Year');
    }

    // A member's first screen is Home; the tile last used has the focus again afterwards.
    await signInByRemote(page, 'demo', 'demo1234');
    await focusIs(page, 'Watch CORVELLA NEWS 24');
    await page.keyboard.press('ArrowRight');
    await focusIs(page, 'Watch AL JAZEERA');
    await page.keyboard.press('Backspace');
    await focusIs(page, 'No');
    await page.keyboard.press('Backspace');
    await question(page).waitFor({ state: 'detached', timeout: LOAD_MS });
    await focusIs(page, 'Watch AL JAZEERA');
    assert.deepEqual(await left(page), []);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('keeps its meaning elsewhere: back from a channel, and from the full-screen player, to Home', async () => {
    const page = await openTv(browser, { initScript: PLATFORMS.browser });
    await signInByRemote(page, 'demo', 'demo1234');
    await focusIs(page, 'Watch CORVELLA NEWS 24');
    for (const full of [false, true]) {
      await page.keyboard.press('Enter');
      await onTop(page, 'CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
      await focusIs(page, 'Pause');
      if (full) {
        await moveTo(page, 'Full screen', 'ArrowRight');
        await page.keyboard.press('Enter');
        await focusIs(page, 'Exit full screen');
      }
      await page.keyboard.press('Escape');
      await focusIs(page, 'Watch CORVELLA NEWS 24');
      assert.equal(await page.locator('[data-tv-screen]').count(), 1, 'Home alone is left');
      assert.equal(await question(page).count(), 0);
    }
    assert.deepEqual(await left(page), []);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  for (const [platform, call] of [
    ['tizen', 'tizen'],
    ['webOS', 'webOS'],
    ['browser', 'close'],
  ]) {
    it(`Yes leaves by the platform's call (${platform})`, async () => {
      const page = await openTv(browser, { initScript: PLATFORMS[platform] });
      await focusIs(page, 'Happy New Year');
      await page.keyboard.press('Escape');
      await focusIs(page, 'No');
      await page.keyboard.press('ArrowLeft');
      await focusIs(page, 'Yes');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => window.__left.length > 0, null, { timeout: LOAD_MS });
      assert.deepEqual(await left(page), [call]);
      assert.deepEqual(page.appErrors, []);
      await page.context().close();
    });
  }
});

/** The centre of the control named `name` (its label, or else its text) in front (a question over
 * the screens, or the screen on top), in window pixels. */
async function centreOf(page, name) {
  const modal = page.locator('[aria-modal="true"]');
  const top = (await modal.count()) > 0 ? modal.last() : page.locator('[data-tv-screen="top"]');
  const labelled = top.getByRole('button', { name, exact: true });
  const control =
    (await labelled.count()) > 0 ? labelled.first() : top.getByText(name, { exact: true }).first();
  const box = await control.boundingBox();
  assert.ok(box, `${name} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function pointAt(page, name) {
  const { x, y } = await centreOf(page, name);
  await page.mouse.move(x, y, { steps: 4 });
}

/** The tiles in view on the screen on top (what the pointer finds at their centre), row by row. */
function tileRows(page) {
  return page.evaluate(() => {
    const rows = new Map();
    for (const el of document.querySelectorAll('[data-tv-screen="top"] [aria-label^="Watch "]')) {
      const r = el.getBoundingClientRect();
      if (
        r.height === 0 ||
        !el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
      )
        continue;
      const top = Math.round(r.top);
      rows.set(top, [...(rows.get(top) ?? []), { name: el.getAttribute('aria-label'), left: r.left }]);
    }
    return [...rows.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, row]) => row.sort((a, b) => a.left - b.left).map((t) => t.name));
  });
}

/** The scroll offset of the list that holds the catalogue's tiles. */
const tilesScrolled = (page) =>
  page.evaluate(() => {
    let el = document.querySelector('[data-tv-screen="top"] [aria-label^="Watch "]');
    // A list the member scrolls: by the browser, or by the page (the TV channel list).
    const scrolls = (e) => /auto|scroll/.test(getComputedStyle(e).overflowY) || e.hasAttribute('data-tv-scrolled');
    while (el && !(el.scrollHeight > el.clientHeight && scrolls(el))) el = el.parentElement;
    return el ? el.scrollTop : -1;
  });

describe('a pointer remote', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('moves the focus to what it points at; the arrows carry on from there and its click presses it', async () => {
    // A catalogue long enough to scroll; "crowd" is only read.
    const page = await openTv(browser);
    await signInByRemote(page, 'crowd', 'crowd1234');
    await focusIs(page, 'Watch CORVELLA NEWS 24');
    await page.locator('[data-tv-screen="top"] [aria-label^="Watch "]').nth(12).waitFor({ timeout: LOAD_MS });

    const rows = await tileRows(page);
    await pointAt(page, rows[1][2]);
    const pointed = await focusIs(page, rows[1][2]);
    assert.ok(pointed.ring);
    await page.keyboard.press('ArrowLeft');
    await focusIs(page, rows[1][1]);
    await pointAt(page, 'Favorite');
    await focusIs(page, 'Favorite');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'Live');

    // The wheel scrolls the list under the pointer. The list moving under a pointer at rest is no
    // pointing: the focus stays where the pointer left it.
    await pointAt(page, rows[0][1]);
    await focusIs(page, rows[0][1]);
    const before = await tilesScrolled(page);
    await page.mouse.wheel(0, 400);
    await eventually(async () => (await tilesScrolled(page)) > before + 100, 'the wheel scrolls the tiles');
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.equal((await focusInfo(page)).name, rows[0][1]);

    // The arrows carry on from the pointed tile, scrolling the list on under the resting pointer;
    // the focus follows the arrows alone, a row further down at each press.
    const path = [rows[0][1]];
    for (let i = 1; i <= 4; i += 1) {
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(
        (was) => document.activeElement?.getAttribute('aria-label') !== was,
        path[i - 1],
        {
          timeout: LOAD_MS,
        },
      );
      path.push((await focusIs(page, /^Watch /)).name);
    }
    const names = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('channelItems')).map((c) => `Watch ${c.ch_name}`),
    );
    const at = path.map((name) => names.indexOf(name));
    assert.ok(
      at.every((n, i) => i === 0 || n > at[i - 1]),
      `down the list: ${path.join(', ')}`,
    );

    // The click presses the control the pointer moved the focus to.
    const [target] = (await tileRows(page)).find((row) => row.length > 0);
    await pointAt(page, target);
    await focusIs(page, target);
    const { x, y } = await centreOf(page, target);
    await page.mouse.click(x, y);
    await onTop(page, target.replace(/^Watch /, '')).waitFor({ timeout: LOAD_MS });
    await focusIs(page, 'Pause');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('reaches only what is in front: behind the exit question nothing takes the focus', async () => {
    const page = await openTv(browser, { initScript: PLATFORMS.browser });
    await focusIs(page, 'Happy New Year');
    const banner = await centreOf(page, 'Happy New Year');
    await page.keyboard.press('Escape');
    await focusIs(page, 'No');
    await page.mouse.move(banner.x, banner.y, { steps: 4 });
    await pointAt(page, 'Yes');
    await focusIs(page, 'Yes');
    await page.mouse.move(banner.x, banner.y + 2, { steps: 4 });
    assert.equal((await focusInfo(page)).name, 'Yes');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});

/** Everything a viewer must see whole: the visible part of every control and every text, each
 * clipped by the lists and frames that hold it, in window pixels. */
function visibleParts() {
  const clipped = (node, rect) => {
    let box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    for (let el = node.parentElement; el; el = el.parentElement) {
      const css = getComputedStyle(el);
      if (css.overflowX === 'visible' && css.overflowY === 'visible') continue;
      const r = el.getBoundingClientRect();
      box = {
        left: Math.max(box.left, r.left),
        top: Math.max(box.top, r.top),
        right: Math.min(box.right, r.right),
        bottom: Math.min(box.bottom, r.bottom),
      };
    }
    return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
  };
  const parts = [];
  for (const el of document.querySelectorAll('[tabindex], a, input, button, textarea')) {
    if (Number(el.getAttribute('tabindex') ?? '0') < 0 || getComputedStyle(el).visibility === 'hidden')
      continue;
    const box = clipped(el, el.getBoundingClientRect());
    if (box)
      parts.push({
        what: el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.tagName,
        box,
      });
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!text.textContent.trim() || text.parentElement.closest('[aria-hidden="true"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    for (const rect of range.getClientRects()) {
      const box = clipped(text, rect);
      if (box) parts.push({ what: text.textContent.trim().slice(0, 30), box });
    }
  }
  return { parts, width: innerWidth, height: innerHeight };
}

/** Where a few landmarks are drawn, in window pixels. */
function landmarks(names) {
  return names.map((name) => {
    const el =
      document.querySelector(`[data-tv-screen="top"] [aria-label="${name}"]`) ??
      document.querySelector(`[data-tv-screen="top"] [placeholder="${name}"]`) ??
      Array.from(document.querySelectorAll('[data-tv-screen="top"] *')).find(
        (e) => e.childElementCount === 0 && e.textContent === name,
      );
    const r = el.getBoundingClientRect();
    return { name, left: r.left, top: r.top, width: r.width, height: r.height };
  });
}

async function insideSafeZone(page, screen) {
  const { parts, width, height } = await page.evaluate(visibleParts);
  assert.ok(parts.length > 10, `${screen}: ${parts.length} things drawn`);
  // Half a pixel for rounding.
  const [x0, y0, x1, y1] = [width * 0.05 - 0.5, height * 0.05 - 0.5, width * 0.95 + 0.5, height * 0.95 + 0.5];
  const outside = parts.filter(
    ({ box }) => box.left < x0 || box.top < y0 || box.right > x1 || box.bottom > y1,
  );
  assert.deepEqual(
    outside.map((p) => `${p.what} ${JSON.stringify(p.box)}`),
    [],
    `${screen} at ${width}x${height}: drawn outside the safe zone`,
  );
}

describe('ten-foot scale and safe zone', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('draws the same screens 1.5 times larger at 1920x1080 than at 1280x720, inside the safe zone', async () => {
    const SIGN_IN = ['Happy New Year', 'Sign in', 'Username', 'Remember me', 'YouTube'];
    const HOME = ['Home', 'Favorite', 'Watch CORVELLA NEWS 24', 'Watch AL JAZEERA', 'Grid view'];
    const PLAYBACK = ['Pause', 'Full screen', 'Related Channels', 'Profile'];
    const drawn = {};
    for (const [width, height] of [
      [1280, 720],
      [1920, 1080],
    ]) {
      const page = await openTv(browser, { width, height });
      await focusIs(page, 'Happy New Year');
      await insideSafeZone(page, 'sign-in');
      const signIn = await page.evaluate(landmarks, SIGN_IN);
      await signInByRemote(page, 'demo', 'demo1234');
      await focusIs(page, 'Watch CORVELLA NEWS 24');
      await page.locator('[data-tv-screen="top"] [aria-label="Watch GLOBAL BUSINESS WIRE"]').waitFor();
      await insideSafeZone(page, 'Home');
      const home = await page.evaluate(landmarks, HOME);
      await page.keyboard.press('Enter');
      await focusIs(page, 'Pause');
      await onTop(page, 'Related Channels').waitFor({ timeout: LOAD_MS });
      await page
        .locator('[data-tv-screen="top"] [aria-label^="Watch "]')
        .first()
        .waitFor({ timeout: LOAD_MS });
      await insideSafeZone(page, 'playback');
      const playback = await page.evaluate(landmarks, PLAYBACK);
      // The exit question too.
      await page.keyboard.press('Escape');
      await focusIs(page, 'Watch CORVELLA NEWS 24');
      await page.keyboard.press('Escape');
      await focusIs(page, 'No');
      await insideSafeZone(page, 'exit question');
      drawn[width] = [...signIn, ...home, ...playback];
      assert.deepEqual(page.appErrors, []);
      await page.context().close();
    }
    // Every landmark, its place and its size (the text's too), scales by 1.5.
    for (const [i, small] of drawn[1280].entries()) {
      const large = drawn[1920][i];
      for (const key of ['left', 'top', 'width', 'height'])
        assert.ok(
          Math.abs(large[key] - small[key] * 1.5) <= 1.5,
          `${small.name}: ${key} ${small[key]} at 1280x720, ${large[key]} at 1920x1080`,
        );
    }
  });
});
