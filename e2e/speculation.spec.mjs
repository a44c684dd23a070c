// Speculative start, counted in what the page itself asks of the stream host: a TV tile that holds
// the remote's focus starts its channel with one playlist and one segment and asks nothing more
// however long it is looked at, a tile passed over under the delay asks nothing, a left tile's
// stream is dropped, and the press plays what came without asking for it again.
//
// Counts are the page's own requests (not the shared service log), so other files playing the same
// streams do not disturb them.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, newPage, SERVICE_URL, signIn } from './harness.mjs';

const LOAD_MS = 20_000;
// The speculation delay (SPECULATE_AFTER_MS in src/timing.ts) less a margin: a tile the focus left
// sooner than this was passed over.
const PASSED_UNDER_MS = 250;

/** Notes, in the page, when each tile got and lost the focus. */
function dwellClock() {
  window.__dwell = [];
  let current = null;
  document.addEventListener(
    'focusin',
    (e) => {
      current = { label: e.target?.getAttribute?.('aria-label') ?? '', from: performance.now(), to: null };
      window.__dwell.push(current);
    },
    true,
  );
  document.addEventListener(
    'focusout',
    () => {
      if (current) current.to = performance.now();
    },
    true,
  );
}

async function until(test, what) {
  const end = Date.now() + LOAD_MS;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const mediaSequence = async (slug) => {
  const text = await (await fetch(`${SERVICE_URL}/live/${slug}/index.m3u8`)).text();
  return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
};

describe('speculative start', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('costs at most a playlist and a segment per looked-at tile, nothing for one passed over', async () => {
    const page = await newPage(browser, { tv: true, initScript: dwellClock });
    const asked = [];
    page.on('request', (r) => {
      const m = /\/live\/([^/]+)\/([^/?]+)/.exec(new URL(r.url()).pathname);
      if (m) asked.push({ slug: m[1], file: m[2] });
    });
    const of = (slug) => asked.filter((r) => r.slug === slug);
    const playlists = (slug) => of(slug).filter((r) => r.file.endsWith('.m3u8')).length;
    const segments = (slug) => of(slug).filter((r) => r.file.endsWith('.ts'));
    const focused = (name) =>
      page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, `Watch ${name}`, {
        timeout: LOAD_MS,
      });

    await signIn(page, 'demo', 'demo1234', { tv: true });
    // The first tile takes the focus and keeps it: its channel starts.
    await focused('CORVELLA NEWS 24');
    await until(() => segments('corvella24').length > 0, 'the looked-at tile to start');
    // A long look (two target durations of the live stream) asks for nothing more.
    const seq = await mediaSequence('corvella24');
    await until(async () => (await mediaSequence('corvella24')) >= seq + 2, 'the live edge to move on');
    assert.equal(playlists('corvella24'), 1);
    assert.equal(segments('corvella24').length, 1);

    // On to METRO LIVE at a remote's pace: AL JAZEERA and NORTHWIND WORLD are passed over.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await focused('METRO LIVE');
    await until(() => segments('metro').length > 0, 'METRO LIVE to start');
    const dwell = await page.evaluate(() => window.__dwell);
    const passed = [
      ['AL JAZEERA', 'aljazeera'],
      ['NORTHWIND WORLD', 'northwind'],
    ];
    for (const [name, slug] of passed) {
      const visits = dwell.filter((d) => d.label === `Watch ${name}`);
      assert.equal(visits.length, 1, `${name} was passed once`);
      // A machine too busy to move the focus on in time leaves nothing to check for that tile.
      if (visits[0].to - visits[0].from < PASSED_UNDER_MS)
        assert.deepEqual(of(slug), [], `${name} asked nothing`);
    }
    // The tile left behind asked for nothing more: its stream was dropped.
    assert.equal(of('corvella24').length, 2);
    assert.equal(playlists('metro'), 1);
    assert.equal(segments('metro').length, 1);

    // OK plays what came: the first segment is not asked for again.
    const first = segments('metro')[0].file;
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 1),
      null,
      { timeout: LOAD_MS },
    );
    assert.equal(segments('metro').filter((r) => r.file === first).length, 1);
    assert.deepEqual(of('corvella24').length, 2);
  });
});

// The player's code arrives as a chunk of its own while a list is on screen. It opens with the hint
// that all of it runs on load, so that the engine compiles it then rather than during the first
// press (metro.transformer.js); the hint counts only as the file's first line.
describe("the player's code", () => {
  it('opens its chunk with the compile hint', () => {
    const dir = join(process.env.E2E_DIST, '_expo', 'static', 'js', 'web');
    const chunks = readdirSync(dir).filter((f) => /^hls-[0-9a-f]+\.js$/.test(f));
    assert.equal(chunks.length, 1, 'one hls.js chunk');
    const code = readFileSync(join(dir, chunks[0]), 'utf8');
    assert.match(code, /^\/\/# allFunctionsCalledOnLoad\n__d\(/);
  });
});
