// Every screen through axe-core, in the phone, wide and TV layouts and in both schemes: no serious or
// critical finding. Walks the screens a member meets (sign-in, its waiting overlay, Home as grid and
// list, search, favourites, playback, the rating sheet, profile, profile edit; on a television also
// the plans, the exit question, support and FAQ) and checks each once it has settled.
//
// Accounts: "demo" is only read; nothing is changed on the service.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { homeMarker, launchBrowser, newPage, signinForm, signInToHome } from './harness.mjs';

const LOAD_MS = 20_000;
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
// How many frames in a row the page must stand still (no moving or fading element) before a check:
// a screen in its opening transition would be measured half-drawn.
const STILL_FRAMES = 10;

const visible = (locator) => locator.filter({ visible: true });
const button = (page, name) => visible(page.getByRole('button', { name, exact: true })).first();
const text = (page, value) => visible(page.getByText(value, { exact: true })).first();

/** Resolves once no element's inline opacity or transform has changed for STILL_FRAMES frames. */
async function settled(page) {
  await page.waitForFunction(
    (frames) => {
      const signature = [...document.querySelectorAll('[style*="opacity"], [style*="transform"]')]
        .map((el) => `${el.style.opacity}|${el.style.transform}`)
        .join(';');
      const w = window;
      if (w.__stillSignature === signature) w.__stillFrames += 1;
      else {
        w.__stillSignature = signature;
        w.__stillFrames = 0;
      }
      return w.__stillFrames >= frames;
    },
    STILL_FRAMES,
    { polling: 'raf', timeout: LOAD_MS },
  );
}

