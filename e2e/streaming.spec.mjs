// What a live player asks of the stream host, counted as the page sends it: the playlist is
// fetched about once per target duration, and a player covered by another screen asks for nothing
// at all until it is back on top.
//
// The counts come from the page itself, not from the local service's request log: the other spec
// files share that log, and one starting meanwhile resets it (and with it the requests of a window
// still being counted here). Everything here only reads.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { homeMarker, launchBrowser, resetService, signedIn } from './harness.mjs';

const LOAD_MS = 20_000;

const visible = (locator) => locator.filter({ visible: true });
const watch = (page, name) =>
  visible(page.getByRole('button', { name: `Watch ${name}`, exact: true })).last();

/** Notes on `page.streamLog` every stream request the page makes, with its time. */
function logStreams(page) {
  page.streamLog = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/live/')) page.streamLog.push({ path, at: Date.now() });
  });
}

/** Waits until the newest <video> plays on by `seconds` from where it is now, on TV in the screen on
 * top: a pressed channel's picture starts before its screen is drawn, and the next step acts on it. */
async function playsOn(page, seconds = 1) {
  const from = await page.evaluate(() => [...document.querySelectorAll('video')].at(-1)?.currentTime ?? 0);
  await page.waitForFunction(
    ([t, s]) => {
      const v = [...document.querySelectorAll('video')].at(-1);
      const top = document.querySelector('[data-tv-screen="top"]');
      return v && !v.paused && v.currentTime > t + s && (!top || top.contains(v));
    },
    [from, seconds],
    { timeout: LOAD_MS },
  );
}

/** The page's requests for one stream's playlist (`what`) or any of its files since `since` (a
 * Date.now() time). */
function streamRequests(page, slug, since, what) {
  const prefix = `/live/${slug}/`;
  return page.streamLog.filter(
    (r) => r.at >= since && (what === undefined ? r.path.startsWith(prefix) : r.path === prefix + what),
  );
}

// The channels TV mode keeps in the back history of stacked playback screens.
const KEPT_CHANNELS = 5;
const ABOUT = {
  'MARKETS TODAY': 'Stocks, bonds and currencies through the trading day.',
  'RADIO VISION': 'The radio newsroom, on camera.',
  'SPORTS DESK': 'Scores, highlights and the sports news of the day.',
};
const onTop = (page, text) => page.locator('[data-tv-screen="top"]').getByText(text, { exact: true }).first();

/** Waits until the control named `name` has the focus. */
async function focusOn(page, name) {
  await page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name, {
    timeout: LOAD_MS,
  });
}

const withSource = (page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.hasAttribute('src')).length);

describe('streaming', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('asks for a live playlist at most about once per target duration', async () => {
    const playlist = await (await fetch(`${process.env.E2E_SERVICE_URL}/live/culture/index.m3u8`)).text();
    assert.match(playlist, /#EXT-X-TARGETDURATION:2\n/, 'the local streams have a 2 s target duration');
    assert.match(playlist, /#EXT-X-DISCONTINUITY\n/, 'and a discontinuity in every window');

    const page = await signedIn(browser, { prepare: logStreams });
    await watch(page, 'CULTURE NOW').click();
    await playsOn(page);
    const since = Date.now();
    await page.waitForTimeout(10_000);
    const count = streamRequests(page, 'culture', since, 'index.m3u8').length;
    // One per 2 s is 5 in 10 s; a little slack for reload timing.
    assert.ok(count >= 3 && count <= 8, `${count} playlist requests in 10 s`);
    await playsOn(page);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('TV: a covered player asks for nothing, one <video> holds a source, and the way back plays live', async () => {
    const page = await signedIn(browser, { tv: true, prepare: logStreams });
    await watch(page, 'CULTURE NOW').click();
    // The pointer leaves the tiles: one resting on a related tile would start that channel ahead.
    await page.mouse.move(0, 0);
    await playsOn(page);
    // Each related tile, opened with the remote's OK, opens a further screen above the last:
    // three channels, round and round.
    const round = ['MARKETS TODAY', 'RADIO VISION', 'SPORTS DESK'];
    const chain = Array.from({ length: 12 }, (_, i) => round[i % round.length]);
    for (const name of chain) {
      await watch(page, name).focus();
      await page.keyboard.press('Enter');
      await playsOn(page);
    }
    assert.equal(await withSource(page), 1);
    // Only the most recent channels stay in the back history, above Home.
    assert.equal(await page.locator('[data-tv-screen]').count(), 1 + KEPT_CHANNELS);
    // The remote rests on a control that is no tile: a tile it rests on starts its channel ahead of
    // a press (speculation.spec.mjs counts that), which is not a covered player asking.
    await page
      .locator('[data-tv-screen="top"]')
      .getByRole('button', { name: /favourites$/ })
      .focus();
    const since = Date.now();
    await page.waitForTimeout(5000);
    for (const slug of ['culture', 'markets', 'radiovision']) {
      assert.deepEqual(streamRequests(page, slug, since), [], `no requests for the covered ${slug} stream`);
    }
    assert.ok(streamRequests(page, 'sportsdesk', since).length > 0, 'the top player goes on');

    // Back through the kept channels, screen by screen, each with the tile that opened the next
    // one focused again; the oldest kept one plays again from the live edge.
    const kept = chain.slice(-KEPT_CHANNELS);
    for (let i = kept.length - 2; i >= 0; i--) {
      await page.keyboard.press('Escape');
      await onTop(page, ABOUT[kept[i]]).waitFor({ timeout: LOAD_MS });
      await focusOn(page, `Watch ${kept[i + 1]}`);
    }
    await playsOn(page);
    assert.equal(await withSource(page), 1);
    const back = Date.now();
    await page.waitForTimeout(2500);
    assert.ok(
      streamRequests(page, 'radiovision', back).length > 0,
      'the uncovered player asks for its stream again',
    );
    assert.deepEqual(
      streamRequests(page, 'sportsdesk', back + 500),
      [],
      'the closed screens ask for nothing',
    );
    await focusOn(page, `Watch ${kept[1]}`);

    // Then the screen the first channel was opened from.
    await page.keyboard.press('Escape');
    await homeMarker(page, { tv: true }).waitFor({ timeout: LOAD_MS });
    await focusOn(page, 'Watch CULTURE NOW');
    assert.equal(await withSource(page), 0);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});
