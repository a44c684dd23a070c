// Sign-in in a real browser: the form on the phone layout, the remembered member across a reload,
// the membership messages, and remote-control focus on the TV layout.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  homeMarker,
  launchBrowser,
  newPage,
  resetService,
  signIn,
  signinForm,
  waitPastSplash,
} from './harness.mjs';

/**
 * Also the limit for the refusal messages and the TV banner, not just for reaching Home.
 */
const HOME_TIMEOUT = 20_000;

/**
 * One browser serves both suites. Each test opens its own page and closes that page's context as
 * its last step; a failed assertion skips that step, and closing the browser at the end covers it.
 */
let browser;
// Runs once for the whole file, so the service is not reset between tests.
before(async () => {
  await resetService();
  browser = await launchBrowser();
});
// `browser` is still undefined when the reset or the launch throws, hence the `?.`.
after(async () => {
  await browser?.close();
});

/** A sign-in response as the app stores it for a remembered member. */
function rememberAs(id) {
  // Stringified twice: the inner call makes the text that localStorage holds, the outer one quotes
  // that text as a string literal inside the script's source. For id 102 the stored text starts
  // with {"ID":102 and names member102.
  return `window.localStorage.setItem('userInfo', ${JSON.stringify(
    JSON.stringify({
      ID: id,
      user_email: `member${id}@corvella.example`,
      data: { ID: id, user_login: `member${id}` },
    }),
  )});`;
}

describe('sign-in on the phone layout', () => {
  it('signs the demo member in and lands on Home', async () => {
    const page = await newPage(browser);
    await signIn(page, 'demo', 'demo1234');
    await homeMarker(page).waitFor({ timeout: HOME_TIMEOUT });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('remembers a member who ticked "Remember me" across a reload', async () => {
    const page = await newPage(browser);
    await signIn(page, 'demo', 'demo1234', { remember: true });
    await homeMarker(page).waitFor({ timeout: HOME_TIMEOUT });
    // With no record stored, getItem gives null, JSON.parse turns that into null, and reading `ID`
    // on the next line throws, so a missing record fails the test too.
    const stored = JSON.parse(await page.evaluate(() => window.localStorage.getItem('userInfo')));
    assert.equal(String(stored.ID), '101');

    // The reload stays in the same context, so localStorage survives it. Nothing signs in again
    // afterwards: Home has to come from the stored record.
    await page.reload();
    await waitPastSplash(page);
    await homeMarker(page).waitFor({ timeout: HOME_TIMEOUT });
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('refuses the lapsed member with the capitalised subscription message and keeps the form', async () => {
    const page = await newPage(browser);
    await signIn(page, 'lapsed', 'lapsed1234');
    const line = page.getByText(/your subscription is not active\. please first active your subscription/i);
    await line.waitFor({ timeout: HOME_TIMEOUT });
    // The capitals come from CSS and not from the text itself, which is why the pattern above
    // ignores case and the style is checked separately.
    assert.equal(await line.evaluate((el) => getComputedStyle(el).textTransform), 'capitalize');
    assert.equal(await signinForm(page).username.inputValue(), 'lapsed');
    await page.context().close();
  });

  it('a wrong password shows the wrong-credentials message', async () => {
    const page = await newPage(browser);
    await signIn(page, 'demo', 'not-the-password');
    await page.getByText(/username\/password is incorrect/i).waitFor({ timeout: HOME_TIMEOUT });
    assert.equal(await signinForm(page).password.inputValue(), 'not-the-password');
    await page.context().close();
  });

  it('a remembered member whose subscription lapsed stays on the sign-in screen with the message', async () => {
    // The record is planted by script, without going through the form, so the check made at
    // start-up is what refuses this member.
    const page = await newPage(browser, { initScript: rememberAs(102) });
    await waitPastSplash(page);
    await page
      .getByText('Your Subscription is not active. please first active your Subscription then login again')
      .waitFor({ timeout: HOME_TIMEOUT });
    await signinForm(page).submit.waitFor();
    // The record stays, so the next start checks again.
    assert.ok(await page.evaluate(() => window.localStorage.getItem('userInfo')));
    await page.context().close();
  });
});

describe('sign-in on the TV layout', () => {
  // An input has no text content, so it is known by its placeholder; an element without that
  // attribute gives null and falls through to its text.
  const focusedText = (page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el?.getAttribute('placeholder') ?? el?.textContent ?? '';
    });

  it('starts on the banner; Tab to the user-name row blackens it, with a visible focus ring', async () => {
    const page = await newPage(browser, { tv: true });
    const banner = page.getByText('Happy New Year', { exact: true });
    await banner.waitFor({ timeout: HOME_TIMEOUT });
    // Focus may arrive after the banner is drawn, so it is waited for before the colour is read
    // and Tab is pressed.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Happy New Year', null, {
      timeout: 5_000,
    });
    assert.equal(await banner.evaluate((el) => getComputedStyle(el).color), 'rgb(0, 0, 0)');

    await page.keyboard.press('Tab');
    assert.equal(await focusedText(page), 'Username');
    const username = signinForm(page, { tv: true }).username;
    // All four values are read in one call, so they describe the same moment. The row is the
    // field's parent, and `:scope >` accepts only a ring that is the row's direct child.
    const [fieldBg, rowBg, rowRing, fieldOutline] = await username.evaluate((el) => {
      const row = getComputedStyle(el.parentElement);
      const ring = el.parentElement.querySelector(':scope > [data-testid="focus-ring"]');
      const box = ring?.getBoundingClientRect();
      // A missing ring leaves `box` undefined and gives false. Size alone is not enough, since a
      // hidden element can still be laid out.
      return [
        getComputedStyle(el).backgroundColor,
        row.backgroundColor,
        Boolean(box && box.width > 0 && box.height > 0 && getComputedStyle(ring).visibility === 'visible'),
        getComputedStyle(el).outlineStyle,
      ];
    });
    assert.equal(fieldBg, 'rgb(0, 0, 0)');
    assert.equal(rowBg, 'rgb(0, 0, 0)');
    // The app's own ring around the row, and no browser outline on the field inside it.
    assert.equal(rowRing, true);
    assert.equal(fieldOutline, 'none');
    // The banner was black while focused; white here shows that the highlight left it along with
    // the focus.
    assert.equal(await banner.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');

    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedText(page), 'Happy New Year');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('signs the demo member in with the "Sign in" button', async () => {
    // The `tv` option goes to the page, the sign-in and the Home marker alike, so that all three
    // work with the same layout.
    const page = await newPage(browser, { tv: true });
    await signIn(page, 'demo', 'demo1234', { tv: true });
    await homeMarker(page, { tv: true }).waitFor({ timeout: HOME_TIMEOUT });
    await page.context().close();
  });
});
