// TV mode driven by a remote alone: arrow keys, OK (Enter or Space), Back and the channel keys,
// never a click or Tab. Every step checks where the focus is and that the app's ring shows it,
// with no browser outline on top. Only reads service state ("demo" is signed in, the scheme is a
// browser-side setting), so it runs beside the other browser test files.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { launchBrowser, newPage, resetService, waitPastSplash } from './harness.mjs';
import { focusInfo, focusIs, LOAD_MS, moveTo, onTop, toMenu, typeIn } from './remoteKeys.mjs';

async function videoAdvances(page) {
  const time = () =>
    page.evaluate(() => {
      const all = document.querySelectorAll('[data-tv-screen="top"] video');
      return all.length ? all[all.length - 1].currentTime : -1;
    });
  await page.waitForFunction(
    () => document.querySelector('[data-tv-screen="top"] video')?.readyState >= 2,
    null,
    { timeout: LOAD_MS },
  );
  const from = await time();
  await page.waitForFunction(
    (t) => {
      const v = document.querySelector('[data-tv-screen="top"] video');
      return v && !v.paused && v.currentTime > t + 1;
    },
    from,
    { timeout: LOAD_MS },
  );
}

/** Presses OK and gives back the path of the browser tab that it opens. */
async function okOpens(page) {
  const [tab] = await Promise.all([
    page.context().waitForEvent('page', { timeout: LOAD_MS }),
    page.keyboard.press('Enter'),
  ]);
  await tab.waitForLoadState('domcontentloaded');
  const path = new URL(tab.url()).pathname;
  await tab.close();
  return path;
}

const channelKey = (page, keyCode) =>
  page.evaluate((code) => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified', keyCode: code, bubbles: true }));
  }, keyCode);

