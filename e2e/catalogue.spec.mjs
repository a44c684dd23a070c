// The channel catalogue in a real browser: tiles, search, grid/list, opening a channel, and the TV
// search screen. Only reads service state, so it runs beside the other spec files.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { launchBrowser, resetService, signedIn } from './harness.mjs';

const LOAD_MS = 20_000;
const CHANNEL_COUNT = 18;

const tiles = (page) => page.getByRole('button', { name: /^Watch / }).filter({ visible: true });
const tile = (page, name) =>
  page.getByRole('button', { name: `Watch ${name}`, exact: true }).filter({ visible: true });
const searchBox = (page) => page.getByLabel('Search channels', { exact: true }).filter({ visible: true });
/** Signed in as the demo member, with the first channel drawn. */
const onCatalogue = (browser, options = {}) =>
  signedIn(browser, { ...options, ready: (page) => tile(page, 'AL JAZEERA') });

describe('channel catalogue', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('phone: shows every channel, searches by name, switches grid/list and opens a channel', async () => {
    const page = await onCatalogue(browser);
    assert.equal(await tiles(page).count(), CHANNEL_COUNT);
    // A logo that cannot be fetched shows the channel's initial.
    await tile(page, 'SPORTS DESK').getByText('S', { exact: true }).waitFor();

    await searchBox(page).fill('(off');
    await page.waitForFunction(() => document.querySelectorAll('[aria-label^="Watch "]').length > 0);
    assert.deepEqual(await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))), [
      'Watch ECHO NEWS (OFF AIR)',
    ]);

    // Grid tiles draw the logo only; list tiles add the name. The results stay.
    assert.equal(
      await page.getByText('ECHO NEWS (OFF AIR)', { exact: true }).filter({ visible: true }).count(),
      0,
    );
    await page.getByRole('button', { name: 'List view' }).click();
    await page.getByText('ECHO NEWS (OFF AIR)', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await tiles(page).count(), 1);
    await page.getByRole('button', { name: 'Grid view' }).click();

    // A text that matches nothing shows the whole catalogue.
    await searchBox(page).fill('no such channel');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[aria-label^="Watch "]').length === n,
      CHANNEL_COUNT,
    );

    await searchBox(page).fill('');
    await tile(page, 'AL JAZEERA').click();
    await page
      .getByText('AL JAZEERA', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: LOAD_MS });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('phone: a tile is a plain button that listens for nothing itself; a press highlights it, and Enter opens it', async () => {
    const page = await onCatalogue(browser);
    // React listens at its root: a tile carries at most what React sets on an element itself (the
    // click handler a pressed element carries for Safari, a picture's load and error).
    const cdp = await page.context().newCDPSession(page);
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `[...document.querySelectorAll('[aria-label^="Watch "]')].slice(0, 6)`,
    });
    const { result: items } = await cdp.send('Runtime.getProperties', {
      objectId: result.objectId,
      ownProperties: true,
    });
    const found = items.filter((p) => /^\d+$/.test(p.name));
    assert.equal(found.length, 6);
    for (const t of found) {
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: t.value.objectId,
        depth: -1,
      });
      assert.deepEqual(
        listeners.map((l) => l.type).filter((type) => !['click', 'load', 'error'].includes(type)),
        [],
      );
    }
    await cdp.detach();

    // The card turns orange while the pointer is down on it, and back once it comes up elsewhere.
    const card = await tiles(page).nth(1).locator(':scope > div').first().elementHandle();
    const before = await card.evaluate((el) => getComputedStyle(el).backgroundColor);
    const box = await card.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForFunction(([el, was]) => getComputedStyle(el).backgroundColor !== was, [card, before]);
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await page.waitForFunction(([el, was]) => getComputedStyle(el).backgroundColor === was, [card, before]);

    await tile(page, 'AL JAZEERA').focus();
    await page.keyboard.press('Enter');
    await page
      .getByText('AL JAZEERA', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: LOAD_MS });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('wide, dark: draws the catalogue and follows the width across 800', async () => {
    const page = await onCatalogue(browser, { wide: true, colorScheme: 'dark' });
    assert.equal(await tiles(page).count(), CHANNEL_COUNT);
    const widths = () =>
      Promise.all(
        ['CORVELLA NEWS 24', 'METRO LIVE'].map((n) =>
          tile(page, n).evaluate((el) => el.getBoundingClientRect().width),
        ),
      );
    // Wide: every cell alike. Phone: the fourth channel is a large (half-row) tile, the first small.
    const [wideSmall, wideLarge] = await widths();
    assert.ok(Math.abs(wideSmall - wideLarge) < 1);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByText('Watch your', { exact: true }).filter({ visible: true }).waitFor();
    await page.waitForFunction(() => {
      const w = (n) =>
        document.querySelector(`[aria-label="Watch ${n}"]`)?.getBoundingClientRect().width ?? 0;
      return w('METRO LIVE') > w('CORVELLA NEWS 24') * 1.4;
    });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('TV: typing does not filter; the search key opens the search screen, which filters and closes', async () => {
    const page = await onCatalogue(browser, { tv: true });
    assert.equal(await tiles(page).count(), CHANNEL_COUNT);
    await searchBox(page).fill('summit');
    assert.equal(await tiles(page).count(), CHANNEL_COUNT);
    await searchBox(page).press('Enter');

    const close = page.getByRole('button', { name: 'Close search' });
    await close.waitFor({ timeout: LOAD_MS });
    // The field has the focus at once: typing goes straight into it.
    await page.keyboard.type('summit');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label^="Watch "]')].some(
        (e) => e.getAttribute('aria-label') === 'Watch SUMMIT WEATHER',
      ),
    );
    const searchScreen = page
      .getByRole('button', { name: 'Watch SUMMIT WEATHER', exact: true })
      .filter({ visible: true });
    await searchScreen.first().waitFor();

    await close.click();
    await close.waitFor({ state: 'detached', timeout: LOAD_MS });
    assert.equal(await tiles(page).count(), CHANNEL_COUNT);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it("TV: the remote's back key closes the search and leaves the playback screen", async () => {
    const page = await onCatalogue(browser, { tv: true });
    await searchBox(page).press('Enter');
    const close = page.getByRole('button', { name: 'Close search' });
    await close.waitFor({ timeout: LOAD_MS });
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'detached', timeout: LOAD_MS });

    await tile(page, 'AL JAZEERA').click();
    await page.getByTestId('tv-player').waitFor({ timeout: LOAD_MS });
    // webOS reports its remote's back key as keyCode 461.
    await page.evaluate(() =>
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Unidentified', keyCode: 461 })),
    );
    await page.getByTestId('tv-player').waitFor({ state: 'detached', timeout: LOAD_MS });
    assert.equal(await tiles(page).count(), CHANNEL_COUNT);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});
