// Browser tests, start to finish: find Chromium, start the local service on a free port, export the
// web build pointed at it, serve the build, run e2e/*.spec.mjs with node:test, stop everything.
//
//   node e2e/run.mjs                      every spec file
//   node e2e/run.mjs e2e/spine.spec.mjs   only the files named
//   E2E_REUSE_BUILD=1 node e2e/run.mjs    keep the last export when it was built for a port that is
//                                         still free (quick reruns while writing tests)
//   node e2e/run.mjs --dev                a development export (React's own warnings reach the
//                                         console, where the harness's console rule catches them)
//                                         against DEV_SPECS, or the files named after it
//   node e2e/run.mjs --tv                 the TV build for older engines and its webOS and Tizen
//                                         packages (npm run build:tv, package:webos/tizen) against
//                                         e2e/tv/*.spec.mjs
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportEnv } from '../scripts/toolbox/build.mjs';
import { findChromium } from '../scripts/toolbox/chromium.mjs';
import { closeServer, freePort, HOST, portIsFree, serveStatic } from '../scripts/toolbox/net.mjs';
import { ROOT, serviceCommand, TSX, waitForService } from '../scripts/toolbox/service.mjs';

const DEV = process.argv.includes('--dev');
const TV = process.argv.includes('--tv');
// The development pass walks every layout once (phone, wide, TV; sign-in, catalogue, playback,
// account); the rest of the suite only adds more of the same screens.
const DEV_SPECS = [
  'e2e/spine.spec.mjs',
  'e2e/catalogue.spec.mjs',
  'e2e/help.spec.mjs',
  'e2e/account.spec.mjs',
];
const OUT = join(ROOT, 'e2e', 'out');
const DIST = join(OUT, TV ? 'tv' : DEV ? 'dist-dev' : 'dist');
const STAMP = join(OUT, TV ? 'build-tv.json' : DEV ? 'build-dev.json' : 'build.json');
// The TV pass keeps the build and the packages made of it side by side in DIST.
const TV_APP = 'app';
const TV_PACKAGES = 'packages';
const LOCK = join(OUT, 'export.lock');
const METRO_TMP = join(OUT, 'metro-tmp');
const RUN_DIST = join(OUT, `run-${process.pid}`);
const EXPORT_LOCK_LIMIT_MS = 5 * 60_000;
// The whole run must stay well under ten minutes; past this, everything is stopped and the run fails.
const RUN_LIMIT_MS = 9 * 60_000;
// node:test applies this to each spec file as a whole too, so it is a safety net, not a per-step limit.
const TEST_LIMIT_MS = 6 * 60_000;

const children = new Set();
let staticServer;
let stopping = false;

function log(line) {
  process.stdout.write(`[e2e] ${line}\n`);
}

/** Starts a child in its own process group, so that stopping it also stops what it started. */
function start(command, args, { env = {}, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    detached: true,
  });
  children.add(child);
  child.output = '';
  if (quiet) {
    const keep = (chunk) => {
      child.output = (child.output + chunk).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
  }
  child.done = new Promise((done) => {
    child.once('exit', (code, signal) => {
      children.delete(child);
      done(code ?? (signal ? 1 : 0));
    });
    child.once('error', (err) => {
      children.delete(child);
      child.output += String(err);
      done(1);
    });
  });
  return child;
}

