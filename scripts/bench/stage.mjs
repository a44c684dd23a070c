// What the browser sections of the bench run against: the local service on a free loopback port,
// and a web build pointed at it, served on another.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../../e2e/run.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const HOST = '127.0.0.1';
const START_LIMIT_MS = 30_000;

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The settings that point a web build at the service on serviceUrl. */
export function buildEnv(serviceUrl) {
  return {
    EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
    EXPO_PUBLIC_PUBLIC_SITE_BASE_URL: serviceUrl,
    EXPO_PUBLIC_DEFAULT_CHANNEL_IMAGE_URL: `${serviceUrl}/wp-content/uploads/aljazeera.svg`,
    EXPO_PUBLIC_DEFAULT_CHANNEL_STREAM_URL: `${serviceUrl}/live/aljazeera/index.m3u8`,
  };
}

/** Starts the local service on `port`; resolves once it answers. */
export async function startService(port) {
  const url = `http://${HOST}:${port}`;
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['devservice/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const until = Date.now() + START_LIMIT_MS;
  for (;;) {
    try {
      await fetch(`${url}/__control/log`, { signal: AbortSignal.timeout(2000) });
      return { url, stop };
    } catch {
      if (Date.now() > until || child.exitCode !== null) {
        stop();
        throw new Error(`the local service did not start on ${url}`);
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

/** Serves the export in `dir`; resolves to its address and a way to stop it. */
export async function serveBuild(dir) {
  const port = await freePort();
  const server = await serveStatic(dir, port);
  return {
    url: `http://${HOST}:${port}`,
    stop: () => {
      server.closeAllConnections?.();
      server.close();
    },
  };
}
