// Watching like on a TV set, in a real browser: the "Continue watching" card after a reload, the
// Media Session (lock screen, media keys), the player's keyboard shortcuts and picture-in-picture,
// and the note over a channel that cannot be played.
//
// Accounts: "demo" and "empty" are only read (the card lives in the browser's own storage).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import {
  homeMarker,
  launchBrowser,
  resetService,
  SERVICE_URL,
  serviceLog,
  signedIn,
  signInToHome,
} from './harness.mjs';

/**
 * The ceiling for a single wait, not a pause: a wait ends as soon as its condition holds, so a
 * fast run never spends the 20 s.
 */
const LOAD_MS = 20_000;
/**
 * Compared as an exact text, down to the one-character ellipsis. `watchForDownNote` runs inside
 * the page and cannot read this constant, so it repeats the first sentence. A change of wording
 * has to be made in both places, or the check that the note never showed would pass for the wrong
 * reason.
 */
const DOWN_TEXT = 'This channel is not available right now. Trying again…';

/**
 * Drops matches that are in the DOM but not shown, so that a hidden copy neither satisfies a wait
 * nor adds to a count.
 */
const visible = (locator) => locator.filter({ visible: true });
/**
 * `exact` matters because Playwright otherwise matches part of a name, ignoring case: "Mute" would
 * also find "Unmute", and "Full screen" would find "Exit full screen". `first()` keeps a click
 * from failing when several buttons share the name.
 */
const button = (page, name) => visible(page.getByRole('button', { name, exact: true })).first();
/**
 * Matched by its opening words, as the channel's name follows them. There is no `first()` here, so
 * `count()` reports the real number, and a wait or click fails if two cards are shown.
 */
const continueCard = (page) => visible(page.getByRole('button', { name: /^Continue watching / }));

/**
 * Waits only until a video element is attached, not until it plays. When a player is already open,
 * its old video can meet this at once, so callers go on to wait for the channel's name or for
 * `playsOn`.
 */
async function openChannel(page, name) {
  await button(page, `Watch ${name}`).click();
  await page.locator('video').last().waitFor({ state: 'attached', timeout: LOAD_MS });
}

/** Waits until the newest video plays on by a second from where it is now. */
async function playsOn(page) {
  // The starting position is read outside the wait and handed in as `t`. From 3.2 s, for instance,
  // the wait ends once the position is past 4.2 s, which a stalled picture never reaches.
  const from = await page
    .locator('video')
    .last()
    .evaluate((v) => v.currentTime);
  await page.waitForFunction(
    (t) => {
      // Looked up afresh on each poll, because the player may swap its video element while the
      // wait runs. `locator` does not exist inside the page, hence the plain DOM query.
      const all = document.querySelectorAll('video');
      const v = all[all.length - 1];
      return v && !v.paused && v.currentTime > t + 1;
    },
    from,
    { timeout: LOAD_MS },
  );
}

/**
 * Read in one call so that the three values belong to the same moment. The height is rounded so
 * that it can be compared with whole pixels.
 */
const videoState = (page) =>
  page
    .locator('video')
    .last()
    .evaluate((v) => ({
      paused: v.paused,
      muted: v.muted,
      height: Math.round(v.getBoundingClientRect().height),
    }));

const channelName = (page, name) => visible(page.getByText(name, { exact: true })).first();

/**
 * Keeps the order of the service's answer. The track-stepping tests take a channel's neighbours
 * from this order instead of writing their names down.
 */
async function catalogueNames() {
  const res = await fetch(`${SERVICE_URL}/wp-json/channel/v2/channels?user_id=101`);
  return (await res.json()).map((c) => c.ch_name);
}

// Records every Media Session action handler the app sets (null when it takes one away).
const recordMediaSession = () => {
  // Has to run before the app sets its first handler, since handlers set earlier would be missing
  // from the record. It runs in the page, so it can use nothing from this module.
  window.__handlers = {};
  // Taken before the method is replaced, or the wrapper would call itself without end. It is bound
  // because the browser's method throws when called without its `mediaSession`.
  const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (action, handler) => {
    // Noted before the browser is asked, so an action the browser refuses with an error is still
    // on record.
    window.__handlers[action] = handler;
    set(action, handler);
  };
};

