// Where the remote's focus goes in the places it used to go wrong: Down from the top of a screen's
// content stays in the content (the side menu beside it is reached by Left), a failed sign-in leaves
// the focus on a control, every screen opens with a control focused (and never a moment of none),
// moving down the related rows scrolls only the list, and a channel started on a screen that is
// reused shows the side menu. By remote keys only. Only reads service state ("demo" signs in).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { launchBrowser, newPage, resetService, waitPastSplash } from './harness.mjs';
import {
  focusInfo,
  focusIs,
  focusTrail,
  LOAD_MS,
  moveTo,
  onTop,
  recordFocus,
  signInByRemote,
  toMenu,
  typeIn,
} from './remoteKeys.mjs';

const MENU = ['Home', 'Favorite', 'Live', 'Profile'];

async function openTv(browser) {
  const page = await newPage(browser, { tv: true });
  await page.context().route(/^https:\/\/www\.gstatic\.com\//, (route) => route.abort());
  await waitPastSplash(page);
  return page;
}

/** Signed in by the remote, the first tile opened by OK: its playback screen on top, Pause focused. */
async function firstChannelOpen(browser) {
  const page = await openTv(browser);
  await signInByRemote(page, 'demo', 'demo1234');
  await focusIs(page, 'Watch CORVELLA NEWS 24');
  await page.keyboard.press('Enter');
  await onTop(page, 'CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
  await focusIs(page, 'Pause');
  return page;
}

/** Presses Down and checks the focus moved to a control of the content, not the side menu. */
async function downStaysInContent(page, from) {
  await focusIs(page, from);
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(() => {
    const el = document.activeElement;
    return el && el !== document.body;
  });
  const to = await focusInfo(page);
  assert.ok(to.ring, `no ring on "${to.name}"`);
  assert.ok(!MENU.includes(to.name), `Down from "${from}" went to the side menu's "${to.name}"`);
  return to.name;
}

const sideMenuShown = (page) =>
  page.locator('[data-tv-screen="top"]').getByRole('button', { name: 'Favorite', exact: true }).count();

describe('focus mends', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('Down from Password reaches Remember me, and a failed sign-in leaves the focus where it was', async () => {
    const page = await openTv(browser);
    await focusIs(page, 'Happy New Year');
    await page.keyboard.press('ArrowDown');
    await typeIn(page, 'demo');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'Password');
    await typeIn(page, 'wrong');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'Remember me');
    await page.keyboard.press('ArrowUp');
    await focusIs(page, 'Password');

    // Enter in the field and OK on the button both send it; either way the focus stays put.
    for (const [where, press] of [
      ['Password', async () => {}],
      ['Sign in', () => moveTo(page, 'Sign in', 'ArrowDown')],
    ]) {
      await press();
      await focusIs(page, where);
      const answers = page.waitForResponse((res) => res.url().includes('/custom-plugin/login'), {
        timeout: LOAD_MS,
      });
      await recordFocus(page);
      await page.keyboard.press('Enter');
      await answers;
      await page
        .getByText(/invalid|incorrect|wrong/i)
        .first()
        .waitFor({ timeout: LOAD_MS });
      await focusIs(page, where);
      assert.ok(
        !(await focusTrail(page)).includes('BODY'),
        `the focus left "${where}": ${await focusTrail(page)}`,
      );
    }
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('after a remembered sign-in is refused, the form has the focus again', async () => {
    // A member remembered from before (ID 102, "lapsed"), whose first subscription is now cancelled.
    const record = {
      ID: 102,
      user_email: 'member102@corvella.example',
      data: { ID: 102, user_login: 'member102' },
    };
    const page = await newPage(browser, {
      tv: true,
      initScript: `window.localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(record))});`,
    });
    await waitPastSplash(page);
    await page.getByText(/Subscription is not active/).waitFor({ timeout: LOAD_MS });
    await focusIs(page, 'Happy New Year');
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'Username');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('Down from the top of the content stays in it: Pause, the favourites row, the help screen', async () => {
    const page = await openTv(browser);
    await signInByRemote(page, 'demo', 'demo1234');
    await focusIs(page, 'Watch CORVELLA NEWS 24');
    await page.keyboard.press('Enter');
    await onTop(page, 'CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
    // Whatever has been drawn below yet: the heart, the view switch or a related tile.
    const below = await downStaysInContent(page, 'Pause');
    assert.match(below, /favourites|view|^Watch /);

    // Favourites: one row of tiles, nothing under it. Down stays on the row.
    await toMenu(page, 'Favorite');
    await page.keyboard.press('Enter');
    await onTop(page, 'Favorite').waitFor({ timeout: LOAD_MS });
    const tile = (await focusIs(page, /^Watch /)).name;
    await page.keyboard.press('ArrowDown');
    await focusIs(page, tile);

    // The help screen: Up from its first tile to Back, and Down again.
    await toMenu(page, 'Profile');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Profile details');
    await moveTo(page, 'Support', 'ArrowDown');
    await page.keyboard.press('Enter');
    await focusIs(page, "FAQ's");
    await page.keyboard.press('ArrowUp');
    await focusIs(page, 'Back');
    assert.equal(await downStaysInContent(page, 'Back'), "FAQ's");
    // The side menu is Left.
    await page.keyboard.press('ArrowLeft');
    assert.ok(MENU.includes((await focusIs(page, /\S/)).name));
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('every screen opens with a control focused: Search and Edit Profile never with none', async () => {
    const page = await openTv(browser);
    await signInByRemote(page, 'demo', 'demo1234');
    await focusIs(page, 'Watch CORVELLA NEWS 24');

    await moveTo(page, /^Search( channels)?$/, 'ArrowUp');
    await moveTo(page, 'Search', 'ArrowRight');
    await recordFocus(page);
    await page.keyboard.press('Enter');
    await focusIs(page, 'Search channels');
    assert.deepEqual(await focusTrail(page), ['Search', 'Search channels']);
    await typeIn(page, 'news');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Search channels');
    await page.keyboard.press('Escape');
    await focusIs(page, 'Search');

    await toMenu(page, 'Profile');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Profile details');
    await moveTo(page, 'Edit profile', 'ArrowUp');
    await recordFocus(page);
    await page.keyboard.press('Enter');
    await onTop(page, 'Edit Profile').waitFor({ timeout: LOAD_MS });
    await focusIs(page, 'Close');
    const trail = await focusTrail(page);
    assert.equal(trail.at(-1), 'Close', `focus went ${trail.join(' > ')}`);
    await page.keyboard.press('ArrowDown');
    await focusIs(page, 'First Name');
    await page.keyboard.press('Escape');
    await focusIs(page, 'Edit profile');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('moving down the related rows scrolls only their list: the page and the side menu stay put', async () => {
    const page = await openTv(browser);
    await signInByRemote(page, 'demo', 'demo1234');
    await focusIs(page, 'Watch CORVELLA NEWS 24');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Pause');
    await page.locator('[data-tv-screen="top"] [aria-label^="Watch "]').first().waitFor({ timeout: LOAD_MS });
    const logo = () =>
      page.evaluate(() => {
        const brand = Array.from(document.querySelectorAll('[data-tv-screen="top"] *')).find(
          (e) => e.childElementCount === 0 && e.textContent === 'Corvella',
        );
        return brand.getBoundingClientRect().top;
      });
    const logoTop = await logo();
    await moveTo(page, /^Watch /, 'ArrowDown', 6);
    const seen = new Set();
    for (let i = 0; i < 8; i += 1) {
      seen.add((await focusInfo(page)).name);
      await page.keyboard.press('ArrowDown');
      await focusIs(page, /^Watch /);
    }
    assert.ok(seen.size >= 4, `moved down the rows: ${[...seen].join(', ')}`);
    // Only a list the member can scroll has moved.
    const shifted = await page.evaluate(() =>
      [document.scrollingElement, ...document.querySelectorAll('body, body *')]
        .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
        .filter((el) => {
          const css = getComputedStyle(el);
          const list = /auto|scroll/.test(css.overflowY + css.overflowX) || el.hasAttribute('data-tv-scrolled');
          return el === document.scrollingElement || !list;
        })
        .map((el) => `${el.tagName} ${el.scrollTop}`),
    );
    assert.deepEqual(shifted, []);
    assert.equal(await logo(), logoTop);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('a channel opened over another takes the focus off the covered screen in the same frame', async () => {
    const page = await firstChannelOpen(browser);
    await recordFocus(page);
    for (let i = 0; i < 2; i += 1) {
      // The channel keys step through the related list once it is in.
      await page
        .locator('[data-tv-screen="top"] [aria-label^="Watch "]')
        .first()
        .waitFor({ timeout: LOAD_MS });
      await page.evaluate(() => (window.__pausedFrom = document.activeElement));
      await page.keyboard.press('PageUp');
      await page.waitForFunction(
        () => {
          const el = document.activeElement;
          return (
            el !== window.__pausedFrom &&
            el?.getAttribute('aria-label') === 'Pause' &&
            el.getClientRects().length > 0
          );
        },
        null,
        { timeout: LOAD_MS },
      );
      await focusIs(page, 'Pause');
    }
    const trail = await focusTrail(page);
    assert.ok(!trail.some((name) => name.endsWith('(hidden)')), `focus went ${trail.join(' > ')}`);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  // Pressed at once, and after a look at the favourites long enough for the playback screen under
  // them to put its player away (SCREEN_DORMANT_MS in src/timing.ts): its player is drawn anew.
  for (const [when, lookMs] of [
    ['at once', 0],
    ['after a look', 1000],
  ]) {
    it(`Home, a channel, Favorite, a tile ${when}: the channel starts with the side menu and Pause; Right goes along the bar to Full screen, which hides it`, async () => {
      const page = await firstChannelOpen(browser);
      assert.equal(await sideMenuShown(page), 1);
      await toMenu(page, 'Favorite');
      await page.keyboard.press('Enter');
      await onTop(page, 'Favorite').waitFor({ timeout: LOAD_MS });
      const tile = (await focusIs(page, /^Watch /)).name;
      if (lookMs > 0) await page.waitForTimeout(lookMs);
      await page.keyboard.press('Enter');
      await onTop(page, tile.replace(/^Watch /, '')).waitFor({ timeout: LOAD_MS });
      await focusIs(page, 'Pause');
      assert.equal(await sideMenuShown(page), 1, 'the side menu shows');

      await moveTo(page, 'Full screen', 'ArrowRight');
      await page.keyboard.press('Enter');
      await focusIs(page, 'Exit full screen');
      assert.equal(await sideMenuShown(page), 0, 'full screen hides the side menu');
      await page.keyboard.press('Enter');
      await focusIs(page, 'Full screen');
      assert.equal(await sideMenuShown(page), 1);
      assert.deepEqual(page.appErrors, []);
      await page.context().close();
    });
  }
});
