// Start-up and the sign-in exchange in a real browser: splash, sign-in, remembered member, sign-out.
// Only reads service state, so it runs beside the other spec files with the demo accounts.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import {
  SPLASH_TIMEOUT_MS,
  homeMarker,
  launchBrowser,
  newPage,
  resetService,
  signIn,
  signinForm,
  waitPastSplash,
} from './harness.mjs';

/**
 * Matched in any letter case and anywhere within the element's text; the escaped dots stand for
 * real full stops.
 */
const NOT_ACTIVE =
  /your subscription is not active\. please first active your subscription then login again/i;

// Records in the page whether the splash was ever drawn, however briefly.
const watchSplash = () => {
  // Set to false up front, so that false means the watcher ran and saw nothing. Had it never run,
  // the flag would be undefined and the strict comparison with false would fail.
  window.__splashSeen = false;
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="splash"]')) {
      window.__splashSeen = true;
      // One sighting settles it: the flag never goes back to false, even once the splash is gone.
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
};

describe('start-up and sign-in', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    // A failed launch leaves no browser, and this hook must not add an error of its own.
    await browser?.close();
  });

  it('shows the splash on a phone, then the sign-in form', async () => {
    const page = await newPage(browser);
    const form = signinForm(page);
    await page.getByTestId('splash').waitFor({ timeout: SPLASH_TIMEOUT_MS });
    // count() does not wait, so it proves something only once the splash is known to be up.
    assert.equal(await form.username.count(), 0, 'the sign-in form is not drawn under the splash');

    // The clock starts after the splash was seen and stops once the form is there, so 1500 ms is a
    // lower bound on that span.
    const shownAt = Date.now();
    await waitPastSplash(page);
    await form.username.waitFor();
    assert.ok(Date.now() - shownAt >= 1500, 'the splash stays up for its full time');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  // Tall, ordinary and very wide: width to height is about 0.46, 1.33 and 3.2.
  for (const [width, height] of [
    [390, 844],
    [1024, 768],
    [1600, 500],
  ]) {
    it(`the splash picture covers a ${width}x${height} window`, async () => {
      const page = await newPage(browser, { width, height });
      const picture = page.getByTestId('splash-background');
      await picture.waitFor({ timeout: SPLASH_TIMEOUT_MS });
      // The drawn picture is the element that carries the background image, and how it scales.
      const drawn = await picture.evaluate((el) => {
        // The element itself is tried first, then its descendants in document order. Looking for
        // url( passes over plain gradients.
        const layer = [el, ...el.querySelectorAll('*')].find((e) =>
          getComputedStyle(e).backgroundImage.includes('url('),
        );
        // With no picture found, null reaches the comparison below and fails it there.
        if (!layer) return null;
        const box = layer.getBoundingClientRect();
        return {
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
          size: getComputedStyle(layer).backgroundSize,
        };
      });
      // Exact to the pixel: the first window needs a 390 by 844 box at 0, 0.
      assert.deepEqual(drawn, { x: 0, y: 0, width, height, size: 'cover' });
      await page.context().close();
    });
  }

  it('shows no splash in TV mode', async () => {
    const page = await newPage(browser, { tv: true, initScript: watchSplash });
    await signinForm(page, { tv: true }).username.waitFor({ timeout: SPLASH_TIMEOUT_MS });
    // Read only once the form is up; any earlier, false could just mean that nothing was drawn
    // yet.
    assert.equal(await page.evaluate(() => window.__splashSeen), false);
    await page.context().close();
  });

  for (const tv of [false, true]) {
    it(`signs the demo member in and shows Home (${tv ? 'TV' : 'phone'})`, async () => {
      const page = await newPage(browser, { tv });
      await signIn(page, 'demo', 'demo1234', { tv });
      await homeMarker(page, { tv }).waitFor({ timeout: 20_000 });
      assert.equal(await signinForm(page, { tv }).username.count(), 0);
      assert.deepEqual(page.appErrors, []);
      await page.context().close();
    });
  }

  it('keeps a member whose subscription is cancelled out, with the reason', async () => {
    const page = await newPage(browser);
    await signIn(page, 'lapsed', 'lapsed1234');
    await page.getByText(NOT_ACTIVE).waitFor({ timeout: 20_000 });
    await signinForm(page).username.waitFor();
    // The message and the form come first, since a count taken during the exchange would be 0
    // whatever the outcome.
    assert.equal(await homeMarker(page).count(), 0);
    await page.context().close();
  });

  for (const remember of [true, false]) {
    it(`after a reload, ${remember ? 'signs a remembered member in again' : 'asks again when not remembered'}`, async () => {
      const page = await newPage(browser);
      await signIn(page, 'demo', 'demo1234', { remember });
      await homeMarker(page).waitFor({ timeout: 20_000 });

      // A reload stays in the same browser context, so what the app stored there is still
      // available to it.
      await page.reload();
      await waitPastSplash(page);
      if (remember) {
        await homeMarker(page).waitFor({ timeout: 20_000 });
      } else {
        await signinForm(page).username.waitFor({ timeout: 20_000 });
        assert.equal(await homeMarker(page).count(), 0);
      }
      await page.context().close();
    });
  }

  it('signs out from Profile to the sign-in form and forgets the member', async () => {
    const page = await newPage(browser);
    await signIn(page, 'demo', 'demo1234', { remember: true });
    await homeMarker(page).waitFor({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    const form = signinForm(page);
    await form.username.waitFor({ timeout: 20_000 });
    // The box was ticked at sign-in, so finding it clear shows that signing out dropped the
    // choice.
    assert.equal(await form.remember.isChecked(), false);

    // The form alone could be just this session ending; after a reload, a member still remembered
    // would land on Home, as in the test above.
    await page.reload();
    await waitPastSplash(page);
    await form.username.waitFor({ timeout: 20_000 });
    assert.equal(await homeMarker(page).count(), 0);
    await page.context().close();
  });
});
