// A catalogue of thousands of channels in a real browser: only a few screens of tiles are drawn in
// every form, the far end is reached by scrolling or by moving the focus, and each logo address is
// asked for once. Signs in as "crowd", whose 5 000 channels the service keeps through resets. Its catalogue
// copies the seed's channels with logos of their own ("crowd-<id>"), so the request log for those
// addresses holds only this file's requests. Vector logos are fetched by the app itself, once; a
// raster logo is fetched once ahead of drawing, and drawn again from the browser's cache.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { launchBrowser, SERVICE_URL, serviceLog, signedIn } from './harness.mjs';

const LOAD_MS = 30_000;
// A loaded machine (four browser test files at once beside other work) draws a few hundred batches
// of rows on the way to the far end of a long list slowly; the test itself may take six minutes.
const SCROLL_LIMIT_MS = 240_000;
const CROWD_ID = 106;
const COUNT = 5000;
// A few screens of tiles, whatever the form: far below the catalogue, above what one screen holds.
const MOST_DRAWN = 250;
const LEAST_DRAWN = 10;

const drawnCount = (page) => page.locator('[aria-label^="Watch "]').count();
const tile = (page, name) =>
  page.getByRole('button', { name: `Watch ${name}`, exact: true }).filter({ visible: true });
const searchBox = (page) => page.getByLabel('Search channels', { exact: true }).filter({ visible: true });

/** Signed in as the member with the crowded catalogue, its first channel drawn. */
const crowdSignedIn = (browser, options = {}) =>
  signedIn(browser, {
    ...options,
    user: 'crowd',
    password: 'crowd1234',
    ready: (page) => tile(page, 'CORVELLA NEWS 24'),
    timeout: LOAD_MS,
  });

async function catalogueNames() {
  const res = await fetch(`${SERVICE_URL}/wp-json/channel/v2/channels?user_id=${CROWD_ID}`);
  return (await res.json()).map((c) => c.ch_name);
}

/** Scrolls the tiles' own scroll area to its end, a screen at a time, until `name` is drawn. */
async function scrollTo(page, name) {
  // A loaded machine draws each batch of rows slowly; the far end is many batches away.
  // The list knows its length only as far as it has drawn: each scroll to the end reaches about a
  // screen further, so the next one goes as soon as the list has grown (or after a moment).
  const until = Date.now() + SCROLL_LIMIT_MS;
  const scroller = () => {
    let el = document.querySelector('[aria-label^="Watch "]');
    while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible'))
      el = el.parentElement;
    return el;
  };
  while (Date.now() < until) {
    if ((await tile(page, name).count()) > 0) return;
    const height = await page.evaluate(`(${scroller})()?.scrollHeight ?? 0`);
    await page.evaluate(`{ const el = (${scroller})(); if (el) el.scrollTop = el.scrollHeight; }`);
    await page
      .waitForFunction(`((${scroller})()?.scrollHeight ?? 0) !== ${height}`, null, {
        timeout: 1000,
        polling: 20,
      })
      .catch(() => {});
  }
  assert.fail(`${name} was never drawn`);
}

