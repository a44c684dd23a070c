// The stage the browser sections of the bench run on: the web build served on a free port, pointed
// at a local service of its own (so no other run's state or traffic mixes into the figures).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../../e2e/run.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const HOST = '127.0.0.1';
const STAMP = 'bench-service.json';
const SERVICE_START_LIMIT_MS = 30_000;

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The build settings that point an export at the service on `port`. */
export async function serviceBuildEnv() {
  const port = await freePort();
  const url = `http://${HOST}:${port}`;
  return {
    port,
    env: {
      EXPO_PUBLIC_SERVICE_BASE_URL: url,
      EXPO_PUBLIC_PUBLIC_SITE_BASE_URL: url,
      EXPO_PUBLIC_DEFAULT_CHANNEL_IMAGE_URL: `${url}/wp-content/uploads/aljazeera.svg`,
      EXPO_PUBLIC_DEFAULT_CHANNEL_STREAM_URL: `${url}/live/aljazeera/index.m3u8`,
    },
  };
}

/** Notes in the export which service port it was built for, so a later run can reuse it. */
export function stampExport(dir, port) {
  writeFileSync(join(dir, STAMP), JSON.stringify({ port }));
}

export function stampedPort(dir) {
  const file = join(dir, STAMP);
  if (!existsSync(file)) return undefined;
  try {
    return Number(JSON.parse(readFileSync(file, 'utf8')).port) || undefined;
  } catch {
    return undefined;
  }
}

async function waitForService(url, child) {
  const until = Date.now() + SERVICE_START_LIMIT_MS;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error('the local service stopped while starting');
    try {
      await fetch(`${url}/__control/log`, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`the local service did not answer on ${url}`);
}

/** Starts the service on `port` and serves `dir`; `stop()` ends both. */
export async function openStage(dir, port) {
  const serviceUrl = `http://${HOST}:${port}`;
  const service = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['devservice/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST },
    stdio: 'ignore',
    detached: true,
  });
  const stopService = () => {
    try {
      process.kill(-service.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const extra = [];
  try {
    await waitForService(serviceUrl, service);
    const appPort = await freePort();
    const server = await serveStatic(dir, appPort);
    return {
      serviceUrl,
      appUrl: `http://${HOST}:${appPort}`,
      serveStatic: async (folder) => {
        const p = await freePort();
        const s = await serveStatic(folder, p);
        extra.push(s);
        return `http://${HOST}:${p}`;
      },
      stop: async () => {
        for (const s of [server, ...extra]) {
          s.closeAllConnections?.();
          await new Promise((done) => s.close(() => done()));
        }
        stopService();
      },
    };
  } catch (err) {
    stopService();
    throw err;
  }
}

/** Sends a control request to the bench's own service. */
export async function control(serviceUrl, method, path, body) {
  const res = await fetch(`${serviceUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__control/${path} answered ${res.status}`);
  return res.json();
}
