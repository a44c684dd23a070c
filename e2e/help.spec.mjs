// Plans, support, FAQ and the rating sheet in a real browser. Only reads service state ("demo" is
// signed in, nothing is changed), so it runs beside the other browser test files.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { launchBrowser, newPage, resetService, signedIn, signinForm } from './harness.mjs';

/**
 * An upper limit, not a pause: each wait ends as soon as its condition holds, so the full 20
 * seconds pass only when something fails to appear.
 */
const LOAD_MS = 20_000;

const visible = (locator) => locator.filter({ visible: true });
/**
 * The name must match in full, so "Support" does not find a longer label. With several visible
 * matches the first in document order is taken, as an action on more than one would throw.
 */
const button = (page, name) => visible(page.getByRole('button', { name, exact: true })).first();
const text = (page, value) => visible(page.getByText(value, { exact: true })).first();

/** Runs `action` and gives back the path of the browser tab it opens. */
async function openedPath(page, action) {
  // The wait is set up before the action runs: a tab opened by a quick click could otherwise
  // appear before anyone listens for it.
  const [tab] = await Promise.all([page.context().waitForEvent('page', { timeout: LOAD_MS }), action()]);
  await tab.waitForLoadState('domcontentloaded');
  const path = new URL(tab.url()).pathname;
  await tab.close();
  return path;
}

describe('plans and help', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    // When the setup fails before the launch there is no browser, and the optional call keeps this
    // hook from adding an error of its own.
    await browser?.close();
  });

  it('TV: "Create new one" shows the service plans, a plan opens its registration page, and Back finds the form as it was left', async () => {
    const page = await newPage(browser, { tv: true });
    const form = signinForm(page, { tv: true });
    await form.username.waitFor({ timeout: LOAD_MS });
    await form.username.fill('demo');
    // Never submitted: the value is there only to be found again after the way back from the
    // plans.
    await form.password.fill('half-typed');
    await page.getByRole('link', { name: 'Create new one' }).click();

    await text(page, 'Unlock Ostrelle').waitFor({ timeout: LOAD_MS });
    await button(page, 'Get Gold').waitFor({ timeout: LOAD_MS });
    for (const price of ['$ 29.99', '$ 9.99', '$ 99.00'])
      await text(page, price).waitFor({ timeout: LOAD_MS });

    // The registration page opens in a tab of its own, so this page stays on the plans and the
    // second plan can be pressed straight away.
    assert.equal(await openedPath(page, () => button(page, 'Get Gold').click()), '/register/gold-plan');
    assert.equal(await openedPath(page, () => button(page, 'Start Basic').click()), '/register/basic---plus');

    await button(page, 'Back').click();
    await form.username.waitFor({ timeout: LOAD_MS });
    assert.equal(await form.username.inputValue(), 'demo');
    assert.equal(await form.password.inputValue(), 'half-typed');
    // The harness only collects uncaught page errors, so each test has to check them itself;
    // console messages are checked for it after the test.
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('TV: Profile → Support → FAQ → back to Support → back to Profile', async () => {
    const page = await signedIn(browser, { tv: true });
    await button(page, 'Profile').click();
    await button(page, 'Support').click({ timeout: LOAD_MS });
    await visible(page.getByRole('heading', { name: 'Request Help' })).waitFor({ timeout: LOAD_MS });
    await text(page, 'How can we help you?').waitFor();

    await button(page, "FAQ's").click();
    await text(page, '(Frequent Asked Question)').waitFor({ timeout: LOAD_MS });
    await text(page, 'Which devices can I watch Corvella on?').click();
    await visible(page.getByText(/Android phones and tablets/))
      .first()
      .waitFor();

    await button(page, 'Back').click();
    await visible(page.getByRole('heading', { name: 'Request Help' })).waitFor({ timeout: LOAD_MS });
    // The heading alone does not prove that the FAQ has gone, so its subtitle must also stop being
    // visible.
    await text(page, '(Frequent Asked Question)').waitFor({ state: 'hidden' });

    await button(page, 'Back').click();
    await visible(page.getByRole('heading', { name: 'Request Help' })).waitFor({
      state: 'hidden',
      timeout: LOAD_MS,
    });
    await button(page, 'Support').waitFor();
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('wide: the rating sheet opens over the playback screen after leaving full screen', async () => {
    const page = await signedIn(browser, { wide: true });
    await button(page, 'Live').click();
    await page.getByTestId('player').click();
    await button(page, 'Full screen').click({ timeout: LOAD_MS });
    await button(page, 'Exit full screen').click();

    // Matches any label containing either word in any case, such as "More options".
    const more = visible(page.getByRole('button', { name: /more|menu/i })).first();
    await more.click({ timeout: LOAD_MS });
    const close = button(page, 'Close');
    await close.waitFor({ timeout: LOAD_MS });
    // The playback screen stays drawn behind the sheet.
    await visible(page.getByTestId('player')).first().waitFor();

    assert.equal(await openedPath(page, () => text(page, 'Support').click()), '/contact');
    await text(page, 'Rate us').waitFor();

    // A tap on the bar between the two choices leaves the sheet open; the backdrop closes it.
    const bar = await page.getByTestId('rating-bar').boundingBox();
    // A click at page coordinates lands on whatever is on top there. A bar at x 400, y 300, sized
    // 200x40, is pressed at 500, 320.
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await text(page, 'Rate us').waitFor();
    // The position counts from the element's own top left corner; without it the click would aim
    // at the centre.
    await close.click({ position: { x: 20, y: 20 } });
    await text(page, 'Rate us').waitFor({ state: 'hidden', timeout: LOAD_MS });
    await visible(page.getByTestId('player')).first().waitFor();
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});
