// The TV build in an engine that lacks every built-in newer than Chromium 63 (the oldest smart-TV
// engine it serves): they are deleted before the first script runs, so the page must bring its
// polyfills and use nothing else that is new. Sign-in, Home, a playing channel, Profile and Support,
// by the remote alone, with no page error; and none of those screens spaces its parts with flex gap.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { launchBrowser, newPage, resetService } from '../harness.mjs';
import {
  LOAD_MS,
  elementsWithGap,
  moveFocusTo,
  playFocusedChannel,
  polyfillsLoaded,
  signInByRemote,
  waitForFocus,
} from './remoteFlow.mjs';

/** Runs in the page before its scripts: removes what Chromium 63 does not have. BigInt (67) and its
 * typed arrays stay: the test driver's own page scripts need them. */
function forgetBuiltInsNewerThanChromium63() {
  const typed = Object.getPrototypeOf(Int8Array.prototype);
  const gone = [
    [Object, ['hasOwn', 'fromEntries', 'groupBy']],
    [Array, ['fromAsync']],
    [
      Array.prototype,
      ['at', 'findLast', 'findLastIndex', 'flat', 'flatMap', 'toSorted', 'toReversed', 'toSpliced', 'with'],
    ],
    [
      String.prototype,
      ['at', 'replaceAll', 'matchAll', 'trimStart', 'trimEnd', 'isWellFormed', 'toWellFormed'],
    ],
    [typed, ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'with']],
    [Promise, ['allSettled', 'any', 'withResolvers']],
    [Symbol.prototype, ['description']],
    [Map, ['groupBy']],
    [
      Set.prototype,
      [
        'union',
        'intersection',
        'difference',
        'symmetricDifference',
        'isSubsetOf',
        'isSupersetOf',
        'isDisjointFrom',
      ],
    ],
    [Element.prototype, ['replaceChildren', 'toggleAttribute']],
    [
      Document.prototype,
      ['adoptedStyleSheets', 'pictureInPictureEnabled', 'exitPictureInPicture', 'pictureInPictureElement'],
    ],
    [HTMLVideoElement.prototype, ['requestPictureInPicture', 'requestVideoFrameCallback']],
    [Navigator.prototype, ['mediaSession', 'mediaCapabilities', 'userActivation', 'clipboard']],
    [Crypto.prototype, ['randomUUID']],
    [Intl, ['RelativeTimeFormat', 'ListFormat', 'Locale', 'DisplayNames', 'Segmenter']],
    [
      window,
      [
        'globalThis',
        'structuredClone',
        'queueMicrotask',
        'reportError',
        'ResizeObserver',
        'ResizeObserverEntry',
        'ResizeObserverSize',
        'AbortController',
        'AbortSignal',
        'AggregateError',
        'WeakRef',
        'FinalizationRegistry',
        'Iterator',
        'MediaMetadata',
        'CompressionStream',
        'DecompressionStream',
        'scheduler',
      ],
    ],
  ];
  for (const [holder, names] of gone) {
    for (const name of names) {
      try {
        delete holder[name];
      } catch {
        // Not configurable in this browser: left as it is.
      }
    }
  }
}

describe('the TV build on an engine of Chromium 63', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('signs in, plays a channel, shows Profile and Support by the remote, with its polyfills and no flex gap', async () => {
    const page = await newPage(browser, { tv: true, initScript: forgetBuiltInsNewerThanChromium63 });
    // The deletions took hold, and the page put back what it needs.
    assert.equal(await polyfillsLoaded(page), true);
    assert.equal(
      await page.evaluate(() => typeof Object.hasOwn === 'function' && typeof [].findLast === 'function'),
      true,
    );

    await page.getByPlaceholder('Username', { exact: true }).waitFor({ timeout: LOAD_MS });
    assert.deepEqual(await elementsWithGap(page), [], 'flex gap on the sign-in screen');
    await signInByRemote(page);
    assert.deepEqual(await elementsWithGap(page), [], 'flex gap on Home');

    await playFocusedChannel(page);
    assert.deepEqual(await elementsWithGap(page), [], 'flex gap on the playback screen');

    // Back to Home, over to the side menu and down to Profile.
    await page.keyboard.press('Escape');
    await waitForFocus(page, /^Watch /);
    await moveFocusTo(page, /^(Home|Favorite|Live|Profile)$/, 'ArrowLeft', 8);
    await moveFocusTo(page, 'Profile', 'ArrowDown', 4);
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'Profile details');
    assert.deepEqual(await elementsWithGap(page), [], 'flex gap on Profile');
    await moveFocusTo(page, 'Support', 'ArrowDown');
    await page.keyboard.press('Enter');
    await waitForFocus(page, "FAQ's");
    assert.deepEqual(await elementsWithGap(page), [], 'flex gap on Support');

    assert.deepEqual(page.appErrors.map(String), []);
  });

  it('shows a visitor the plans by the remote, with no flex gap', async () => {
    const page = await newPage(browser, { tv: true, initScript: forgetBuiltInsNewerThanChromium63 });
    await page.getByPlaceholder('Username', { exact: true }).waitFor({ timeout: LOAD_MS });
    await moveFocusTo(page, 'Create new one', 'ArrowDown', 16);
    await page.keyboard.press('Enter');
    await page.getByText('Unlock Ostrelle').first().waitFor({ timeout: LOAD_MS });
    assert.deepEqual(await elementsWithGap(page), [], 'flex gap on the plans');
    assert.deepEqual(page.appErrors.map(String), []);
  });
});
