// TV mode: the remote's keys pressed right after OK on a channel, while its playback screen is still
// on its way (the channel's picture goes ahead of it), act on that screen, never on the catalogue
// still drawn beneath it. Only reads service state, so it runs beside the other browser test files.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { launchBrowser, newPage, waitPastSplash } from './harness.mjs';
import {
  eventually,
  focusIs,
  focusTrail,
  LOAD_MS,
  onTop,
  recordFocus,
  signInByRemote,
} from './remoteKeys.mjs';

const FIRST = 'Watch CORVELLA NEWS 24';
const SECOND = 'Watch AL JAZEERA';

/** Signed in by the remote, on Home's first tile, with the focus recorded from then on. */
async function onHome(browser) {
  const page = await newPage(browser, { tv: true });
  await page.context().route(/^https:\/\/www\.gstatic\.com\//, (route) => route.abort());
  await waitPastSplash(page);
  await signInByRemote(page, 'demo', 'demo1234');
  await focusIs(page, FIRST);
  await recordFocus(page);
  return page;
}

/** Where the focus has been since `from` first had it (the player's play button). */
async function trailFrom(page, from) {
  const trail = await focusTrail(page);
  const at = trail.findIndex((name) => from.test(name));
  return at < 0 ? null : trail.slice(at);
}

const PLAY_BUTTON = /^(Pause|Play)$/;

describe('TV: keys pressed as a channel opens', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('OK then at once Back: the playback screen opens, then closes back to Home on its tile', async () => {
    const page = await onHome(browser);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');

    await eventually(async () => (await trailFrom(page, PLAY_BUTTON))?.at(-1) === FIRST, 'back on the tile');
    await onTop(page, 'Home').waitFor({ timeout: LOAD_MS });
    await focusIs(page, FIRST);
    // A moment for anything late: Back reached Home only as the screen it opened closed.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Exit Corvella?', { exact: true }).count(), 0);
    assert.equal(await page.evaluate(() => document.querySelectorAll('[data-tv-screen]').length), 1);
    const trail = await focusTrail(page);
    assert.ok(!trail.includes(SECOND), `Home's focus moved: ${trail.join(' > ')}`);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('OK then at once Right: the focus moves on the playback screen, from its play button on', async () => {
    const page = await onHome(browser);
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowRight');

    await onTop(page, 'CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
    const info = await focusIs(page, /^(Mute|Unmute)$/);
    assert.ok(info.inPlayer);
    const trail = await focusTrail(page);
    assert.ok(!trail.includes(SECOND), `Home's focus moved: ${trail.join(' > ')}`);
    assert.ok(
      (await trailFrom(page, PLAY_BUTTON))?.length >= 2,
      `the focus did not start on the play button: ${trail.join(' > ')}`,
    );
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});
