// Bad answers in a real browser: a catalogue that fails to load says so and offers "Try again", and
// a stream address answer that is not an address is never played (nor asked of the app's origin).
//
// The service's fault switches are shared by every file running at once, and the catalogue and
// the stream address routes are asked by the others too, so these faults are set on this page only,
// with the browser's own request routing.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { APP_URL, launchBrowser, newPage, resetService, signIn } from './harness.mjs';

const LOAD_MS = 20_000;
const CATALOGUE = /\/wp-json\/channel\/v2\/channels\?/;
const FORBIDDEN_PAGE = '<!DOCTYPE html><html><body><h1>403 Forbidden</h1></body></html>';

const visible = (locator) => locator.filter({ visible: true });
const tiles = (page) => visible(page.getByRole('button', { name: /^Watch / }));

describe('bad answers', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [layout, options, fail] of [
    [
      'phone, light',
      {},
      (route) => route.fulfill({ status: 403, contentType: 'text/html', body: FORBIDDEN_PAGE }),
    ],
    [
      'wide, dark',
      { wide: true, colorScheme: 'dark' },
      (route) => route.fulfill({ status: 200, body: '[{"id":1,"ch_na' }),
    ],
    ['TV, dark', { tv: true, colorScheme: 'dark' }, (route) => route.abort('connectionreset')],
  ]) {
    it(`${layout}: a failed first catalogue load shows the failure and "Try again", which loads it`, async () => {
      const page = await newPage(browser, options);
      await page.route(CATALOGUE, fail);
      await signIn(page, 'demo', 'demo1234', { tv: options.tv });
      await visible(page.getByText('Channels could not be loaded.', { exact: true })).waitFor({
        timeout: LOAD_MS,
      });
      assert.equal(await visible(page.getByRole('progressbar')).count(), 0);
      assert.equal(await tiles(page).count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('channelItems')), null);

      const retry = visible(page.getByRole('button', { name: 'Try again', exact: true }));
      await page.unroute(CATALOGUE);
      if (options.tv) {
        // Reached and pressed from the keyboard, as a remote does.
        assert.equal(await retry.getAttribute('tabindex'), '0');
        await retry.focus();
        await page.keyboard.press('Enter');
      } else {
        await retry.click();
      }
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label^="Watch "]').length >= 16,
        null,
        { timeout: LOAD_MS },
      );
      assert.equal(await visible(page.getByText('Channels could not be loaded.')).count(), 0);
      assert.deepEqual(page.appErrors, []);
      await page.context().close();
    });
  }

  for (const [what, body] of [
    ['an HTML page', '<!DOCTYPE html><html><body>Bad gateway</body></html>'],
    ['a line of text', 'maintenance in progress'],
  ]) {
    it(`an indirect channel whose address request answers ${what} is never played`, async () => {
      const page = await newPage(browser);
      const asked = [];
      page.on('request', (r) => asked.push(r.url()));
      await page.route(/\/stream\/get\?/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body }),
      );
      await signIn(page, 'demo', 'demo1234');
      await tiles(page).first().waitFor({ timeout: LOAD_MS });
      await visible(page.getByRole('button', { name: 'Watch HARBOUR CITY NEWS', exact: true })).click();
      await visible(page.getByText('Related Channels', { exact: true })).waitFor({ timeout: LOAD_MS });
      await page.waitForFunction(
        () => document.querySelectorAll('[aria-label^="Watch "]').length >= 16,
        null,
        { timeout: LOAD_MS },
      );
      assert.ok(asked.some((u) => /\/stream\/get\?file=harbour/.test(u)));
      // Give a player the time it would take to start asking for the junk.
      await page.waitForTimeout(1500);
      const fromOwnOrigin = asked.filter(
        (u) => u.startsWith(`${APP_URL}/`) && /%3C|DOCTYPE|maintenance/i.test(u),
      );
      assert.deepEqual(fromOwnOrigin, []);
      assert.equal(await page.locator('video').count(), 0, 'the player stays in its placeholder');
      assert.deepEqual(page.appErrors, []);
      await page.context().close();
    });
  }
});