/** The serious and critical axe findings on the page as it is now, one line each. */
async function findings(page) {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    // The TV focus ring is an empty frame laid over the focused control; to axe it hides the text
    // beneath, whose contrast would go unmeasured. It is left out while axe looks.
    const noRings = document.createElement('style');
    noRings.textContent = '[data-testid="focus-ring"] { display: none !important; }';
    document.head.appendChild(noRings);
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    noRings.remove();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}: ${n.failureSummary.replace(/\s+/g, ' ')}`),
      );
  });
}

/** Collects the findings of each screen checked, by screen, to report them all at once. */
function checker(page) {
  const found = [];
  return {
    async check(screen) {
      for (const line of await findings(page)) found.push(`${screen}: ${line}`);
    },
    done() {
      if (found.length > 0) console.log(found.join('\n'));
      assert.deepEqual(found, [], `${found.length} axe findings (listed above)`);
    },
  };
}

/** Starts again with the member remembered, checking the waiting overlay that shows while the
 * membership is looked up: the lookup's answer is held until the overlay is checked. */
async function rememberedStart(page, check, { tv = false } = {}) {
  let release;
  const held = new Promise((done) => (release = done));
  const lookup = /\/wp-json\/mp\/v1\/members\//;
  await page.route(lookup, async (route) => {
    await held;
    await route.fallback();
  });
  await page.reload();
  await visible(page.getByLabel('Signing you in')).first().waitFor({ timeout: LOAD_MS });
  await check('signing in again');
  release();
  await homeMarker(page, { tv }).waitFor({ timeout: LOAD_MS });
  await page.unroute(lookup);
}

async function catalogue(page, check) {
  await button(page, 'Watch CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
  await check('Home, grid');
  await button(page, 'List view').click();
  await button(page, 'Watch CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
  await check('Home, list');
  await button(page, 'Grid view').click();
}

async function favourites(page, check, { tv = false } = {}) {
  await button(page, 'Favorite').click();
  const title = tv ? 'Favorite' : 'Favorites';
  await visible(page.getByRole('heading', { name: title, exact: true })).waitFor({ timeout: LOAD_MS });
  await button(page, 'Watch AL JAZEERA').waitFor({ timeout: LOAD_MS });
  await check('Favorite');
}

async function playback(page, check) {
  await button(page, 'Live').click();
  await page.locator('video').last().waitFor({ state: 'attached', timeout: LOAD_MS });
  await button(page, 'Watch CORVELLA NEWS 24').waitFor({ timeout: LOAD_MS });
  await check('playback');
}

async function profile(page, check) {
  await button(page, 'Profile').click();
  await button(page, 'Logout').waitFor({ timeout: LOAD_MS });
  await check('Profile');
}

async function editProfile(page, check, { tv = false } = {}) {
  if (tv) await button(page, 'Edit profile').click();
  else await page.getByText('Edit Profile', { exact: true }).first().click();
  await visible(page.getByLabel('First Name', { exact: true })).waitFor({ timeout: LOAD_MS });
  await check('Edit Profile');
  await button(page, 'Close').click();
}

const SCHEMES = ['light', 'dark'];

describe('no serious or critical accessibility finding', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const colorScheme of SCHEMES) {
    for (const layout of ['phone', 'wide']) {
      it(`${layout}, ${colorScheme}: every screen`, async () => {
        const page = await newPage(browser, { wide: layout === 'wide', colorScheme });
        const { check, done } = checker(page);
        await signinForm(page).username.waitFor({ timeout: LOAD_MS });
        await check('sign-in');
        await signInToHome(page, 'demo', 'demo1234', { remember: true });
        await catalogue(page, check);
        await visible(page.getByLabel('Search channels', { exact: true })).fill('news');
        await button(page, 'Watch HARBOUR CITY NEWS').waitFor({ timeout: LOAD_MS });
        await check('Home, searching');
        await visible(page.getByLabel('Search channels', { exact: true })).fill('');
        await favourites(page, check);
        await playback(page, check);
        if (layout === 'wide') {
          // The rating sheet is reached from the header that leaving full screen brings.
          await page.getByTestId('player').click();
          await button(page, 'Full screen').click({ timeout: LOAD_MS });
          await button(page, 'Exit full screen').click();
          await visible(page.getByRole('button', { name: /more|menu/i }))
            .first()
            .click({ timeout: LOAD_MS });
          await text(page, 'Rate us').waitFor({ timeout: LOAD_MS });
          await check('rating sheet');
          await button(page, 'Close').click({ position: { x: 20, y: 20 } });
          await text(page, 'Rate us').waitFor({ state: 'hidden', timeout: LOAD_MS });
        }
        await profile(page, check);
        await editProfile(page, check);
        await rememberedStart(page, check);
        done();
        assert.deepEqual(page.appErrors, []);
        await page.context().close();
      });
    }

    it(`TV, ${colorScheme}: every screen`, async () => {
      const page = await newPage(browser, { tv: true, colorScheme });
      const { check, done } = checker(page);
      await signinForm(page, { tv: true }).username.waitFor({ timeout: LOAD_MS });
      await check('sign-in');
      await page.getByRole('link', { name: 'Create new one' }).click();
      await button(page, 'Get Gold').waitFor({ timeout: LOAD_MS });
      await check('Subscription plans');
      await button(page, 'Back').click();

      await signInToHome(page, 'demo', 'demo1234', { tv: true, remember: true });
      // Back on the first screen asks whether to leave.
      const question = page.getByRole('dialog', { name: 'Exit Corvella?' });
      await page.keyboard.press('Escape');
      await question.waitFor({ timeout: LOAD_MS });
      await check('the exit question');
      await page.keyboard.press('Escape');
      await question.waitFor({ state: 'detached', timeout: LOAD_MS });
      await catalogue(page, check);
      await visible(page.getByLabel('Search channels', { exact: true })).press('Enter');
      await button(page, 'Close search').waitFor({ timeout: LOAD_MS });
      await page.keyboard.type('news');
      await button(page, 'Watch HARBOUR CITY NEWS').waitFor({ timeout: LOAD_MS });
      await check('Search');
      await button(page, 'Close search').click();

      await favourites(page, check, { tv: true });
      await playback(page, check);
      await profile(page, check);
      await button(page, 'Support').click();
      await visible(page.getByRole('heading', { name: 'Request Help' })).waitFor({ timeout: LOAD_MS });
      await check('Support');
      await button(page, "FAQ's").click();
      await text(page, 'Which devices can I watch Corvella on?').click({ timeout: LOAD_MS });
      await visible(page.getByText(/Android phones and tablets/))
        .first()
        .waitFor();
      await check('FAQ, an answer open');
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await button(page, 'Logout').waitFor({ timeout: LOAD_MS });
      await editProfile(page, check, { tv: true });
      await rememberedStart(page, check, { tv: true });
      done();
      assert.deepEqual(page.appErrors, []);
      await page.context().close();
    });
  }
});
