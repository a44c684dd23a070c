// Captions and sound tracks in a real browser: SIGNAL NEWS carries English and Spanish WebVTT
// subtitles, BRIDGE NEWS English and Spanish sound and English subtitles. Captions turned on show
// their cues over the picture (the <video>'s text track showing, with a cue of the stream's text
// active), the choice holds on another channel with that language and after a reload, and the
// sound choice makes hls.js fetch the other rendition. The same on TV with the remote's keys alone.
//
// Accounts: "demo" is only read. No other file plays these two channels, and this file changes no
// service state, so it does not reset the service (a reset clears the request log that files running
// beside it count in).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import {
  homeMarker,
  launchBrowser,
  refuseCastScript,
  serviceLog,
  signedIn,
  signInToHome,
} from './harness.mjs';

const LOAD_MS = 20_000;
const ENGLISH = ['Markets open higher', 'Storm warning for the coast', 'Talks resume in the capital'];

const visible = (locator) => locator.filter({ visible: true });
const button = (page, name) => visible(page.getByRole('button', { name, exact: true })).first();
const option = (page, name) => visible(page.getByRole('radio', { name, exact: true })).first();
const onTop = (page) => page.locator('[data-tv-screen="top"]');

/** Presses a control of the phone player. Its controls hide 5 s after they were last brought up,
 * and a tap while they show does not keep them longer: so wait for them to go, tap the picture for
 * a fresh 5 s, and press. */
async function pressControl(page, name) {
  await button(page, name).waitFor({ state: 'detached', timeout: LOAD_MS });
  await page.locator('video').last().click();
  await button(page, name).click();
}

async function openChannel(page, name) {
  await button(page, `Watch ${name}`).click();
  await page.locator('video').last().waitFor({ state: 'attached', timeout: LOAD_MS });
}

/** Waits until the newest video shows the caption track `label` with one of `cues` on screen,
 * and no other caption track. */
async function captionsShow(page, label, cues) {
  await page.waitForFunction(
    ([want, texts]) => {
      const all = document.querySelectorAll('video');
      const v = all[all.length - 1];
      if (!v || v.paused) return false;
      const showing = Array.from(v.textTracks).filter((t) => t.mode === 'showing');
      if (showing.length !== 1 || showing[0].label !== want) return false;
      const active = Array.from(showing[0].activeCues ?? []);
      return active.some((c) => texts.includes(c.text));
    },
    [label, cues],
    { timeout: LOAD_MS },
  );
}

/** Waits until the newest video plays on by a second with no caption track showing. */
async function captionsOff(page) {
  const from = await page
    .locator('video')
    .last()
    .evaluate((v) => v.currentTime);
  await page.waitForFunction(
    (t) => {
      const all = document.querySelectorAll('video');
      const v = all[all.length - 1];
      return v && v.currentTime > t + 1 && Array.from(v.textTracks).every((tr) => tr.mode !== 'showing');
    },
    from,
    { timeout: LOAD_MS },
  );
}

const checked = (page, name) => option(page, name).getAttribute('aria-checked');

/** What has the focus: its accessible name. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body ? (el.getAttribute('aria-label') || el.innerText || '').trim() : null;
  });

async function focusIs(page, name) {
  try {
    await page.waitForFunction(
      (n) => {
        const el = document.activeElement;
        return el && (el.getAttribute('aria-label') || el.innerText || '').trim() === n;
      },
      name,
      { timeout: LOAD_MS },
    );
  } catch (e) {
    const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300)).catch(() => '?');
    throw new Error(`the focus never reached "${name}"; it is on ${at}`, { cause: e });
  }
}

/** Presses `key` until the focus reaches `name`, reading the focus after each press only once it
 * has moved (or after a moment where there is nowhere to go), so a busy page never takes two presses
 * for one. The control must be there first: the captions control shows once the stream's tracks are
 * known, and presses made before that would carry the focus past where it will be. */
async function moveTo(page, name, key, max = 8) {
  await visible(page.locator(`[aria-label="${name}"]`))
    .first()
    .waitFor({ timeout: LOAD_MS });
  for (let i = 0; i < max && (await focused(page)) !== name; i += 1) {
    await page.evaluate(() => (window.__focusBefore = document.activeElement));
    await page.keyboard.press(key);
    await page
      .waitForFunction(() => document.activeElement !== window.__focusBefore, null, { timeout: 1000 })
      .catch(() => {});
  }
  await focusIs(page, name);
}

