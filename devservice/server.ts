// The local stand-in for the service site: the custom WordPress routes, the MemberPress REST
// interface, the public pages, channel logos and live HLS streams, plus test controls. Each group
// of routes lives in its own file; this one puts them together and listens.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { wpError, type Ctx, type Env } from './context';
import { controlMiddleware, controlRoutes, resetAll } from './control';
import { FaultSwitches, RequestLog } from './faults';
import { mediaRoutes } from './media';
import { membershipRoutes } from './membership';
import { notFoundPage, pageRoutes } from './pages';
import { CatalogueSizes } from './catalogue';
import { ACCOUNTS } from './seed';
import { ServiceState } from './state';
import { wordpressRoutes } from './wordpress';

export type ServiceOptions = {
  port?: number;
  /** Listen on this loopback address only; by default on 127.0.0.1 and, when there is one, ::1. */
  host?: string;
  /** The MemberPress API key; MEMBERSHIP_API_KEY or "LOCALDEV01" by default. */
  apiKey?: string;
  /** The clock the live playlists follow (milliseconds since the epoch). */
  now?: () => number;
};

export type RunningService = {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
};

export const DEFAULT_PORT = 8787;
export const DEFAULT_API_KEY = 'LOCALDEV01';

export function createApp(ctx: Ctx): Hono<Env> {
  const app = new Hono<Env>();
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['MEMBERPRESS-API-KEY', 'Content-Type', 'x-fault'],
      maxAge: 600,
    }),
  );
  app.use('*', controlMiddleware(ctx));
  controlRoutes(app, ctx);
  wordpressRoutes(app, ctx);
  membershipRoutes(app, ctx);
  // Any other REST path or method, after every REST route above.
  app.all('/wp-json/*', (c) =>
    wpError(c, 404, 'rest_no_route', 'No route was found matching the URL and request method.'),
  );
  mediaRoutes(app, ctx);
  pageRoutes(app);
  app.notFound((c) => c.html(notFoundPage(), 404));
  return app;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function hostInUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the service on loopback; port 0 picks a free port. */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const abort = new AbortController();
  const host = opts.host ?? '127.0.0.1';
  let url = '';
  const ctx: Ctx = {
    state: new ServiceState(),
    faults: new FaultSwitches(),
    log: new RequestLog(),
    catalogue: new CatalogueSizes(),
    apiKey: opts.apiKey ?? process.env.MEMBERSHIP_API_KEY ?? DEFAULT_API_KEY,
    now: opts.now ?? Date.now,
    baseUrl: () => url,
    signal: abort.signal,
  };
  const app = createApp(ctx);
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
  const servers: Server[] = [];

  const main = createServer(listener);
  const port = await listen(main, opts.port ?? DEFAULT_PORT, host);
  servers.push(main);
  url = `http://${hostInUrl(host)}:${port}`;

  // Browsers may resolve "localhost" to ::1; answer there too when the machine has IPv6.
  if (!opts.host) {
    const v6 = createServer(listener);
    try {
      await listen(v6, port, '::1');
      servers.push(v6);
    } catch {
      v6.close();
    }
  }

  return {
    url,
    port,
    reset: () => resetAll(ctx),
    close: async () => {
      abort.abort();
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}

export { ACCOUNTS };