describe('a catalogue of thousands of channels', () => {
  let browser;
  let names;
  // A copied channel's name ends in its id.
  const copyNamed = (id) => names.find((n) => n.endsWith(` ${id}`));
  before(async () => {
    names = await catalogueNames();
    assert.equal(names.length, COUNT);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  for (const [form, options] of [
    ['phone', {}],
    ['TV', { tv: true }],
  ]) {
    it(`${form}: grid and list draw a few screens of tiles, and the last channel is reached by scrolling`, async () => {
      const page = await crowdSignedIn(browser, options);
      for (const view of ['Grid view', 'List view']) {
        if (view === 'List view') await page.getByRole('button', { name: 'List view' }).click();
        await tile(page, names[1]).waitFor({ timeout: LOAD_MS });
        const first = await drawnCount(page);
        assert.ok(first >= LEAST_DRAWN && first <= MOST_DRAWN, `${view}: ${first} tiles drawn at first`);
        await scrollTo(page, names[COUNT - 1]);
        const atEnd = await drawnCount(page);
        assert.ok(atEnd <= MOST_DRAWN, `${view}: ${atEnd} tiles drawn at the end`);
        // Back to the top for the other view.
        await page.evaluate(() => {
          let el = document.querySelector('[aria-label^="Watch "]');
          while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible'))
            el = el.parentElement;
          if (el) el.scrollTop = 0;
        });
        await tile(page, names[0]).waitFor({ timeout: LOAD_MS });
      }
      assert.deepEqual(page.appErrors, []);
      await page.context().close();
    });
  }

  it('TV: moving the focus on past the drawn tiles reaches the next ones and scrolls them into view', async () => {
    const page = await crowdSignedIn(browser, { tv: true });
    const drawnAtFirst = await drawnCount(page);
    await tile(page, names[0]).focus();
    const steps = drawnAtFirst + 40;
    // A keyboard's Tab, a press a frame (a remote sends none): the rows ahead are drawn between them,
    // as they are between a member's presses.
    for (let i = 0; i < steps; i++) {
      await page.keyboard.press('Tab');
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    }
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      const r = el.getBoundingClientRect();
      return { label: el.getAttribute('aria-label'), top: r.top, bottom: r.bottom, height: innerHeight };
    });
    assert.equal(focused.label, `Watch ${names[steps]}`);
    assert.ok(focused.top >= 0 && focused.bottom <= focused.height, `in view: ${JSON.stringify(focused)}`);
    assert.ok((await drawnCount(page)) <= MOST_DRAWN);
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('TV: Down goes row by row past the rows drawn at first, the focused tile in view, and Up comes back', async () => {
    const page = await crowdSignedIn(browser, { tv: true });
    try {
      const focusOn = async (i) => {
        await page.waitForFunction(
          (label) => document.activeElement?.getAttribute('aria-label') === label,
          `Watch ${names[i]}`,
          { timeout: LOAD_MS },
        );
        const box = await page.evaluate(() => {
          const r = document.activeElement.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, height: innerHeight };
        });
        assert.ok(box.top >= 0 && box.bottom <= box.height, `${names[i]} in view: ${JSON.stringify(box)}`);
      };
      await focusOn(0);
      // Five tiles to a TV row; more rows than are drawn at first.
      const rows = Math.ceil((await drawnCount(page)) / 5) + 8;
      for (let row = 1; row <= rows; row++) {
        await page.keyboard.press('ArrowDown');
        await focusOn(row * 5);
      }
      for (let row = rows - 1; row >= rows - 3; row--) {
        await page.keyboard.press('ArrowUp');
        await focusOn(row * 5);
      }
      assert.deepEqual(page.appErrors, []);
    } finally {
      await page.context().close();
    }
  });

  it('TV: Down on the last row drawn, in view, waits for the next row and lands on it', async () => {
    const page = await crowdSignedIn(browser, { tv: true });
    try {
      // The list at rest, every row it keeps drawn.
      let drawn = -1;
      for (let now = await drawnCount(page); now !== drawn; now = await drawnCount(page)) {
        drawn = now;
        await page.waitForTimeout(500);
      }
      // In one task: the last row drawn scrolled into view, its last tile focused, Down pressed,
      // all before the list hears of the scroll and draws on.
      const last = await page.evaluate(() => {
        const tiles = document.querySelectorAll('[data-tv-screen="top"] [aria-label^="Watch "]');
        const el = tiles[tiles.length - 1];
        el.scrollIntoView({ block: 'end' });
        el.focus({ preventScroll: true });
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', keyCode: 40, bubbles: true }));
        return el.getAttribute('aria-label').slice('Watch '.length);
      });
      await page.waitForFunction(
        (label) => document.activeElement?.getAttribute('aria-label') === label,
        `Watch ${names[names.indexOf(last) + 5]}`,
        { timeout: LOAD_MS },
      );
      assert.deepEqual(page.appErrors, []);
    } finally {
      await page.context().close();
    }
  });

  it("TV: a held arrow's repeats that come in one go move the focus one row in that frame and one in the next; as many separate presses move it as many rows", async () => {
    const page = await crowdSignedIn(browser, { tv: true });
    try {
      await page.waitForFunction(
        (first) => document.activeElement?.getAttribute('aria-label') === first,
        `Watch ${names[0]}`,
        { timeout: LOAD_MS },
      );
      // A TV busy drawing hands the page several key events in one task: all of them before the
      // next frame. Where the focus is then, and after the next frame (read two frames on, when
      // the page moves freely again). Five tiles to a TV row.
      const burst = (repeat) =>
        page.evaluate((held) => {
          const focused = () => document.activeElement.getAttribute('aria-label');
          for (let i = 0; i < 3; i++)
            window.dispatchEvent(
              new KeyboardEvent('keydown', { key: 'ArrowDown', keyCode: 40, repeat: held, bubbles: true }),
            );
          const now = focused();
          return new Promise((done) =>
            requestAnimationFrame(() => {
              const next = focused();
              requestAnimationFrame(() => done([now, next]));
            }),
          );
        }, repeat);
      for (const [repeat, now, next] of [
        [true, 5, 10],
        [false, 25, 25],
        [true, 30, 35],
      ])
        assert.deepEqual(
          await burst(repeat),
          [`Watch ${names[now]}`, `Watch ${names[next]}`],
          repeat ? 'held' : 'pressed',
        );
      assert.deepEqual(page.appErrors, []);
    } finally {
      await page.context().close();
    }
  });

  it('TV: a focus move between tiles changes nothing in them but the ring the style sheet shows, and no tile listens for the pointer or the focus itself', async () => {
    const page = await crowdSignedIn(browser, { tv: true });
    try {
      // Five tiles to a TV row: right, down a row, left, up again.
      const moves = [
        ['ArrowRight', 1],
        ['ArrowDown', 6],
        ['ArrowLeft', 5],
        ['ArrowUp', 0],
      ];
      const labels = [0, 1, 5, 6].map((i) => `Watch ${names[i]}`);
      await page.waitForFunction(
        (first) => document.activeElement?.getAttribute('aria-label') === first,
        labels[0],
        {
          timeout: LOAD_MS,
        },
      );
      // Once their logos are in, any change inside these tiles (a ring mounted, a style rewritten,
      // a tile drawn again) is recorded.
      await page.waitForFunction(
        (all) =>
          all.every((label) => {
            const logo = document.querySelector(`[aria-label="${label}"] [data-testid="channel-logo"]`);
            return logo !== null && logo.childElementCount > 0;
          }),
        labels,
        { timeout: LOAD_MS },
      );
      await page.evaluate(
        (all) =>
          new Promise((done) => {
            window.__tileChanges = [];
            const observer = new MutationObserver((records) => {
              for (const r of records)
                window.__tileChanges.push(`${r.type} ${r.attributeName ?? ''} ${r.target.nodeName}`);
            });
            for (const label of all)
              observer.observe(document.querySelector(`[aria-label="${label}"]`), {
                subtree: true,
                childList: true,
                attributes: true,
                characterData: true,
              });
            requestAnimationFrame(() => requestAnimationFrame(() => done()));
          }),
        labels,
      );
      for (const [key, at] of moves) {
        await page.keyboard.press(key);
        await page.waitForFunction(
          (label) => document.activeElement?.getAttribute('aria-label') === label,
          `Watch ${names[at]}`,
          { timeout: LOAD_MS },
        );
        const rings = await page.evaluate(() => {
          // Every tile's ring is laid out; only the focused tile's is visible.
          const shown = (r) =>
            r.getBoundingClientRect().width > 0 && getComputedStyle(r).visibility === 'visible';
          const own = document.activeElement.querySelector(':scope > [data-testid="focus-ring"]');
          return {
            own: own !== null && shown(own),
            shown: [...document.querySelectorAll('[data-testid="focus-ring"]')].filter(shown).length,
          };
        });
        assert.deepEqual(rings, { own: true, shown: 1 }, `after ${key}`);
      }
      assert.deepEqual(await page.evaluate(() => window.__tileChanges), []);

      // React listens at its root; all a tile has of its own is what React itself sets on an
      // element: the click handler a pressed element carries for Safari, a picture's load and error.
      // Nothing listens for the pointer, the hover or the focus.
      const cdp = await page.context().newCDPSession(page);
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `[...document.querySelectorAll('[aria-label^="Watch "]')].slice(0, 10)`,
      });
      const { result: items } = await cdp.send('Runtime.getProperties', {
        objectId: result.objectId,
        ownProperties: true,
      });
      const tiles = items.filter((p) => /^\d+$/.test(p.name));
      assert.equal(tiles.length, 10);
      for (const tile of tiles) {
        const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
          objectId: tile.value.objectId,
          depth: -1,
        });
        const others = listeners.map((l) => l.type).filter((t) => !['click', 'load', 'error'].includes(t));
        assert.deepEqual(others, []);
        assert.ok(listeners.length <= 3, `${listeners.length} listeners in a tile`);
      }
      await cdp.detach();
      assert.deepEqual(page.appErrors, []);
    } finally {
      await page.context().close();
    }
  });

  it('asks for each logo address once through searches, view switches and other screens', async () => {
    const since = new Date().toISOString();
    // Other files' pages sign "crowd" in beside this one: its own requests are told apart by the
    // browser's name, which ends with a mark of its own.
    const mark = `logo-count/${process.pid}`;
    const userAgent = `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Safari/537.36 ${mark}`;
    // With the browser's cache on, as in a real browser: the catalogue screens load nothing from
    // other hosts.
    const page = await crowdSignedIn(browser, { blockOtherHosts: false, userAgent });
    const box = searchBox(page);
    // "27" finds only copied channels, the first of them the copy whose logo is missing (27).
    const missing = copyNamed(27);
    await box.fill('27');
    await tile(page, missing).waitFor({ timeout: LOAD_MS });
    await tile(page, missing).getByText(missing.charAt(0), { exact: true }).waitFor();
    await page.getByRole('button', { name: 'List view' }).click();
    await page.getByRole('button', { name: 'Grid view' }).click();
    await box.press('Backspace');
    await box.type('7');
    await box.fill('');
    await box.fill('27');
    await tile(page, copyNamed(127)).waitFor({ timeout: LOAD_MS });
    // Another screen and back: the catalogue is fetched again and drawn anew.
    await page.getByRole('button', { name: 'Favorite', exact: true }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await tile(page, missing).waitFor({ timeout: LOAD_MS });
    await page.waitForTimeout(1000);

    const logos = (await serviceLog('/wp-content/uploads/crowd-*')).filter(
      (e) => e.at >= since && e.headers['user-agent']?.endsWith(mark),
    );
    const counts = new Map();
    for (const e of logos) counts.set(e.path, (counts.get(e.path) ?? 0) + 1);
    assert.ok(counts.size > 5, `logos asked for: ${[...counts.keys()].join(', ')}`);
    assert.deepEqual(
      [...counts].filter(([, n]) => n > 1),
      [],
      `no address is asked for twice (${logos.map((e) => e.path).join(' ')})`,
    );
    assert.equal(counts.get('/wp-content/uploads/crowd-27.png'), 1, 'the missing logo is asked for once');
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });
});