function stopChild(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function stopAll() {
  if (stopping) return;
  stopping = true;
  const waiting = [...children].map((child) => {
    stopChild(child);
    const force = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    return child.done.finally(() => clearTimeout(force));
  });
  if (staticServer) waiting.push(closeServer(staticServer));
  await Promise.all(waiting);
  rmSync(RUN_DIST, { recursive: true, force: true });
}

function readStamp() {
  try {
    return JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return null;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

// Several runs may share this checkout (a person and a CI job, or two test files run apart). They
// take turns to export into e2e/out/dist, and each serves its own copy, so one run's export never
// swaps the app under another's tests.
async function withExportLock(fn) {
  mkdirSync(OUT, { recursive: true });
  const until = Date.now() + EXPORT_LOCK_LIMIT_MS;
  for (;;) {
    try {
      mkdirSync(LOCK);
      writeFileSync(join(LOCK, 'pid'), String(process.pid));
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      const holder = Number(readFileSync(join(LOCK, 'pid'), { encoding: 'utf8', flag: 'a+' }));
      if (holder > 0 && !alive(holder)) {
        rmSync(LOCK, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > until) throw new Error(`another run (pid ${holder}) holds ${relative(ROOT, LOCK)}`);
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  try {
    return await fn();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

/** The TV build and both packages, as npm run build:tv and package:webos/tizen make them. */
async function exportTv(env) {
  log(`exporting the TV build for ${env.EXPO_PUBLIC_SERVICE_BASE_URL}`);
  const started = Date.now();
  rmSync(DIST, { recursive: true, force: true });
  const steps = [
    ['scripts/buildTv.ts', '--out', join(DIST, TV_APP), '--keep-cache'],
    ['scripts/packageTv.ts', 'webos', '--dist', join(DIST, TV_APP), '--out', join(DIST, TV_PACKAGES)],
    ['scripts/packageTv.ts', 'tizen', '--dist', join(DIST, TV_APP), '--out', join(DIST, TV_PACKAGES)],
  ];
  for (const args of steps) {
    const step = start(TSX, args, { env, quiet: true });
    const code = await step.done;
    if (code !== 0) {
      rmSync(STAMP, { force: true });
      throw new Error(`${args[0]} failed (exit ${code}):\n${step.output}`);
    }
  }
  log(`TV build and packages ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

async function exportWeb(serviceUrl) {
  // A fresh private Metro cache (see exportEnv) costs about 15 s.
  rmSync(METRO_TMP, { recursive: true, force: true });
  mkdirSync(METRO_TMP, { recursive: true });
  const env = exportEnv(serviceUrl, METRO_TMP);
  if (TV) {
    await exportTv(env);
    writeFileSync(STAMP, JSON.stringify({ serviceUrl, builtAt: new Date().toISOString() }));
    return;
  }
  log(`exporting the ${DEV ? 'development ' : ''}web build for ${serviceUrl}`);
  const started = Date.now();
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', relative(ROOT, DIST)];
  if (DEV) args.push('--dev');
  const child = start('npx', args, { env, quiet: true });
  const code = await child.done;
  if (code !== 0 || !existsSync(join(DIST, 'index.html'))) {
    rmSync(STAMP, { force: true });
    throw new Error(`the web export failed (exit ${code}):\n${child.output}`);
  }
  // The manifest and the service worker, as `npm run build:web` adds them to a production build.
  if (!DEV) {
    const finish = start(TSX, ['scripts/installable.ts', DIST], { quiet: true });
    if ((await finish.done) !== 0) {
      rmSync(STAMP, { force: true });
      throw new Error(`making the web build installable failed:\n${finish.output}`);
    }
  }
  writeFileSync(STAMP, JSON.stringify({ serviceUrl, builtAt: new Date().toISOString() }));
  log(`web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
}

/** Exports (or, asked to, reuses) the build for serviceUrl and copies it to this run's own folder. */
async function prepareBuild(serviceUrl, mayReuse) {
  for (const name of readdirSync(OUT, { withFileTypes: true }).map((d) => d.name)) {
    const pid = /^run-(\d+)$/.exec(name)?.[1];
    if (pid && !alive(Number(pid))) rmSync(join(OUT, name), { recursive: true, force: true });
  }
  await withExportLock(async () => {
    const stamp = readStamp();
    const page = TV ? join(DIST, TV_APP, 'index.html') : join(DIST, 'index.html');
    if (mayReuse && stamp?.serviceUrl === serviceUrl && existsSync(page)) {
      log('reusing the last web build');
    } else {
      await exportWeb(serviceUrl);
    }
    rmSync(RUN_DIST, { recursive: true, force: true });
    cpSync(DIST, RUN_DIST, { recursive: true });
  });
}

function specFiles(args) {
  if (args.length > 0) return args;
  if (DEV) return DEV_SPECS;
  if (TV) {
    return readdirSync(join(ROOT, 'e2e', 'tv'))
      .filter((f) => f.endsWith('.spec.mjs'))
      .sort()
      .map((f) => join('e2e', 'tv', f));
  }
  return readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.spec.mjs'))
    .sort()
    .map((f) => join('e2e', f));
}

async function main() {
  const chromiumPath = findChromium();
  log(`Chromium: ${chromiumPath}`);
  const specs = specFiles(process.argv.slice(2).filter((a) => a !== '--dev' && a !== '--tv'));
  if (specs.length === 0) throw new Error('no e2e/*.spec.mjs files to run');

  // A reused build has its service address baked in, so the service must come back on that port.
  mkdirSync(OUT, { recursive: true });
  const stamp = process.env.E2E_REUSE_BUILD ? readStamp() : null;
  const stampPort = stamp ? Number(new URL(stamp.serviceUrl).port) : 0;
  const reuse = stampPort > 0 && (await portIsFree(stampPort));
  const servicePort = reuse ? stampPort : await freePort();
  const serviceUrl = `http://${HOST}:${servicePort}`;

  log(`starting the local service on ${serviceUrl}`);
  const { command, args, env } = serviceCommand(servicePort, { host: HOST });
  const service = start(command, args, { env, quiet: true });
  // Build while the service starts; the two do not depend on each other.
  await Promise.all([waitForService(serviceUrl, service), prepareBuild(serviceUrl, reuse)]);

  const appPort = await freePort();
  staticServer = await serveStatic(TV ? join(RUN_DIST, TV_APP) : RUN_DIST, appPort);
  const appUrl = `http://${HOST}:${appPort}`;
  log(`app on ${appUrl}; running ${specs.join(' ')}`);

  const runner = start(
    process.execPath,
    ['--test', '--test-concurrency=4', `--test-timeout=${TEST_LIMIT_MS}`, '--test-reporter=spec', ...specs],
    {
      env: {
        E2E_APP_URL: appUrl,
        E2E_SERVICE_URL: serviceUrl,
        CHROMIUM_PATH: chromiumPath,
        E2E_DEV: DEV ? '1' : '0',
        // This run's own copy of the build, for tests that serve a changed build of their own.
        E2E_DIST: RUN_DIST,
        ...(TV ? { E2E_TV_APP: join(RUN_DIST, TV_APP), E2E_TV_PACKAGES: join(RUN_DIST, TV_PACKAGES) } : {}),
      },
    },
  );
  const code = await runner.done;
  if (code !== 0 && service.output.trim() !== '') {
    log(`local service output (last part):\n${service.output.slice(-4000)}`);
  }
  return code;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const watchdog = setTimeout(() => {
    log(`the run took longer than ${RUN_LIMIT_MS / 60_000} minutes; stopping`);
    stopAll().finally(() => process.exit(1));
  }, RUN_LIMIT_MS);
  watchdog.unref();
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stopAll().finally(() => process.exit(130));
    });
  }

  main()
    .then(async (code) => {
      await stopAll();
      process.exit(code);
    })
    .catch(async (err) => {
      process.stderr.write(`[e2e] ${err instanceof Error ? err.message : String(err)}\n`);
      await stopAll();
      process.exit(1);
    });
}