// Records whether a text ever showed in the page, however briefly.
const watchForDownNote = () => {
  window.__downSeen = false;
  // Observes `document` because `body` may not exist yet when this is installed, which is also why
  // the body is read with `?.`. The flag is only ever raised here, so a note that came and went
  // still counts.
  new MutationObserver(() => {
    if (document.body?.innerText.includes('This channel is not available right now'))
      window.__downSeen = true;
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

describe('continue watching', () => {
  let browser;
  // One browser serves all the tests of this group, and each test closes its own page's context at
  // the end. The service is reset once, before the first test, and not between them.
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    // `browser` is still undefined if the setup failed before the launch. The `?.` keeps this hook
    // from adding a second error that hides the first.
    await browser?.close();
  });

  it('phone: after a reload Home offers the last channel above the tiles, a press plays it, and signing out forgets it', async () => {
    const page = await signedIn(browser, { remember: true });
    assert.equal(await continueCard(page).count(), 0, 'nothing watched yet, nothing offered');
    // Two channels are opened in turn, so the card can only name the second if the later one
    // replaces the earlier.
    await openChannel(page, 'METRO LIVE');
    await playsOn(page);
    await openChannel(page, 'GLOBAL BUSINESS WIRE');
    await channelName(page, 'GLOBAL BUSINESS WIRE').waitFor({ timeout: LOAD_MS });

    // A reload stays in the same browser context, so what the page put in `localStorage` survives
    // while everything in memory is lost.
    await page.reload();
    await homeMarker(page).waitFor({ timeout: LOAD_MS });
    const card = continueCard(page);
    await card.waitFor({ timeout: LOAD_MS });
    assert.equal(await card.getAttribute('aria-label'), 'Continue watching GLOBAL BUSINESS WIRE');
    // Both are distances from the top of the viewport, so the smaller number is the higher
    // element.
    const [cardTop, tileTop] = await Promise.all([
      card.evaluate((el) => el.getBoundingClientRect().top),
      button(page, 'Watch CORVELLA NEWS 24').evaluate((el) => el.getBoundingClientRect().top),
    ]);
    assert.ok(cardTop < tileTop, 'the card sits above the tiles');

    await card.click();
    await channelName(page, 'GLOBAL BUSINESS WIRE').waitFor({ timeout: LOAD_MS });
    await playsOn(page);

    await button(page, 'Profile').click();
    await button(page, 'Logout').click({ timeout: LOAD_MS });
    // The records are kept per member, as the third test reads them. Only the member who watched
    // can show that the channel was forgotten; another account would have no card anyway.
    await signInToHome(page, 'demo', 'demo1234');
    // `count()` looks once and does not wait. Without waiting for a tile first, the zero below
    // could merely mean that Home was not drawn yet.
    await button(page, 'Watch CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
    assert.equal(await continueCard(page).count(), 0, 'signing out forgot the channel');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('TV: the card has the first focus after a reload, OK plays it and Back returns Home', async () => {
    const page = await signedIn(browser, { tv: true, remember: true });
    await openChannel(page, 'NORTHWIND WORLD');
    await playsOn(page);

    await page.reload();
    const card = continueCard(page);
    await card.waitFor({ timeout: LOAD_MS });
    // Enter goes to whatever has the focus, so the key must not be pressed until the card holds
    // it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Continue watching NORTHWIND WORLD',
      null,
      { timeout: 5000 },
    );
    await page.keyboard.press('Enter');
    await page.locator('video').last().waitFor({ state: 'attached', timeout: LOAD_MS });
    await channelName(page, 'NORTHWIND WORLD').waitFor({ timeout: LOAD_MS });
    await playsOn(page);

    await page.keyboard.press('Escape');
    // A locator is looked up again at each use, so `card` finds the new Home screen's card too.
    await card.waitFor({ timeout: LOAD_MS });
    // No video element may remain, not even a hidden one, so this count leaves out the `visible`
    // filter.
    assert.equal(await page.locator('video').count(), 0);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('wide, dark: a channel the catalogue no longer has is not offered, and an unreadable record is replaced', async () => {
    const page = await signedIn(browser, {
      wide: true,
      colorScheme: 'dark',
      remember: true,
      user: 'empty',
      password: 'empty1234',
    });
    await openChannel(page, 'METRO LIVE');
    await playsOn(page);
    // Points each stored record at channel id 999, which the catalogue is expected not to have,
    // and returns the record's keys so the test can check whom it was stored for.
    const gone = await page.evaluate(() => {
      const all = JSON.parse(localStorage.getItem('lastChannel'));
      for (const id of Object.keys(all)) all[id].chId = 999;
      localStorage.setItem('lastChannel', JSON.stringify(all));
      return Object.keys(all);
    });
    assert.deepEqual(gone, ['105'], 'kept under the member who watched it');

    await page.reload();
    await homeMarker(page).waitFor({ timeout: LOAD_MS });
    // The tiles show that the catalogue has arrived. Before that, a missing card would say nothing
    // about how the unknown id is treated.
    await button(page, 'Watch METRO LIVE').waitFor({ timeout: LOAD_MS });
    assert.equal(await continueCard(page).count(), 0);

    // Cut off in the middle, so `JSON.parse` throws on it. The app has to start without a card,
    // and the next channel opened has to write a readable record over it.
    await page.evaluate(() => localStorage.setItem('lastChannel', '{"105": {"chId": '));
    await page.reload();
    await button(page, 'Watch METRO LIVE').waitFor({ timeout: LOAD_MS });
    assert.equal(await continueCard(page).count(), 0);
    await openChannel(page, 'METRO LIVE');
    await playsOn(page);
    await page.reload();
    await continueCard(page).waitFor({ timeout: LOAD_MS });
    assert.equal(await continueCard(page).getAttribute('aria-label'), 'Continue watching METRO LIVE');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});

describe('media keys, shortcuts and picture-in-picture', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('the Media Session names the channel, plays and pauses it, and steps through the related channels', async () => {
    const names = await catalogueNames();
    const page = await signedIn(browser, { initScript: recordMediaSession });
    await openChannel(page, 'METRO LIVE');
    await playsOn(page);
    await button(page, 'Watch CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
    // Functions cannot be passed from the page to the test, so only the names of the actions are
    // returned. Handlers taken away are recorded as null and filtered out, and sorting makes the
    // comparison independent of the order they were set in.
    const session = () =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title ?? null,
        artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
        state: navigator.mediaSession.playbackState,
        handlers: Object.entries(window.__handlers)
          .filter(([, h]) => typeof h === 'function')
          .map(([a]) => a)
          .sort(),
      }));
    // The media controls learn what plays once the page is quiet.
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === 'METRO LIVE', null, {
      timeout: LOAD_MS,
    });
    const now = await session();
    assert.equal(now.title, 'METRO LIVE');
    assert.match(now.artwork[0], /\/metro\.png$/);
    assert.equal(now.state, 'playing');
    assert.deepEqual(now.handlers, ['nexttrack', 'pause', 'play', 'previoustrack']);

    // Calling the recorded handler stands in for a media key, which the test cannot press on the
    // system's own controls.
    await page.evaluate(() => window.__handlers.pause());
    await page.waitForFunction(() => document.querySelector('video').paused);
    assert.equal((await session()).state, 'paused');
    await button(page, 'Play').waitFor();
    await page.evaluate(() => window.__handlers.play());
    await playsOn(page);

    // Needs METRO LIVE to have a channel after it in the catalogue: for the last one, the index
    // plus one would lie outside the list.
    const next = names[names.indexOf('METRO LIVE') + 1];
    await page.evaluate(() => window.__handlers.nexttrack());
    // The title must have changed before the next step is asked for, so that the step back starts
    // from the new channel.
    await page.waitForFunction((n) => navigator.mediaSession.metadata?.title === n, next, {
      timeout: LOAD_MS,
    });
    await page.evaluate(() => window.__handlers.previoustrack());
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === 'METRO LIVE', null, {
      timeout: LOAD_MS,
    });

    await button(page, 'Home').click();
    await homeMarker(page).waitFor({ timeout: LOAD_MS });
    const cleared = await session();
    assert.equal(cleared.title, null, 'the player took its channel with it');
    assert.deepEqual(cleared.handlers, []);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('TV: the previous track of the first channel goes round to the last, on a screen of its own', async () => {
    const names = await catalogueNames();
    const page = await signedIn(browser, { tv: true, initScript: recordMediaSession });
    await openChannel(page, 'CORVELLA NEWS 24');
    await playsOn(page);
    // The handlers are set some time after playback starts, so calling this one straight away
    // could find nothing recorded.
    await page.waitForFunction(() => typeof window.__handlers.previoustrack === 'function', null, {
      timeout: LOAD_MS,
    });
    // The channel opened is expected to be first in the catalogue, so stepping back from index 0
    // must land on index `length - 1`.
    await page.evaluate(() => window.__handlers.previoustrack());
    const last = names[names.length - 1];
    await page.waitForFunction((n) => navigator.mediaSession.metadata?.title === n, last, {
      timeout: LOAD_MS,
    });
    // Back returns to the channel the step started from, which shows that the step opened a screen
    // on top instead of changing the channel in place.
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === 'CORVELLA NEWS 24', null, {
      timeout: LOAD_MS,
    });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('phone: Space, K, M, F and Escape act on the player, never while typing in a field', async () => {
    const page = await signedIn(browser);
    await openChannel(page, 'METRO LIVE');
    await playsOn(page);
    const hint = await page
      .getByTestId('player')
      .evaluate((el) => document.getElementById(el.getAttribute('aria-describedby'))?.textContent);
    assert.match(hint, /Space or K to play or pause, M to mute, F for full screen, Escape/);

    // A focused button would take Space as a press of its own, so the focus is cleared to let the
    // keys reach the player's shortcuts.
    await page.evaluate(() => document.activeElement?.blur());
    await page.keyboard.press('k');
    await page.waitForFunction(() => document.querySelector('video').paused);
    await page.keyboard.press(' ');
    await playsOn(page);
    await page.keyboard.press('m');
    assert.equal((await videoState(page)).muted, true);
    // The capital checks that the shortcut ignores case, and it undoes the mute for the later
    // checks.
    await page.keyboard.press('M');
    assert.equal((await videoState(page)).muted, false);
    await page.keyboard.press('f');
    await button(page, 'Exit full screen').waitFor();
    // Full screen is told by the video's height: 844 px here, against 280 px in the page after
    // Escape.
    assert.equal((await videoState(page)).height, 844);
    await page.keyboard.press('Escape');
    await button(page, 'Full screen').waitFor();
    assert.equal((await videoState(page)).height, 280);

    // A field of the page (a browser add-on's, say) keeps its letters.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'note';
      document.body.appendChild(field);
      field.focus();
    });
    // The text holds Space, K, M and F. A shortcut that acted would change the state read below,
    // and one that swallowed its key would leave a letter out of the field.
    await page.keyboard.type('k mf');
    assert.equal(await page.locator('#note').inputValue(), 'k mf');
    const after = await videoState(page);
    assert.deepEqual([after.paused, after.muted, after.height], [false, false, 280]);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('wide: picture-in-picture beside full screen where the browser has it, and the browser’s own left on', async () => {
    const withPictureInPicture = () => {
      // Defined on the prototype, from which the page's `document` inherits, so the answer does
      // not depend on what the test browser supports.
      Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { get: () => true });
      window.__pip = 0;
      // Counts the request and opens no window. It returns a resolved promise, as the real method
      // does on success, so the caller carries on normally.
      HTMLVideoElement.prototype.requestPictureInPicture = function () {
        window.__pip += 1;
        return Promise.resolve({});
      };
    };
    const page = await signedIn(browser, { wide: true, initScript: withPictureInPicture });
    await openChannel(page, 'METRO LIVE');
    await playsOn(page);
    await button(page, 'Picture in picture').click();
    assert.equal(await page.evaluate(() => window.__pip), 1);
    assert.equal(await page.locator('video').evaluate((v) => v.disablePictureInPicture), false);
    await page.context().close();

    const without = () =>
      Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { get: () => false });
    const plain = await signedIn(browser, { wide: true, initScript: without });
    await openChannel(plain, 'METRO LIVE');
    // The controls must be on screen before the missing button is counted, because `count()` does
    // not wait.
    await button(plain, 'Full screen').waitFor({ timeout: LOAD_MS });
    assert.equal(await visible(plain.getByRole('button', { name: 'Picture in picture' })).count(), 0);
    await plain.context().close();
  });
});

describe('a channel that cannot be played', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('the dead channel says so within 25 s, with the controls still usable; a healthy one never does', async () => {
    // The two pages run side by side, so the healthy channel is watched during the same 25 s the
    // dead one is given.
    const [dead, healthy] = await Promise.all([
      signedIn(browser),
      signedIn(browser, { tv: true, initScript: watchForDownNote }),
    ]);
    const startedAt = Date.now();
    await Promise.all([openChannel(dead, 'ECHO NEWS (OFF AIR)'), openChannel(healthy, 'CORVELLA NEWS 24')]);
    await visible(dead.getByText(DOWN_TEXT, { exact: true })).waitFor({ timeout: 25_000 });

    await dead.locator('video').click();
    // The button still says "Pause" although nothing plays: the controls follow what the viewer
    // asked for, not whether the stream runs.
    await button(dead, 'Pause').click();
    await button(dead, 'Play').waitFor();
    await button(dead, 'Mute').click();
    await button(dead, 'Unmute').waitFor();

    await playsOn(healthy);
    // Only the rest of the 25 s is waited out: if the steps above took 12 s, 13 s are left. Once
    // the time is used up, the wait is skipped.
    const left = 25_000 - (Date.now() - startedAt);
    if (left > 0) await healthy.waitForTimeout(left);
    assert.equal(await healthy.evaluate(() => window.__downSeen), false);
    assert.deepEqual(dead.appErrors, []);
    assert.deepEqual(healthy.appErrors, []);
    await Promise.all([dead.context().close(), healthy.context().close()]);
  });

  it('a playlist that answers 404 from the start: a spinner at once, and the note after the second answer', async () => {
    const page = await signedIn(browser);
    // The service's log can still hold requests for this playlist from the test before. ISO times
    // in one format sort as plain text, so `e.at >= since` keeps only the entries from here on.
    const since = new Date().toISOString();
    await openChannel(page, 'ECHO NEWS (OFF AIR)');
    const player = page.getByTestId('player');
    await visible(player.getByRole('progressbar', { name: 'Loading' })).waitFor({ timeout: 2000 });
    await visible(page.getByText(DOWN_TEXT, { exact: true })).waitFor({ timeout: 15_000 });
    // Told by the answers, not by the 20 s of trying: two playlist loads, after the address request
    // unless the press found the address asked for already (the tile starts its channel as the
    // pointer goes down), and a third load may be on its way.
    const asked = (await serviceLog('/live/echo/index.m3u8')).filter((e) => e.at >= since);
    assert.ok(asked.length >= 2 && asked.length <= 4, `${asked.length} playlist requests`);
    assert.equal(await visible(player.getByRole('progressbar')).count(), 0, 'the note replaces the spinner');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('TV: the note goes as soon as a stream that was down plays again', async () => {
    const page = await signedIn(browser, { tv: true });
    // The route reads this flag at each request, so setting it to false later brings the stream
    // back without touching the route or the page.
    let down = true;
    await page.route(/\/live\/summit\/index\.m3u8/, (route) =>
      down ? route.fulfill({ status: 404, body: 'Not found' }) : route.fallback(),
    );
    await openChannel(page, 'SUMMIT WEATHER');
    const note = visible(page.getByText(DOWN_TEXT, { exact: true }));
    await note.waitFor({ timeout: 25_000 });
    down = false;
    await playsOn(page);
    // The locator matches only a visible note, so one that is hidden counts as gone just like one
    // that is removed.
    await note.waitFor({ state: 'detached', timeout: 2000 });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});
