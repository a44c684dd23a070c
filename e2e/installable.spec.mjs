// The installable web app in a real browser: the manifest and the service worker the exported
// build serves, a start with the network cut, a new build replacing the old shell, and nothing of
// the service's (answers, logos, streams) ever kept by the worker.
//
// The update test serves its own copy of the build on a port of its own, so changing it touches no
// other test. Accounts: "demo" is only read.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { closeServer, serveStatic } from '../scripts/toolbox/net.mjs';
import {
  APP_URL,
  homeMarker,
  launchBrowser,
  newPage,
  resetService,
  SERVICE_URL,
  signedIn,
  signInToHome,
} from './harness.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOAD_MS = 20_000;
const OFFLINE = 'You are offline';

/** Waits until the page is looked after by an activated worker. */
async function workerReady(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: LOAD_MS });
}

/** Every address the page's origin keeps in its caches. */
const cachedAddresses = (page) =>
  page.evaluate(async () => {
    const all = [];
    for (const name of await caches.keys()) {
      // Workbox keeps a revision in the query of files whose names do not carry one.
      for (const req of await (await caches.open(name)).keys()) all.push(req.url.split('?')[0]);
    }
    return all;
  });

/** Cuts the context off the network: the browser reports itself offline and every request fails. */
async function cutNetwork(context) {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

function pngSize(buf) {
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

describe('installable web app', () => {
  let browser;
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('the build serves a manifest with its icons, and a worker that looks after the page', async () => {
    const manifest = await (await fetch(`${APP_URL}/manifest.webmanifest`)).json();
    assert.equal(manifest.name, 'Tarnwick');
    assert.equal(manifest.short_name, 'Tarnwick');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
    assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const res = await fetch(new URL(icon.src, APP_URL));
        assert.equal(res.status, 200, icon.src);
        const [w, h] = pngSize(Buffer.from(await res.arrayBuffer()));
        assert.equal(`${w}x${h}`, icon.sizes, icon.src);
        return `${icon.sizes} ${icon.purpose}`;
      }),
    );
    assert.deepEqual(icons.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);

    const page = await newPage(browser);
    assert.equal(await page.locator('link[rel="manifest"]').getAttribute('href'), '/manifest.webmanifest');
    await workerReady(page);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller.scriptURL), `${APP_URL}/sw.js`);
    // The app's own files are on the device: the page, the chunk that plays HLS, the icon font.
    const cached = await cachedAddresses(page);
    assert.ok(cached.some((u) => u === `${APP_URL}/index.html`));
    assert.ok(cached.some((u) => /\/_expo\/static\/js\/web\/hls-[0-9a-f]+\.js$/.test(u)));
    assert.ok(cached.some((u) => /Ionicons\.[0-9a-f]+\.ttf$/.test(u)));
    assert.deepEqual(page.appErrors, []);
    await page.context().close();
  });

  it('a second start with the network cut shows the app and says it is offline', async () => {
    const page = await signedIn(browser, { remember: true });
    await workerReady(page);
    assert.equal(await page.getByText(OFFLINE, { exact: true }).count(), 0);

    const context = page.context();
    await page.close();
    await cutNetwork(context);
    const again = await context.newPage();
    again.appErrors = [];
    again.on('pageerror', (err) => again.appErrors.push(err));
    const answer = await again.goto(APP_URL);
    assert.ok(answer.fromServiceWorker(), 'the page came from the device');
    await homeMarker(again).waitFor({ timeout: LOAD_MS });
    await again.getByText(OFFLINE, { exact: true }).waitFor({ timeout: LOAD_MS });

    // Back online, the note goes with the service's first answer, whether or not the browser tells
    // the page that its network is back (the app asks the service again by itself).
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.setOffline(false);
    await again.getByText(OFFLINE, { exact: true }).waitFor({ state: 'detached', timeout: LOAD_MS });
    assert.deepEqual(again.appErrors, []);
    await context.close();
  });

  it('with the network fine but the service out of reach, the note goes once the service is back', async () => {
    const page = await signedIn(browser, { remember: true });
    const context = page.context();
    const service = `${SERVICE_URL}/**`;
    await context.route(service, (route) => route.abort('failed'));
    await page.reload();
    await homeMarker(page).waitFor({ timeout: LOAD_MS });
    await page.getByText(OFFLINE, { exact: true }).waitFor({ timeout: LOAD_MS });
    assert.equal(await page.evaluate(() => navigator.onLine), true);

    // Nothing on the page is touched and the browser's network never changed: the app's own probe
    // finds the service again.
    await context.unroute(service);
    await page.getByText(OFFLINE, { exact: true }).waitFor({ state: 'detached', timeout: LOAD_MS });
    assert.deepEqual(page.appErrors, []);
    await context.close();
  });

  it('the worker keeps nothing of the service: answers, logos and streams always come from it', async () => {
    const page = await newPage(browser);
    const fromWorker = [];
    page.on('response', (res) => {
      if (res.url().startsWith(SERVICE_URL) && res.fromServiceWorker()) fromWorker.push(res.url());
    });
    await workerReady(page);
    await signInToHome(page, 'demo', 'demo1234');
    await page.getByRole('button', { name: 'Watch METRO LIVE', exact: true }).first().click();
    await page.waitForFunction(() => document.querySelector('video')?.currentTime > 1, null, {
      timeout: LOAD_MS,
    });
    assert.deepEqual(fromWorker, []);
    const foreign = (await cachedAddresses(page)).filter((u) => !u.startsWith(`${APP_URL}/`));
    assert.deepEqual(foreign, []);
    await page.context().close();
  });
});

describe('a new build', () => {
  let browser;
  let server;
  let dir;
  let url;
  before(async () => {
    browser = await launchBrowser();
    dir = mkdtempSync(join(tmpdir(), 'tarnwick-shell-'));
    cpSync(process.env.E2E_DIST, dir, { recursive: true });
    server = await serveStatic(dir, 0);
    url = `http://127.0.0.1:${server.address().port}`;
  });
  after(async () => {
    await browser?.close();
    if (server) await closeServer(server);
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('replaces the old shell on the next start, with a worker that precaches the new page', async () => {
    const first = await newPage(browser, { path: `${url}/` });
    await workerReady(first);
    const context = first.context();
    const build = (page) => page.locator('meta[name="build"]').getAttribute('content');
    const pageRevision = () =>
      /url:"index\.html",revision:"([0-9a-f]+)"/.exec(readFileSync(join(dir, 'sw.js'), 'utf8'))?.[1];
    const before = pageRevision();
    assert.ok(before);

    // The next build: the page changes, and the worker made for it precaches its new revision.
    const index = join(dir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="next" /></head>'),
    );
    const finish = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/installable.ts', dir], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    assert.equal(finish.status, 0, finish.stderr);
    assert.ok(pageRevision() && pageRevision() !== before, 'the new worker precaches the new page');

    const second = await context.newPage();
    await first.close();
    const answer = await second.goto(`${url}/`);
    assert.ok(answer.fromServiceWorker(), 'the old worker still looks after the start');
    assert.equal(await build(second), 'next');
    assert.deepEqual(second.appErrors ?? [], []);
    await context.close();
  });
});
