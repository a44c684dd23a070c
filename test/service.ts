// Tests that talk to the local service: start it on a free loopback port, point the app's settings
// at it, and read what it received. Use in files that start with
// `/** @jest-environment ./test/serviceEnvironment.js */`.
import type { FaultBody } from '../devservice/faults';
import { startService, type RunningService } from '../devservice/server';

import { config } from '@/config';

export type Logged = {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  form: [string, string][] | null;
  body?: string;
};

export type Fault = {
  path: string;
  status?: number;
  delayMs?: number;
  body?: FaultBody;
  drop?: boolean;
  times?: number;
};

const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;

/** Starts the service before the file's tests and stops it after; state and faults are cleared
 * before each test. The returned object is filled in once the service runs. */
export function withLocalService() {
  const handle = { url: '', service: undefined as RunningService | undefined };
  const previousFetch = globalThis.fetch;
  const previousBase = config.serviceBaseUrl;

  beforeAll(async () => {
    if (!nodeFetch) throw new Error('Run this file in ./test/serviceEnvironment.js');
    globalThis.fetch = nodeFetch;
    handle.service = await startService({ port: 0, host: '127.0.0.1' });
    handle.url = handle.service.url;
    config.serviceBaseUrl = handle.url;
  });
  beforeEach(() => handle.service?.reset());
  afterAll(async () => {
    await handle.service?.close();
    config.serviceBaseUrl = previousBase;
    globalThis.fetch = previousFetch;
  });

  return {
    get url() {
      return handle.url;
    },
    async fault(fault: Fault) {
      const res = await nodeFetch!(`${handle.url}/__control/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
      if (!res.ok) throw new Error(`fault refused: ${await res.text()}`);
    },
    /** What the service received, oldest first; only requests to `path` when given. */
    async log(path?: string): Promise<Logged[]> {
      const q = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await nodeFetch!(`${handle.url}/__control/log${q}`)).json();
    },
  };
}
