// The stage the browser sections of the bench run on: the web build served on a free port, pointed
// at a local service of its own (so no other run's state or traffic mixes into the figures).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { closeServer, freePort, HOST, serveStatic } from '../toolbox/net.mjs';
import { ROOT, serviceCommand, waitForService } from '../toolbox/service.mjs';

const STAMP = 'bench-service.json';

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

/** Starts the service on `port` and serves `dir`; `stop()` ends both. */
export async function openStage(dir, port) {
  const serviceUrl = `http://${HOST}:${port}`;
  const { command, args, env } = serviceCommand(port, { host: HOST });
  const service = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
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
        for (const s of [server, ...extra]) await closeServer(s);
        stopService();
      },
    };
  } catch (err) {
    stopService();
    throw err;
  }
}
