// The member's own screens in a real browser: favourites, the profile with its plan, the colour
// scheme, the profile editor and signing out.
//
// Accounts: "empty" (no favourites at the start) adds the favourite and "blank" edits its name, so
// nothing here changes what other spec files read; "demo" is only read.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { homeMarker, launchBrowser, resetService, serviceLog, signedIn, signinForm } from './harness.mjs';

/**
 * An upper bound in milliseconds, not a delay: a wait given this value ends as soon as its
 * condition holds.
 */
const LOAD_MS = 20_000;

/**
 * Drops matches that are in the page but not displayed. The result is still a lazy locator, looked
 * up again at every use, so it can be kept across a redraw.
 */
const visible = (locator) => locator.filter({ visible: true });
/**
 * Without `exact`, Playwright matches part of a name in any case, so "Profile" could also pick
 * "Edit Profile". `first()` keeps strict mode from throwing when several visible buttons share the
 * name.
 */
const button = (page, name) => visible(page.getByRole('button', { name, exact: true })).first();
const text = (page, value) => visible(page.getByText(value, { exact: true })).first();

/** The colour actually painted behind an element: the first ancestor with a background. */
function backgroundBehind(locator) {
  return locator.evaluate((el) => {
    // The walk starts at the element itself. Background colour is not inherited, so a title on a
    // dark screen reports a transparent background of its own and the colour has to come from an
    // ancestor.
    for (let node = el; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    // Nothing up to the root paints a background. This word can equal neither colour constant
    // below, so a check for one of them fails.
    return 'none';
  });
}

/**
 * Written the way getComputedStyle reports colours, so the strings compare directly.
 */
const BLACK = 'rgb(0, 0, 0)';
const DARK_CARD = 'rgb(24, 24, 24)';

describe('account screens', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    // `browser` is still undefined when the setup fails before the launch; the `?.` keeps that
    // first error from being joined by a second one here.
    await browser?.close();
  });

  it('phone: a favourite added on the playback screen shows on Favorites', async () => {
    const page = await signedIn(browser, { user: 'empty', password: 'empty1234' });
    await button(page, 'Favorite').click();
    await visible(page.getByRole('heading', { name: 'Favorites' })).waitFor({ timeout: LOAD_MS });
    // No favourites yet: the spinner gives way to an empty tile area.
    await visible(page.getByRole('progressbar', { name: 'Loading' })).waitFor({
      state: 'detached',
      timeout: LOAD_MS,
    });
    // `count()` does not wait. Asked before the spinner has gone, it could give 0 merely because
    // the list was still loading.
    assert.equal(await visible(page.getByRole('button', { name: /^Watch / })).count(), 0);

    await button(page, 'Live').click();
    await button(page, 'Add to favourites').click({ timeout: LOAD_MS });
    // The changed label is the sign that the press took effect, so Favorites is opened only after
    // it.
    await button(page, 'Remove from favourites').waitFor({ timeout: LOAD_MS });

    await button(page, 'Favorite').click();
    await button(page, 'Watch AL JAZEERA').waitFor({ timeout: LOAD_MS });
    assert.equal(await visible(page.getByRole('button', { name: /^Watch / })).count(), 1);

    // Other spec files use the same service, so the log is narrowed to this member's own requests,
    // by path and user ID.
    const inserts = (await serviceLog()).filter(
      (r) =>
        r.path === '/wp-json/channel/v2/fav_insert' &&
        r.query.some(([k, v]) => k === 'user_id' && v === '105'),
    );
    // Compares the whole list, so a favourite sent twice, ['2', '2'], fails as well as a wrong
    // channel. Query values are strings.
    assert.deepEqual(
      inserts.map((r) => r.query.find(([k]) => k === 'posts_id')?.[1]),
      ['2'],
    );
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it("phone: the profile shows the demo member's account and plan", async () => {
    const page = await signedIn(browser);
    await button(page, 'Profile').click();
    await text(page, 'Gold Plan').waitFor({ timeout: LOAD_MS });
    for (const value of ['Dana Demo', 'demo@corvella.example', '2024-03-14 09:26:53', 'Package Details']) {
      await text(page, value).waitFor();
    }
    // The locator needs only "$ " at the start; the match also needs a digit after it, so "$ 12"
    // passes and "$ undefined" fails.
    assert.match(await visible(page.getByText(/^\$ /)).first().innerText(), /^\$ \d/);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('TV: the Subscription Plan section opens on the same plan', async () => {
    const page = await signedIn(browser, { tv: true });
    await button(page, 'Profile').click();
    // Exact text is case-sensitive: the TV layout has the name in capitals, where the phone one
    // has "Dana Demo".
    await text(page, 'DANA DEMO').waitFor({ timeout: LOAD_MS });
    await button(page, 'Subscription Plan').click();
    await text(page, 'Gold Plan').waitFor({ timeout: LOAD_MS });
    await text(page, 'Membership Expire Date').waitFor();
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('wide: Night Mode turns every screen dark, the editor included', async () => {
    const page = await signedIn(browser, { wide: true });
    // Sampled before the switch is pressed, as the baseline for the last comparison in this test.
    const homeLight = await backgroundBehind(homeMarker(page));

    await button(page, 'Profile').click();
    const nightMode = visible(page.getByRole('switch', { name: 'Night Mode' }));
    await nightMode.waitFor({ timeout: LOAD_MS });
    const nightModeCard = visible(page.getByText('Night Mode', { exact: true }));
    // Shows that the card does not start dark, so the equality after the click proves a change.
    assert.notEqual(await backgroundBehind(nightModeCard), DARK_CARD);
    await nightMode.click();
    // The click can return before the redraw. The state is read from either a native checkbox's
    // `checked` or `aria-checked`, whichever the switch carries.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="switch"]')].some(
        (s) => s.checked || s.getAttribute('aria-checked') === 'true',
      ),
    );
    assert.equal(await backgroundBehind(nightModeCard), DARK_CARD);

    await page.getByText('Edit Profile', { exact: true }).first().click();
    // The heading role tells the editor's title from the profile's own "Edit Profile" text.
    const editTitle = visible(page.getByRole('heading', { name: 'Edit Profile' }));
    await editTitle.waitFor({ timeout: LOAD_MS });
    assert.equal(await backgroundBehind(editTitle), BLACK);
    await button(page, 'Close').click();
    await editTitle.waitFor({ state: 'detached', timeout: LOAD_MS });

    await button(page, 'Favorite').click();
    const favTitle = visible(page.getByRole('heading', { name: 'Favorites' }));
    await favTitle.waitFor({ timeout: LOAD_MS });
    assert.equal(await backgroundBehind(favTitle), BLACK);

    await button(page, 'Home').click();
    await homeMarker(page).waitFor({ timeout: LOAD_MS });
    assert.notEqual(await backgroundBehind(homeMarker(page)), homeLight);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it("phone: editing the name shows the service's status and sends the form as typed", async () => {
    const page = await signedIn(browser, { user: 'blank', password: 'blank1234' });
    await button(page, 'Profile').click();
    await page.getByText('Edit Profile', { exact: true }).first().click({ timeout: LOAD_MS });
    const first = visible(page.getByLabel('First Name', { exact: true }));
    await first.waitFor({ timeout: LOAD_MS });
    assert.equal(await first.inputValue(), '');
    await first.fill('Beatrix');
    await visible(page.getByLabel('Last Name', { exact: true })).fill('Blank');
    await button(page, 'Update').click();
    await text(page, 'Profile updated successfully').waitFor({ timeout: LOAD_MS });

    const updates = (await serviceLog()).filter(
      (r) =>
        r.path === '/wp-json/channel/v2/user_update' &&
        r.form?.some(([k, v]) => k === 'user_id' && v === '103'),
    );
    // Pairs are compared in order, and the untouched password must still be sent, as an empty
    // string. With no update logged, `?.` gives undefined and the assertion fails with a readable
    // difference.
    assert.deepEqual(updates.at(-1)?.form, [
      ['user_id', '103'],
      ['first_name', 'Beatrix'],
      ['last_name', 'Blank'],
      ['password', ''],
    ]);

    // Closing returns to the profile, which still shows the name from sign-in.
    await button(page, 'Close').click();
    await text(page, 'Bea Blank').waitFor({ timeout: LOAD_MS });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('phone: Logout lands on sign-in with "Remember me" cleared, and a reload stays signed out', async () => {
    const page = await signedIn(browser, { remember: true });
    // Proves the record was stored, so the null after Logout means it was removed rather than
    // never written.
    assert.notEqual(await page.evaluate(() => localStorage.getItem('userInfo')), null);
    await button(page, 'Profile').click();
    await button(page, 'Logout').click({ timeout: LOAD_MS });

    const form = signinForm(page);
    await form.username.waitFor({ timeout: LOAD_MS });
    assert.equal(await form.remember.isChecked(), false);
    assert.equal(await page.evaluate(() => localStorage.getItem('userInfo')), null);

    await page.reload();
    await signinForm(page).username.waitFor({ timeout: LOAD_MS });
    // `isVisible()` answers at once, so it counts only after the sign-in form has been waited for.
    assert.equal(await homeMarker(page).isVisible(), false);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});
