// Playback in a real browser: the live video plays and its controls act on it, full screen, an
// indirect channel, favourites, the TV side menu, casting to a stand-in Cast framework, and a
// stream that drops and comes back.
//
// Accounts: "demo" is only read; "blank" adds a favourite and removes it again (no other test file
// reads blank's favourites). The dropped stream is TECH BRIEFING's, which no other file plays.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import {
  homeMarker,
  launchBrowser,
  newPage,
  refuseCastScript,
  resetService,
  serviceLog,
  setFault,
  signedIn,
  signInToHome,
  waitPastSplash,
} from './harness.mjs';

const LOAD_MS = 20_000;

const visible = (locator) => locator.filter({ visible: true });
const button = (page, name) => visible(page.getByRole('button', { name, exact: true })).first();

/**
 * Returns once a video element is in the document, which does not mean that it is visible or
 * playing; tests that need moving pictures call playsOn next. The last element is taken because an
 * earlier player's video can still be there.
 */
async function openChannel(page, name) {
  await button(page, `Watch ${name}`).click();
  await page.locator('video').last().waitFor({ state: 'attached', timeout: LOAD_MS });
}

/** The newest player's video element, as the browser sees it. */
const videoState = (page) =>
  page
    .locator('video')
    .last()
    .evaluate((v) => ({
      currentTime: v.currentTime,
      paused: v.paused,
      muted: v.muted,
      height: v.getBoundingClientRect().height,
      width: v.getBoundingClientRect().width,
    }));

/** Waits until the newest video has played on by `seconds` from where it is now. */
async function playsOn(page, seconds = 1, timeout = LOAD_MS) {
  // The start is read once, then the page is polled: from 3.2 with one second asked for, the
  // position must pass 4.2 while not paused. The newest video is looked up again at each poll, so
  // if another replaces it meanwhile, the new one's position is measured against the old start.
  const from = (await videoState(page)).currentTime;
  await page.waitForFunction(
    ([t, s]) => {
      const all = document.querySelectorAll('video');
      const v = all[all.length - 1];
      return v && !v.paused && v.currentTime > t + s;
    },
    [from, seconds],
    { timeout },
  );
}

// A stand-in for the Cast sender framework, set up before the app loads: choosing a receiver
// connects at once, and every load is recorded with its time.
const fakeCastFramework = () => {
  // This function runs inside the page, so it can use nothing from this module. The record hangs
  // on window, where the test reads it back.
  const record = { loads: [], connectedAt: 0, options: null };
  window.__cast = record;
  const listeners = [];
  let session = null;
  const context = {
    // Kept so that the test can check which receiver the app asked for.
    setOptions: (o) => (record.options = o),
    getCurrentSession: () => session,
    requestSession: () => {
      // The session has to exist before the listeners are called, since one of them may ask for
      // the current session at once.
      session = {
        loadMedia: (request) => {
          // The copy through JSON freezes the request as it was at the call: later changes to the
          // object do not reach the record, and what is left is plain data that can be handed from
          // the page to the test.
          record.loads.push({ at: Date.now(), request: JSON.parse(JSON.stringify(request)) });
          return Promise.resolve();
        },
      };
      // Stamped before the listeners hear of the session, so a delay that one of them starts
      // cannot measure shorter than it was. Both times come from the page's clock, which makes
      // their difference meaningful.
      record.connectedAt = Date.now();
      listeners.forEach((l) => l({ sessionState: 'SESSION_STARTED' }));
      return Promise.resolve();
    },
    addEventListener: (type, l) => {
      // Listeners for other event types are dropped silently; the name must stay equal to
      // SESSION_STATE_CHANGED below.
      if (type === 'sessionstatechanged') listeners.push(l);
    },
  };
  window.cast = {
    framework: {
      CastContext: { getInstance: () => context },
      CastContextEventType: { SESSION_STATE_CHANGED: 'sessionstatechanged' },
    },
  };
  // An existing chrome object is kept and only its cast part is replaced.
  window.chrome = window.chrome || {};
  window.chrome.cast = {
    media: {
      DEFAULT_MEDIA_RECEIVER_APP_ID: 'CC1AD845',
      // These are ordinary functions because an arrow function cannot be called with new. Fields
      // the app sets on the object afterwards, such as contentUrl or metadata, end up in the
      // recorded request too.
      MediaInfo: function MediaInfo(contentId, contentType) {
        this.contentId = contentId;
        this.contentType = contentType;
      },
      GenericMediaMetadata: function GenericMediaMetadata() {
        this.metadataType = 0;
      },
      LoadRequest: function LoadRequest(media) {
        this.media = media;
      },
      StreamType: { LIVE: 'LIVE' },
    },
    Image: function Image(url) {
      this.url = url;
    },
    AutoJoinPolicy: { ORIGIN_SCOPED: 'origin_scoped' },
  };
};