describe('captions and sound tracks', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('phone: captions turned on show over the picture, hold on another channel and after a reload', async () => {
    const page = await signedIn(browser, { prepare: refuseCastScript });
    await openChannel(page, 'SIGNAL NEWS');
    // Off until asked for.
    await captionsOff(page);
    await pressControl(page, 'Captions');
    assert.equal(await checked(page, 'Off'), 'true');
    assert.equal(await checked(page, 'Español'), 'false');
    await option(page, 'English').click();
    await captionsShow(page, 'English', ENGLISH);
    assert.equal(await page.getByTestId('track-menu').count(), 0, 'the menu closes with the choice');

    // One sound rendition only: no "Audio" control here.
    assert.equal(await visible(page.getByRole('button', { name: 'Audio', exact: true })).count(), 0);

    // Another channel with English captions shows them at once.
    await pressControl(page, 'Back');
    await homeMarker(page).waitFor({ timeout: LOAD_MS });
    await openChannel(page, 'BRIDGE NEWS');
    await captionsShow(page, 'English', ENGLISH);

    // And so does the next start.
    await page.reload();
    await signInToHome(page, 'demo', 'demo1234');
    await openChannel(page, 'SIGNAL NEWS');
    await captionsShow(page, 'English', ENGLISH);

    // "Off" turns them off again.
    await pressControl(page, 'Captions');
    await option(page, 'Off').click();
    await captionsOff(page);
  });

  it('wide: the sound choice switches the stream to the other rendition', async () => {
    const page = await signedIn(browser, { wide: true, prepare: refuseCastScript });
    await openChannel(page, 'BRIDGE NEWS');
    // Playing, with its tracks known (and captions off: this member has not asked for them).
    await captionsOff(page);
    await pressControl(page, 'Audio');
    assert.equal(await checked(page, 'English'), 'true');
    const since = new Date().toISOString();
    await option(page, 'Español').click();
    // hls.js asks for the Spanish rendition's playlist and segments from then on.
    let spanish = [];
    for (const until = Date.now() + LOAD_MS; Date.now() < until;) {
      spanish = (await serviceLog('/live/bilingual/audio-es/*')).filter((e) => e.at >= since);
      if (spanish.some((e) => e.path.endsWith('.ts'))) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    assert.ok(
      spanish.some((e) => e.path.endsWith('.ts')),
      'no Spanish sound segment was fetched after the choice',
    );
    await pressControl(page, 'Audio');
    assert.equal(await checked(page, 'Español'), 'true');
    assert.equal(await checked(page, 'English'), 'false');
  });

  it('TV: the remote opens the captions menu, picks a track, and Back closes the menu only', async () => {
    const page = await signedIn(browser, { tv: true, prepare: refuseCastScript });
    await openChannel(page, 'SIGNAL NEWS');
    await focusIs(page, 'Pause');
    await moveTo(page, 'Captions', 'ArrowRight');
    await page.keyboard.press('Enter');
    // The menu opens on the track in use.
    await focusIs(page, 'Off');
    await moveTo(page, 'English', 'ArrowDown');
    await page.keyboard.press('Enter');
    await captionsShow(page, 'English', ENGLISH);
    await focusIs(page, 'Captions');

    // Back closes the open menu and stays on the channel.
    await page.keyboard.press('Enter');
    await focusIs(page, 'English');
    await page.keyboard.press('Escape');
    await page.getByTestId('track-menu').waitFor({ state: 'detached', timeout: LOAD_MS });
    await focusIs(page, 'Captions');
    await onTop(page).getByText('SIGNAL NEWS', { exact: true }).first().waitFor({ timeout: LOAD_MS });
    await captionsShow(page, 'English', ENGLISH);

    // Spanish, by the remote again.
    await page.keyboard.press('Enter');
    await moveTo(page, 'Español', 'ArrowDown');
    await page.keyboard.press('Enter');
    await captionsShow(page, 'Español', [
      'Las bolsas abren al alza',
      'Alerta de tormenta en la costa',
      'Se reanudan las conversaciones',
    ]);

    // In full screen the menu holds the remote too, and Back closes it and nothing more.
    await moveTo(page, 'Full screen', 'ArrowRight');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Exit full screen');
    await moveTo(page, 'Captions', 'ArrowLeft');
    await page.keyboard.press('Enter');
    await focusIs(page, 'Español');
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowRight'])
      await page.keyboard.press(key);
    await focusIs(page, 'Off');
    await page.keyboard.press('Escape');
    await focusIs(page, 'Captions');
    assert.equal(await button(page, 'Exit full screen').count(), 1);
  });

  it('TV: the focus stays on Captions while the stream reloads and its tracks go and come back', async () => {
    const page = await signedIn(browser, { tv: true, prepare: refuseCastScript });
    await openChannel(page, 'SIGNAL NEWS');
    await focusIs(page, 'Pause');
    await moveTo(page, 'Captions', 'ArrowRight');
    // The video reports an error: the player loads the stream afresh, and until the new one tells
    // its tracks there is no Captions control.
    await page.evaluate(() => {
      window.__captionsGone = false;
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.removedNodes)
            if (
              n.nodeType === 1 &&
              (n.matches('[aria-label="Captions"]') || n.querySelector('[aria-label="Captions"]'))
            )
              window.__captionsGone = true;
      }).observe(document.body, { childList: true, subtree: true });
      const all = document.querySelectorAll('video');
      all[all.length - 1].dispatchEvent(new Event('error'));
    });
    await page.waitForFunction(() => window.__captionsGone, null, { timeout: LOAD_MS });
    await focusIs(page, 'Captions');
  });
});
