// The remote's side of the TV browser tests: where the focus is, and keys that move it. Every check
// of the focus also checks that the app's ring shows it and that the browser draws no outline.
import assert from 'node:assert/strict';

export const LOAD_MS = 20_000;
const MENU = ['Home', 'Favorite', 'Live', 'Profile'];

/** What has the focus: its accessible name (label, else its text, else a field's placeholder),
 * whether the app's ring is drawn for it and whether the browser draws an outline of its own. */
export function focusInfo(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const name = (
      el.getAttribute('aria-label') ||
      el.innerText ||
      el.getAttribute('placeholder') ||
      ''
    ).trim();
    // The ring is drawn inside a control, or beside a text field in the frame around it.
    let ring = null;
    for (let at = el, depth = 0; at && depth < 3 && !ring; at = at.parentElement, depth += 1)
      ring = at.querySelector(':scope > [data-testid="focus-ring"]');
    const box = ring?.getBoundingClientRect();
    const look = ring ? getComputedStyle(ring) : null;
    const outline = getComputedStyle(el);
    return {
      name,
      role: el.getAttribute('role'),
      // A tile's ring is always laid out and hidden until its tile has the focus.
      ring: Boolean(
        box &&
        box.width > 0 &&
        box.height > 0 &&
        look.borderTopWidth !== '0px' &&
        look.visibility === 'visible',
      ),
      ringColour: look?.borderTopColor ?? null,
      outline: outline.outlineStyle !== 'none' && outline.outlineWidth !== '0px',
      inPlayer: Boolean(el.closest('[data-testid="tv-player"]')),
    };
  });
}

/** Waits until `check()` (async) holds, looking again every 50 ms, for at most LOAD_MS. */
export async function eventually(check, what) {
  const until = Date.now() + LOAD_MS;
  while (!(await check())) {
    assert.ok(Date.now() < until, `never happened: ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Waits for the focus to settle on `name` and checks that it is drawn as the app draws it. */
export async function focusIs(page, name) {
  let info = null;
  const until = Date.now() + LOAD_MS;
  while (Date.now() < until) {
    info = await focusInfo(page);
    if (info && (typeof name === 'string' ? info.name === name : name.test(info.name))) break;
    await page.waitForTimeout(50);
  }
  assert.ok(info, `nothing has the focus (waiting for ${name})`);
  if (typeof name === 'string') assert.equal(info.name, name);
  else assert.match(info.name, name);
  assert.ok(info.ring, `no focus ring on "${info.name}"`);
  assert.equal(info.outline, false, `the browser outlines "${info.name}"`);
  return info;
}

/** Presses `key` until the focus reaches `name` (at most `max` presses). */
export async function moveTo(page, name, key, max = 12) {
  for (let i = 0; i < max; i += 1) {
    const info = await focusInfo(page);
    if (info && (typeof name === 'string' ? info.name === name : name.test(info.name)))
      return focusIs(page, name);
    await page.evaluate(() => (window.__focusBefore = document.activeElement));
    await page.keyboard.press(key);
    // A press may move the focus a few frames later (a list drawing the row it moves to): read it
    // only once it has moved, or after a moment where there is nowhere to go, so that a busy page
    // never takes two presses for one.
    await page
      .waitForFunction(() => document.activeElement !== window.__focusBefore, null, { timeout: 1000 })
      .catch(() => {});
  }
  return focusIs(page, name);
}

/** Left into the side menu, then up or down to `entry`. */
export async function toMenu(page, entry) {
  for (let i = 0; i < 8 && !MENU.includes((await focusInfo(page))?.name); i += 1) {
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(30);
  }
  const at = MENU.indexOf((await focusInfo(page))?.name);
  assert.ok(at >= 0, 'the side menu is out of reach');
  const to = MENU.indexOf(entry);
  for (let i = 0; i < Math.abs(to - at); i += 1) await page.keyboard.press(to > at ? 'ArrowDown' : 'ArrowUp');
  return focusIs(page, entry);
}

/** The text of the screen on top of the stack. */
export const onTop = (page, text) =>
  page.locator('[data-tv-screen="top"]').getByText(text, { exact: true }).first();

export async function typeIn(page, text) {
  for (const ch of text) await page.keyboard.press(ch);
}

/** Signs in on the TV sign-in screen by the remote: down to each field, type, OK on Sign in. */
export async function signInByRemote(page, user, password) {
  await focusIs(page, 'Happy New Year');
  await page.keyboard.press('ArrowDown');
  await focusIs(page, 'Username');
  await typeIn(page, user);
  await page.keyboard.press('ArrowDown');
  await focusIs(page, 'Password');
  await typeIn(page, password);
  await moveTo(page, 'Sign in', 'ArrowDown');
  await page.keyboard.press('Enter');
}

/** Starts recording, once a frame, what has the focus ("BODY" for nothing, "(hidden)" after a
 * control that is not drawn); `focusTrail` reads it. */
export function recordFocus(page) {
  return page.evaluate(() => {
    const trail = [];
    window.__focusTrail = trail;
    const look = () => {
      const el = document.activeElement;
      const name =
        !el || el === document.body
          ? 'BODY'
          : (el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.tagName) +
            (el.getClientRects().length === 0 ? ' (hidden)' : '');
      if (trail[trail.length - 1] !== name) trail.push(name);
      if (window.__focusTrail === trail) requestAnimationFrame(look);
    };
    look();
  });
}

export function focusTrail(page) {
  return page.evaluate(() => window.__focusTrail);
}
