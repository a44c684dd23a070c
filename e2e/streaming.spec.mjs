// What a live player asks of the stream host, counted in the local service's request log: the
// playlist is fetched about once per target duration, and a player covered by another screen
// asks for nothing at all until it is back on top.
//
// Streams: CULTURE NOW, MARKETS TODAY, RADIO VISION and SPORTS DESK, which no other file plays, so
// the counts are this file's own. Everything here only reads.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { homeMarker, launchBrowser, newPage, resetService, serviceLog, signIn } from './harness.mjs';

const LOAD_MS = 20_000;

const visible = (locator) => locator.filter({ visible: true });
const watch = (page, name) =>
  visible(page.getByRole('button', { name: `Watch ${name}`, exact: true })).last();

async function signedIn(browser, options = {}) {
  const page = await newPage(browser, options);
  await signIn(page, 'demo', 'demo1234', { tv: options.tv });
  await homeMarker(page, { tv: options.tv }).waitFor({ timeout: LOAD_MS });
  return page;
}

/** Waits until the newest <video> plays on by `seconds` from where it is now. */
async function playsOn(page, seconds = 1) {
  const from = await page.evaluate(() => [...document.querySelectorAll('video')].at(-1)?.currentTime ?? 0);
  await page.waitForFunction(
    ([t, s]) => {
      const v = [...document.querySelectorAll('video')].at(-1);
      return v && !v.paused && v.currentTime > t + s;
    },
    [from, seconds],
    { timeout: LOAD_MS },
  );
}

/** Requests for one stream's playlist or segments seen since `since` (a Date.now() time). */
async function streamRequests(slug, since, what = '*') {
  const log = await serviceLog(`/live/${slug}/${what}`);
  return log.filter((r) => Date.parse(r.at) >= since);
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

    const page = await signedIn(browser);
    await watch(page, 'CULTURE NOW').click();
    await playsOn(page);
    const since = Date.now();
    await page.waitForTimeout(10_000);
    const count = (await streamRequests('culture', since, 'index.m3u8')).length;
    // One per 2 s is 5 in 10 s; a little slack for reload timing.
    assert.ok(count >= 3 && count <= 8, `${count} playlist requests in 10 s`);
    await playsOn(page);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('TV: a covered player asks for nothing, one <video> holds a source, and the way back plays live', async () => {
    const page = await signedIn(browser, { tv: true });
    await watch(page, 'CULTURE NOW').click();
    await playsOn(page);
    // Each related tile opens a further screen above the last: three channels, switched a few times.
    const chain = ['MARKETS TODAY', 'RADIO VISION', 'SPORTS DESK', 'RADIO VISION', 'SPORTS DESK'];
    for (const name of chain) {
      await watch(page, name).click();
      await playsOn(page);
    }
    assert.equal(await withSource(page), 1);
    const since = Date.now();
    await page.waitForTimeout(5000);
    for (const slug of ['culture', 'markets', 'radiovision']) {
      assert.deepEqual(await streamRequests(slug, since), [], `no requests for the covered ${slug} stream`);
    }
    assert.ok((await streamRequests('sportsdesk', since)).length > 0, 'the top player goes on');

    // Back to the first channel, screen by screen: each plays again from the live edge.
    for (let i = 0; i < chain.length; i++) await page.keyboard.press('Escape');
    await page
      .getByText('Arts, books, film and music news.')
      .filter({ visible: true })
      .waitFor({ timeout: LOAD_MS });
    await playsOn(page);
    assert.equal(await withSource(page), 1);
    const back = Date.now();
    await page.waitForTimeout(2500);
    assert.ok(
      (await streamRequests('culture', back)).length > 0,
      'the uncovered player asks for its stream again',
    );
    assert.deepEqual(
      await streamRequests('sportsdesk', back + 500),
      [],
      'the closed screens ask for nothing',
    );
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});