describe('TV mode with a remote alone', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('a whole evening: sign in, watch, zap, favourites, profile, scheme, help, sign out, plans', async () => {
    const page = await newPage(browser, { tv: true });
    await page.context().route(/^https:\/\/www\.gstatic\.com\//, (route) => route.abort());
    await waitPastSplash(page);

    // Sign in with the remote.
    await focusIs(page, 'Happy New Year');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'Username');
    await typeIn(page, 'demo');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'Password');
    await typeIn(page, 'demo1234');
    await moveTo(page, 'Sign in', 'ArrowDown');
    await page.keyboard.press('Enter');

    // Home starts on its first tile; the next one is a step to the right.
    await focusIs(page, 'Watch CORVELLA NEWS 24');
    await page.keyboard.press('ArrowRight');
    await focusIs(page, 'Watch AL JAZEERA');
    await page.keyboard.press('Enter');

    // The playback screen starts on the player; the video plays on.
    await onTop(page, 'AL JAZEERA').waitFor({ timeout: LOAD_MS });
    await focusIs(page, 'Pause');
    await videoAdvances(page);

    // Channel up is the next channel of the related list, channel down the one before; the list
    // goes round at its ends.
    await page.keyboard.press('PageUp');
    await onTop(page, 'NORTHWIND WORLD').waitFor({ timeout: LOAD_MS });
    await channelKey(page, 428); // webOS / Tizen channel down
    await onTop(page, 'AL JAZEERA').waitFor({ timeout: LOAD_MS });
    await channelKey(page, 428);
    await onTop(page, 'CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
    await page.keyboard.press('PageDown');
    const last = await page.evaluate(() => JSON.parse(localStorage.getItem('channelItems')).at(-1).ch_name);
    await onTop(page, last).waitFor({ timeout: LOAD_MS });
    await channelKey(page, 427); // channel up, round to the first again
    await onTop(page, 'CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
    await focusIs(page, 'Pause');

    // Down to the related tiles, one to the right, and open it.
    await moveTo(page, /^Watch /, 'ArrowDown', 6);
    await page.keyboard.press('ArrowRight');
    const related = (await focusIs(page, /^Watch /)).name;
    await page.keyboard.press('Enter');
    await onTop(page, related.replace(/^Watch /, '')).waitFor({ timeout: LOAD_MS });
    await focusIs(page, 'Pause');

    // Back: the tile that opened the channel has the focus again; and on back to Home.
    await page.keyboard.press('Escape');
    await onTop(page, 'CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
    await focusIs(page, related);
    // Each Back closes one screen, down to Home (where one more would ask to leave).
    const screens = () => page.evaluate(() => document.querySelectorAll('[data-tv-screen]').length);
    for (let open = await screens(); open > 1; open = await screens()) {
      await page.keyboard.press('Escape');
      await page.waitForFunction((n) => document.querySelectorAll('[data-tv-screen]').length < n, open, {
        timeout: LOAD_MS,
      });
    }
    await onTop(page, 'Home').waitFor({ timeout: LOAD_MS });
    await focusIs(page, 'Watch AL JAZEERA');

    // The side menu and the content reach each other both ways.
    await toMenu(page, 'Home');
    await page.keyboard.press('ArrowRight');
    await focusIs(page, /^(?!(Home|Favorite|Live|Profile)$)/);

    // Favorite from the side menu.
    await toMenu(page, 'Favorite');
    await page.keyboard.press('Enter');
    await onTop(page, 'Favorite').waitFor({ timeout: LOAD_MS });
    await focusIs(page, /^Watch /);

    // Profile, and the scheme switch: OK turns dark, Space turns it back, OK dark again.
    await toMenu(page, 'Profile');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Profile details');
    const light = await focusInfo(page);
    await moveTo(page, 'Dark Mode', 'ArrowDown');
    const scheme = () => page.locator('[role="switch"][aria-label="Dark Mode"]').getAttribute('aria-checked');
    const before = await scheme();
    await page.keyboard.press('Enter');
    await page.waitForFunction((was) => {
      const sw = document.querySelector('[role="switch"][aria-label="Dark Mode"]');
      return sw && sw.getAttribute('aria-checked') !== was;
    }, before);
    await page.keyboard.press(' ');
    await page.waitForFunction((was) => {
      const sw = document.querySelector('[role="switch"][aria-label="Dark Mode"]');
      return sw && sw.getAttribute('aria-checked') === was;
    }, before);
    await page.keyboard.press('Enter');
    const dark = await focusIs(page, 'Dark Mode');
    assert.equal(dark.role, 'switch');
    assert.ok(light.ringColour);

    // Support and the FAQ, in the dark scheme.
    await moveTo(page, 'Support', 'ArrowDown');
    await page.keyboard.press('Enter');
    await onTop(page, 'How can we help you?').waitFor({ timeout: LOAD_MS });
    await focusIs(page, "FAQ's");
    await moveTo(page, 'Deactivate your account', 'ArrowDown');
    assert.equal(await okOpens(page), '/request-for-account-deletion');
    // Up to the middle tile above, then left along the row.
    await page.keyboard.press('ArrowUp');
    await focusIs(page, 'Tickets');
    await moveTo(page, "FAQ's", 'ArrowLeft');
    await page.keyboard.press('Enter');
    await onTop(page, '(Frequent Asked Question)').waitFor({ timeout: LOAD_MS });
    const question = await focusIs(page, /\?/);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-expanded') === 'true');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, /\?/);
    assert.notEqual((await focusInfo(page)).name, question.name);
    await page.keyboard.press('Escape');
    await focusIs(page, "FAQ's");
    await page.keyboard.press('Escape');

    // Back on Profile, where the member left it: sign out.
    await focusIs(page, 'Support');
    await moveTo(page, 'Logout', 'ArrowDown');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Happy New Year');

    // The plans, and a plan's registration page.
    await moveTo(page, 'Create new one', 'ArrowDown', 16);
    await page.keyboard.press('Enter');
    await onTop(page, 'Unlock Ostrelle').waitFor({ timeout: LOAD_MS });
    // The first plan's button takes the focus once the plans have come (Back holds it until then).
    const plan = await focusIs(page, /^(?!Back$)\S/);
    assert.match(await okOpens(page), /^\/register\//);
    await focusIs(page, plan.name);

    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('the full-screen player lets no focus reach what it covers', async () => {
    const page = await newPage(browser, { tv: true });
    await page.context().route(/^https:\/\/www\.gstatic\.com\//, (route) => route.abort());
    await waitPastSplash(page);
    await focusIs(page, 'Happy New Year');
    await page.keyboard.press('ArrowDown');
    await typeIn(page, 'demo');
    await page.keyboard.press('ArrowDown');
    await typeIn(page, 'demo1234');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Watch CORVELLA NEWS 24');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Pause');
    await moveTo(page, 'Full screen', 'ArrowRight');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Exit full screen');

    // Nothing outside the player can be reached, by arrow or by Tab.
    const reachable = () =>
      page.evaluate(() =>
        Array.from(
          document.querySelectorAll('[data-tv-screen="top"] [tabindex], [data-tv-screen="top"] input'),
        )
          .filter((el) => Number(el.getAttribute('tabindex') ?? '0') >= 0 && !el.disabled)
          .filter((el) => !el.closest('[data-testid="tv-player"]'))
          .map((el) => el.getAttribute('aria-label') || el.textContent),
      );
    assert.deepEqual(await reachable(), []);
    for (const key of [
      'ArrowDown',
      'ArrowDown',
      'ArrowLeft',
      'ArrowLeft',
      'ArrowUp',
      'ArrowRight',
      'ArrowDown',
    ]) {
      await page.keyboard.press(key);
      const info = await focusInfo(page);
      assert.ok(info?.inPlayer, `${key} took the focus to "${info?.name}"`);
      assert.ok(info.ring);
    }

    // Out of full screen, the rest of the screen is reachable again.
    await moveTo(page, 'Exit full screen', 'ArrowRight');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Full screen');
    await moveTo(page, 'Add to favourites', 'ArrowDown', 4).catch(() =>
      moveTo(page, 'Remove from favourites', 'ArrowDown', 4),
    );
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  // A packaged Tizen app receives the channel and media keys only once it asks for them.
  const fakeTizen = () => {
    window.__registered = [];
    window.tizen = { tvinputdevice: { registerKey: (name) => window.__registered.push(name) } };
  };

  it("asks a packaged Tizen app's remote for the keys it uses, and the play key pauses", async () => {
    const phone = await newPage(browser, { initScript: fakeTizen });
    await waitPastSplash(phone);
    await phone.getByPlaceholder('Username', { exact: true }).waitFor({ timeout: LOAD_MS });
    assert.deepEqual(await phone.evaluate(() => window.__registered), []);
    await phone.context().close();

    const page = await newPage(browser, { tv: true, initScript: fakeTizen });
    await page.context().route(/^https:\/\/www\.gstatic\.com\//, (route) => route.abort());
    await waitPastSplash(page);
    await focusIs(page, 'Happy New Year');
    assert.deepEqual((await page.evaluate(() => window.__registered)).sort(), [
      'ChannelDown',
      'ChannelUp',
      'MediaPause',
      'MediaPlay',
      'MediaPlayPause',
    ]);
    await page.keyboard.press('ArrowDown');
    await typeIn(page, 'demo');
    await page.keyboard.press('ArrowDown');
    await typeIn(page, 'demo1234');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Watch CORVELLA NEWS 24');
    await page.keyboard.press('Enter');
    await videoAdvances(page);
    await channelKey(page, 10252); // Tizen's play/pause
    await focusIs(page, 'Play');
    assert.equal(
      await page.evaluate(() => document.querySelector('[data-tv-screen="top"] video').paused),
      true,
    );
    await page.keyboard.press('MediaPlayPause');
    await videoAdvances(page);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  for (const tv of [false, true]) {
    it(`Enter in the password field signs in (${tv ? 'TV' : 'phone'})`, async () => {
      const page = await newPage(browser, { tv });
      await waitPastSplash(page);
      const username = page.getByPlaceholder('Username', { exact: true });
      await username.waitFor({ timeout: LOAD_MS });
      await username.fill('demo');
      await page.getByPlaceholder('Password', { exact: true }).fill('demo1234');
      await page.getByPlaceholder('Password', { exact: true }).press('Enter');
      await username.waitFor({ state: 'detached', timeout: LOAD_MS });
      assert.deepEqual(page.appErrors, []);
      await page.context().close();
    });
  }
});
