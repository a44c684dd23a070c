// Starting the local service (devservice/) for a run and knowing when it answers.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const SERVICE_START_LIMIT_MS = 30_000;
const ANSWER_LIMIT_MS = 2000;
const RETRY_MS = 250;

/** What to spawn (from ROOT) for the local service on `port`; `host` is the address it listens on. */
export function serviceCommand(port, { host } = {}) {
  return {
    command: TSX,
    args: ['devservice/main.ts'],
    env: { PORT: String(port), ...(host ? { HOST: host } : {}) },
  };
}

/** The control route every run asks first: any answer at all means the service is listening. */
export const serviceProbe = (serviceUrl) => `${serviceUrl}/__control/log`;

/** Whether anything answers at `url` (any status) within a moment. */
export async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(ANSWER_LIMIT_MS) });
    return true;
  } catch {
    return false;
  }
}

/** Resolves once the service at `url`, started as `child`, answers; fails when the child stops
 * first (with the output it kept on `child.output`, if any) or it never answers. */
export async function waitForService(url, child) {
  const until = Date.now() + SERVICE_START_LIMIT_MS;
  let exited = child.exitCode !== null || child.signalCode !== null;
  const stopped = () => {
    exited = true;
  };
  child.once('exit', stopped);
  child.once('error', stopped);
  const output = () => (child.output ? `:\n${child.output}` : '');
  try {
    while (Date.now() < until) {
      if (exited) throw new Error(`the local service stopped while starting${output()}`);
      if (await answers(serviceProbe(url))) return;
      await new Promise((r) => setTimeout(r, RETRY_MS));
    }
    throw new Error(
      `the local service did not answer on ${url} within ${SERVICE_START_LIMIT_MS / 1000} s${output()}`,
    );
  } finally {
    child.off('exit', stopped);
    child.off('error', stopped);
  }
}

/** Sends a control request (/__control/...) to the service; the answer's JSON, or its text. */
export async function control(serviceUrl, method, path, body) {
  const res = await fetch(`${serviceUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} /__control/${path} answered ${res.status}`);
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