describe('playback', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('phone: a channel plays live, and pause and mute act on the video', async () => {
    const page = await signedIn(browser, { prepare: refuseCastScript });
    await openChannel(page, 'CORVELLA NEWS 24');
    // The pressed channel's picture shows, muted, before its screen; the screen's player takes it
    // and gives it the member's sound. On a loaded machine that can be a while after it plays.
    await button(page, 'Pause').waitFor({ timeout: LOAD_MS });
    await playsOn(page);
    assert.equal((await videoState(page)).muted, false);
    // Without a Cast framework in the page there is no cast button.
    assert.equal(await visible(page.getByRole('button', { name: 'Cast' })).count(), 0);

    // The controls disappear when left alone for a while, and playsOn may have used up that time,
    // so the video is touched before Pause is pressed.
    await page.locator('video').last().click();
    await button(page, 'Pause').click();
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    const stoppedAt = (await videoState(page)).currentTime;
    await page.waitForTimeout(1500);
    // A video still running would have moved on by about 1.5 s in this wait. From 12.0, a reading
    // of 12.2 passes and 13.5 fails.
    assert.ok((await videoState(page)).currentTime - stoppedAt < 0.3, 'a paused video stays where it is');

    await button(page, 'Mute').click();
    // Read once, without polling, so the press must have reached the element by the time the click
    // returns.
    assert.equal((await videoState(page)).muted, true);
    await button(page, 'Unmute').click();
    await button(page, 'Play').click();
    await playsOn(page);
    // Sound was switched back on while the video was paused; this shows that it stays on once
    // playback resumes.
    assert.equal((await videoState(page)).muted, false);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  for (const [browserKind, initScript] of [
    ['Chromium', undefined],
    [
      'a browser without HLS of its own',
      () => {
        // The browser's own method is kept so that other types still get its real answer.
        const canPlayType = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (type) {
          // An empty string is how this method says "cannot play". "application/x-mpegURL" gets
          // it, as the test ignores case, while "video/mp4" goes on to the original.
          return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
        };
      },
    ],
  ]) {
    it(`${browserKind}: plays through hls.js, fetched while the catalogue shows, not with the first page`, async () => {
      const page = await newPage(browser, { initScript });
      // This test needs to look at the page before signing in, so it uses newPage and sets the
      // refusal of the Cast script itself.
      await page.context().route(/^https:\/\/www\.gstatic\.com\//, (route) => route.abort());
      // Counts the scripts the page has loaded whose file name starts with the given name and a
      // hyphen. The name is passed as an argument because the inner function runs in the page and
      // cannot see this scope.
      const fetched = (name) =>
        page.evaluate(
          (n) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => new RegExp(`/${n}-[^/]*\\.js$`).test(e.name)).length,
          name,
        );
      await waitPastSplash(page);
      assert.equal(await fetched('hls'), 0, 'the sign-in page does without it');
      await signInToHome(page, 'demo', 'demo1234');
      // The player's code and the playback screen arrive while the member looks at the list.
      await page.waitForFunction(
        () =>
          performance.getEntriesByType('resource').filter((e) => /\/(hls|Video)-[^/]*\.js$/.test(e.name))
            .length === 2,
        null,
        { timeout: LOAD_MS },
      );
      await openChannel(page, 'NORTHWIND WORLD');
      await playsOn(page);
      // Still one: starting playback used the copy that was already loaded and did not fetch it
      // again.
      assert.equal(await fetched('hls'), 1);
      // hls.js feeds the video through a media source, whose address starts with blob:, whereas
      // the browser's own HLS player would show the playlist's address. Without last(), this also
      // fails if a second video is in the document.
      assert.match(await page.locator('video').evaluate((v) => v.currentSrc), /^blob:/);
      assert.deepEqual(page.appErrors, []);
      await page.context().close();
    });
  }

  it('phone: full screen covers the window and leaves it again; the overlay hides and comes back', async () => {
    const page = await signedIn(browser, { prepare: refuseCastScript });
    await openChannel(page, 'METRO LIVE');
    await button(page, 'Full screen').click();
    const full = await videoState(page);
    // The phone window is 390x844, so the video's box must fill it exactly; rounding absorbs
    // fractions of a pixel.
    assert.equal(Math.round(full.height), 844);
    assert.equal(Math.round(full.width), 390);

    await button(page, 'Exit full screen').click();
    assert.equal(Math.round((await videoState(page)).height), 280);

    // Untouched, the overlay goes after five seconds; a touch brings it back.
    await button(page, 'Back').waitFor({ state: 'detached', timeout: 8000 });
    await page.locator('video').last().click();
    await button(page, 'Back').waitFor({ timeout: 2000 });
    await button(page, 'Back').click();
    await homeMarker(page).waitFor({ timeout: LOAD_MS });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('wide: full screen hides nothing but the player, and leaving it shows the header', async () => {
    const page = await signedIn(browser, { wide: true, prepare: refuseCastScript });
    await openChannel(page, 'METRO LIVE');
    await playsOn(page);
    assert.equal(Math.round((await videoState(page)).height), 250);
    await button(page, 'Full screen').click();
    // The video's box takes 94.2 % of the window's height here: 768 * 0.942 is 723.456, compared
    // as 723.
    assert.equal(Math.round((await videoState(page)).height), Math.round(768 * 0.942));
    await button(page, 'Exit full screen').click();
    assert.equal(Math.round((await videoState(page)).height), 250);
    // The route's header is up now, with its menu button.
    await button(page, 'More options').waitFor({ timeout: 5000 });
    await playsOn(page);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('an indirect channel plays once its address has arrived, and a related tile switches channel', async () => {
    const page = await signedIn(browser, { prepare: refuseCastScript });
    await openChannel(page, 'HARBOUR CITY NEWS');
    await playsOn(page);
    await visible(page.getByText('Local news from the harbour districts.', { exact: true })).waitFor();

    await button(page, 'Watch SUMMIT WEATHER').click();
    // The new channel's description is awaited before playback is measured, because until the
    // switch the old channel's video could satisfy playsOn.
    await visible(
      page.getByText('Forecasts, storm tracking and mountain conditions.', { exact: true }),
    ).waitFor({
      timeout: LOAD_MS,
    });
    await playsOn(page);
    // The count includes hidden elements, so a player left behind by the first channel would make
    // it two.
    assert.equal(await page.locator('video').count(), 1, 'a phone switches channel on the same screen');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('adds a favourite and removes it again', async () => {
    const page = await signedIn(browser, { user: 'blank', password: 'blank1234', prepare: refuseCastScript });
    await openChannel(page, 'CORVELLA NEWS 24');
    // Expects the channel not to be a favourite yet. resetService does not undo favourites, so
    // each test on this account removes what it added, and the next one finds the same start.
    await button(page, 'Add to favourites').click({ timeout: LOAD_MS });
    await button(page, 'Remove from favourites').waitFor({ timeout: LOAD_MS });
    await button(page, 'Remove from favourites').click();
    await button(page, 'Add to favourites').waitFor({ timeout: LOAD_MS });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it("TV: the side menu's Live plays the default channel, and its heart marks that channel", async () => {
    const page = await signedIn(browser, {
      tv: true,
      user: 'blank',
      password: 'blank1234',
      prepare: refuseCastScript,
    });
    await button(page, 'Live').click();
    await visible(page.getByText('AL JAZEERA', { exact: true }))
      .first()
      .waitFor({ timeout: LOAD_MS });
    await button(page, 'Add to favourites').click({ timeout: LOAD_MS });
    await button(page, 'Remove from favourites').waitFor({ timeout: LOAD_MS });

    // The menu spells its entry differently from the heart button's label, and names are matched
    // exactly.
    await button(page, 'Favorite').click();
    await button(page, 'Watch AL JAZEERA').waitFor({ timeout: LOAD_MS });
    // Checked only after the marked channel is listed: count() does not wait, so on a list not yet
    // drawn it would be zero for the wrong reason.
    assert.equal(await visible(page.getByRole('button', { name: 'Watch METRO LIVE' })).count(), 0);

    await button(page, 'Live').click();
    await button(page, 'Remove from favourites').click({ timeout: LOAD_MS });
    await button(page, 'Add to favourites').waitFor({ timeout: LOAD_MS });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('TV: the side menu hides with full screen and comes back with the next press', async () => {
    const page = await signedIn(browser, { tv: true, prepare: refuseCastScript });
    await openChannel(page, 'METRO LIVE');
    await playsOn(page);
    // Counts at the moment of the call and does not wait, so every use comes after a step that has
    // settled the layout.
    const menu = () => visible(page.getByText('Subscription Based News Streaming')).count();
    assert.equal(await menu(), 1);
    await button(page, 'Full screen').click();
    // The whole width of the safe zone, which leaves 5 % of the window on either side.
    await page.waitForFunction(() => {
      const all = document.querySelectorAll('video');
      // In the 1280 px window the safe zone is 1152 px wide and the limit 1088, so the full width
      // passes with some room.
      return all[all.length - 1].getBoundingClientRect().width > innerWidth * 0.85;
    });
    assert.equal(await menu(), 0);
    await button(page, 'Exit full screen').click();
    assert.equal(await menu(), 1);
    assert.equal(Math.round((await videoState(page)).height), 200);
    await playsOn(page);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('casts the channel to a receiver 2 s after it connects', async () => {
    const page = await signedIn(browser, { initScript: fakeCastFramework, prepare: refuseCastScript });
    await openChannel(page, 'METRO LIVE');
    await button(page, 'Cast').click();
    await page.waitForFunction(() => window.__cast.loads.length > 0, null, { timeout: 5000 });
    const { loads, connectedAt, options } = await page.evaluate(() => window.__cast);
    assert.equal(options.receiverApplicationId, 'CC1AD845');
    // One connection must lead to a single load, not one for each time the app hears of the
    // session.
    assert.equal(loads.length, 1);
    const waited = loads[0].at - connectedAt;
    // The lower bound allows 100 ms for timer and clock rounding, the upper one 1.5 s for a busy
    // machine. Connected at 10000 and loaded at 12010 gives 2010, which passes.
    assert.ok(waited >= 1900 && waited < 3500, `loaded ${waited} ms after connecting`);
    const media = loads[0].request.media;
    // Only the end of the address is compared, which keeps the check independent of the service's
    // host and port.
    assert.match(media.contentId, /\/live\/metro\/index\.m3u8$/);
    assert.equal(media.contentUrl, media.contentId);
    assert.equal(media.contentType, 'application/x-mpegURL');
    assert.equal(media.streamType, 'LIVE');
    assert.equal(media.metadata.title, 'METRO LIVE');
    assert.equal(media.metadata.subtitle, 'City news, traffic and weather for the metro area.');
    assert.match(media.metadata.images[0].url, /metro\.png$/);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('a host back after a long outage is on screen again within seconds, not after a long pause', async () => {
    const page = await signedIn(browser, { prepare: refuseCastScript });
    await openChannel(page, 'TECH BRIEFING');
    await playsOn(page);
    // The host refuses the playlist so many times that the trouble lasts through several reloads
    // (a dozen seconds and more), then answers again.
    const refused = 11;
    // The log is shared by the whole run, so entries are picked by time. Both sides are compared
    // as text, which follows the order of time as long as they share this ISO format.
    const since = new Date().toISOString();
    await setFault({ path: '/live/tech/index.m3u8', status: 503, times: refused });
    const deadline = Date.now() + 60_000;
    const asked = async () => (await serviceLog('/live/tech/index.m3u8')).filter((e) => e.at >= since).length;
    // The outage counts as over once the log shows eleven requests for the playlist. The deadline
    // inside the loop turns a player that has given up into a clear failure after a minute instead
    // of an endless wait.
    while ((await asked()) < refused) {
      assert.ok(Date.now() < deadline, 'the player keeps asking during the outage');
      await page.waitForTimeout(200);
    }
    // The next reload comes within 5 s whatever the outage's length; the rest is loading.
    await playsOn(page, 1, 12_000);
    // The browser's own messages about the 503 answers are on the harness's allowed list; an error
    // or warning the app writes about them would still fail the test.
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('picks a live stream up again by itself after it drops', async () => {
    const page = await signedIn(browser, { prepare: refuseCastScript });
    await openChannel(page, 'TECH BRIEFING');
    await playsOn(page);
    // The stream host stops answering the playlist: the browser's own player waits on it for good.
    await setFault({ path: '/live/tech/index.m3u8', delayMs: 120_000, times: 1 });
    // A readyState below 3 means there is no data beyond the current position. It is reached only
    // after the buffered part has played out, hence the long limit.
    await page.waitForFunction(() => document.querySelector('video').readyState < 3, null, {
      timeout: 30_000,
    });
    await playsOn(page, 2, 30_000);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});
