// Helpers for the browser tests. e2e/run.mjs builds the web app, starts the local service and a
// static server, then runs every e2e/*.spec.mjs file with node:test, up to four files at a time.
//
// Sharing the service: all spec files talk to one local service at once, started fresh for the run.
// A file must not rely on state another file may change while it runs:
//   - a file that changes service state (favourites, profile edits) signs in with an account no other
//     file changes, or checks only what it changed itself;
//   - a fault set with setFault() applies to every request that matches it, so give it a path only
//     that file requests, or `times: 1` right before the request it is meant for; resetService()
//     clears the switches this file set, and nothing else (not the state, the log or another file's
//     switches);
//   - reading state (the catalogue, the plans, a member's plan) is always safe;
//   - the request log holds every file's requests: filter it by what this file sent (an account,
//     a time), or count from the page's own requests (page.on('request')).
// Browser state needs no such care: every newPage() opens a fresh context (own storage, own cookies).
import { afterEach } from 'node:test';

import { launchChromium } from '../scripts/toolbox/chromium.mjs';
import { control as serviceControl } from '../scripts/toolbox/service.mjs';
import { signInToHome } from '../scripts/toolbox/signIn.mjs';

export {
  fillSignIn,
  homeMarker,
  signIn,
  signinForm,
  signInToHome,
  SPLASH_TIMEOUT_MS,
  waitPastSplash,
} from '../scripts/toolbox/signIn.mjs';

export const APP_URL = (process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081').replace(/\/+$/, '');
export const SERVICE_URL = (process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

const SIZES = {
  phone: { width: 390, height: 844 },
  wide: { width: 1024, height: 768 },
  tv: { width: 1280, height: 720 },
};

// Console rule: any error or warning the app writes to the browser console fails the test that
// opened the page. Allowed by name only: what the browser itself logs for a request the test
// arranged to fail (the service's fault switches, a logo that is missing on purpose) or that this
// harness refused (the Cast sender script, which would come from the internet).
const ALLOWED_CONSOLE = [
  /^Failed to load resource: the server responded with a status of \d+/,
  /^Failed to load resource: net::ERR_(BLOCKED_BY_CLIENT|FAILED|EMPTY_RESPONSE|CONNECTION_(RESET|CLOSED))/,
  // The Cast sender library, whose script the harness refused to fetch, reports it by name.
  /cast_sender\.js|Cast (sender|framework)|chrome\.cast/i,
];

const pagesOfThisTest = [];

// A development export still dials the dev server's sockets (live reload, fast refresh); a static
// host has none, and on the failed socket the runtime reloads the page whenever it loads a chunk.
// In the development pass those two sockets are stand-ins that never connect.
const DEV_BUILD = process.env.E2E_DEV === '1';
function quietDevSockets() {
  const Real = window.WebSocket;
  window.WebSocket = function WebSocket(url, protocols) {
    if (!/\/(hot|message)(\?|$)/.test(new URL(url, location.href).pathname)) return new Real(url, protocols);
    const idle = new EventTarget();
    Object.assign(idle, { url: String(url), readyState: 0, send() {}, close() {} });
    return idle;
  };
  Object.assign(window.WebSocket, {
    CONNECTING: 0,
    OPEN: 1,
    CLOSING: 2,
    CLOSED: 3,
    prototype: Real.prototype,
  });
}

export function consoleProblems(page) {
  return page.consoleProblems ?? [];
}

afterEach(() => {
  const problems = pagesOfThisTest.splice(0).flatMap((page) => consoleProblems(page));
  if (problems.length > 0) {
    throw new Error(`the app wrote to the browser console:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  }
});

export async function launchBrowser() {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through e2e/run.mjs');
  return launchChromium(executablePath);
}

/**
 * Opens the app on a fresh browser context and waits for its first page.
 * Sizes: phone 390x844 by default, `wide: true` 1024x768, `tv: true` 1280x720 (adds ?tv=1);
 * width/height override them. `initScript` runs in the page before any of the app's code;
 * `userAgent` stands in for the browser's own (a smart TV's, say). `path` may be a file:// address.
 * Uncaught page errors are collected on `page.appErrors`; console errors and warnings fail the test
 * at its end (see the console rule above). `blockOtherHosts: false` leaves out the refusal of other
 * hosts: routing requests turns the browser's HTTP cache off, which a test of what a real browser
 * asks for again must keep.
 */
export async function newPage(
  browser,
  {
    tv = false,
    wide = false,
    width,
    height,
    colorScheme = 'light',
    initScript,
    userAgent,
    path = '/',
    blockOtherHosts = true,
  } = {},
) {
  const size = SIZES[tv ? 'tv' : wide ? 'wide' : 'phone'];
  const context = await browser.newContext({
    viewport: { width: width ?? size.width, height: height ?? size.height },
    colorScheme,
    ...(userAgent ? { userAgent } : {}),
  });
  // Tests talk to this machine only: anything else the page asks for (the Cast sender script, say)
  // is refused here instead of going out to the network.
  if (blockOtherHosts)
    await context.route(
      (url) => url.protocol !== 'file:' && !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
  const page = await context.newPage();
  page.appErrors = [];
  page.on('pageerror', (err) => page.appErrors.push(err));
  page.consoleProblems = [];
  page.on('console', (message) => {
    const type = message.type();
    if (type !== 'error' && type !== 'warning') return;
    const text = message.text();
    if (ALLOWED_CONSOLE.some((allowed) => allowed.test(text))) return;
    const where = message.location()?.url ? ` (${message.location().url})` : '';
    page.consoleProblems.push(`${type}: ${text.slice(0, 600)}${where}`);
  });
  pagesOfThisTest.push(page);
  if (DEV_BUILD) await page.addInitScript(quietDevSockets);
  if (initScript) await page.addInitScript(initScript);
  const url = new URL(path, `${APP_URL}/`);
  if (tv) url.searchParams.set('tv', '1');
  await page.goto(url.toString());
  return page;
}

function control(method, path, body) {
  return serviceControl(SERVICE_URL, method, path, body);
}

// Each spec file runs in a process of its own: its fault switches carry this owner.
const OWNER = `e2e-${process.pid}`;

/** Clears the fault switches this file set; see the note at the top. */
export function resetService() {
  return control('POST', 'reset', { owner: OWNER });
}

/** e.g. setFault({ path: '/wp-json/channel/v2/channels', status: 500, times: 1 }); see the note at the top. */
export function setFault(fault) {
  const own = (f) => ({ ...f, owner: OWNER });
  return control('POST', 'faults', Array.isArray(fault) ? fault.map(own) : own(fault));
}

/** The requests the service has seen in this run; `path` keeps those to matching routes. */
export function serviceLog(path) {
  return control('GET', path === undefined ? 'log' : `log?path=${encodeURIComponent(path)}`);
}

/** A `prepare` for signedIn: the app fetches Google's Cast sender script where a browser could
 * cast; tests stay offline. */
export function refuseCastScript(page) {
  return page.context().route(/^https:\/\/www\.gstatic\.com\//, (route) => route.abort());
}

/**
 * A fresh page (newPage's options) signed in and on the catalogue (signInToHome: `remember`,
 * `ready`, `timeout`), as the demo member unless `user`/`password` say otherwise. `prepare(page)`
 * runs on the sign-in screen before the form is filled (routes, request listeners).
 */
export async function signedIn(
  browser,
  { user = 'demo', password = 'demo1234', remember, prepare, ready, timeout, ...options } = {},
) {
  const page = await newPage(browser, options);
  if (prepare) await prepare(page);
  await signInToHome(page, user, password, { tv: options.tv, remember, ready, timeout });
  return page;
}
