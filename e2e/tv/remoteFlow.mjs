// The TV build's own browser tests share these steps: a member signs in with the remote alone and
// opens a channel, which plays. Only arrow keys, OK and typed characters, never a click.
import { signinForm, waitPastSplash } from '../harness.mjs';
import { signInByRemote as signInByRemoteKeys } from '../remoteKeys.mjs';

export const LOAD_MS = 20_000;
// One arrow press moves the focus at once; this only bounds the wait for a press that moves nothing.
const MOVE_MS = 2_000;

const asMatcher = (name) =>
  typeof name === 'string' ? { text: name } : { source: name.source, flags: name.flags };

/** The accessible name of what has the focus (label, else text, else a field's placeholder). */
function focusName(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    return (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim();
  });
}

const matches = (value, name) =>
  value !== null && (typeof name === 'string' ? value === name : name.test(value));

export async function waitForFocus(page, name) {
  await page.waitForFunction(
    (m) => {
      const el = document.activeElement;
      if (!el || el === document.body) return false;
      const value = (
        el.getAttribute('aria-label') ||
        el.innerText ||
        el.getAttribute('placeholder') ||
        ''
      ).trim();
      return m.text !== undefined ? value === m.text : new RegExp(m.source, m.flags).test(value);
    },
    asMatcher(name),
    { timeout: LOAD_MS },
  );
  return focusName(page);
}

/** Presses `key` until the focus reaches `name` (at most `max` presses). */
export async function moveFocusTo(page, name, key, max = 12) {
  for (let i = 0; i < max; i += 1) {
    const now = await focusName(page);
    if (matches(now, name)) return now;
    await page.keyboard.press(key);
    await page
      .waitForFunction(
        (was) => {
          const el = document.activeElement;
          const value =
            el && el !== document.body
              ? (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim()
              : null;
          return value !== was;
        },
        now,
        { timeout: MOVE_MS },
      )
      .catch(() => {});
  }
  return waitForFocus(page, name);
}

/** From the first screen to Home, with the remote (the suite's one sign-in by the remote); gives
 * the focused tile's name. */
export async function signInByRemote(page, user = 'demo', password = 'demo1234') {
  await waitPastSplash(page);
  await signinForm(page, { tv: true }).username.waitFor({ timeout: LOAD_MS });
  await signInByRemoteKeys(page, user, password);
  // Home starts with the focus on its first channel tile.
  return waitForFocus(page, /^Watch /);
}

/** OK on the focused channel tile: the playback screen comes up and its video plays on. */
export async function playFocusedChannel(page) {
  const tile = await waitForFocus(page, /^Watch /);
  await page.keyboard.press('Enter');
  await page
    .locator('[data-tv-screen="top"]')
    .getByText(tile.replace(/^Watch /, ''), { exact: true })
    .first()
    .waitFor({ timeout: LOAD_MS });
  await page.waitForFunction(
    () => document.querySelector('[data-tv-screen="top"] video')?.readyState >= 2,
    null,
    { timeout: LOAD_MS },
  );
  const from = await page.evaluate(() => document.querySelector('[data-tv-screen="top"] video').currentTime);
  await page.waitForFunction(
    (t) => {
      const v = document.querySelector('[data-tv-screen="top"] video');
      return v && !v.paused && v.currentTime > t + 1;
    },
    from,
    { timeout: LOAD_MS },
  );
}

/** Elements drawn with a flex or grid gap, which engines before Chromium 84 leave out of flex
 * layouts: TV screens space their children with margins instead. */
export function elementsWithGap(page) {
  return page.evaluate(() => {
    const spaced = (v) => v !== 'normal' && v !== '0px' && v !== '';
    const found = [];
    for (const el of document.querySelectorAll('body *')) {
      const s = getComputedStyle(el);
      if (!/flex|grid/.test(s.display)) continue;
      if (spaced(s.rowGap) || spaced(s.columnGap)) {
        const name =
          el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent.slice(0, 40);
        found.push(`${name} (gap ${s.rowGap} ${s.columnGap})`);
      }
    }
    return found;
  });
}

/** Whether the page loaded the TV build's polyfills (written into it only where built-ins are missing). */
export function polyfillsLoaded(page) {
  return page.evaluate(() => document.querySelector('script[src*="polyfills-"]') !== null);
}
