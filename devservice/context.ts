// What every route shares: the service's context and the helpers for WordPress-style answers.
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import type { CatalogueSizes } from './catalogue';
import type { FaultSwitches, RequestLog } from './faults';
import type { ServiceState } from './state';

export type Env = { Bindings: HttpBindings; Variables: { form: [string, string][] | null } };

export type Ctx = {
  state: ServiceState;
  faults: FaultSwitches;
  log: RequestLog;
  catalogue: CatalogueSizes;
  apiKey: string;
  now: () => number;
  baseUrl: () => string;
  signal: AbortSignal;
};

export function wpError(c: Context<Env>, status: number, code: string, message: string, extra: object = {}) {
  return c.json({ code, message, data: { status, ...extra } }, status as 400);
}

/** A parameter from the query or, failing that, the form body (WordPress reads both). */
export function param(c: Context<Env>, name: string): string | undefined {
  const q = c.req.query(name);
  if (q !== undefined) return q;
  return c.get('form')?.find(([k]) => k === name)?.[1];
}

/** The named parameters, or WordPress's 400 answer naming those that are missing. */
export function requireParams<N extends string>(c: Context<Env>, names: N[]): Record<N, string> | Response {
  const values = {} as Record<N, string>;
  const missing: N[] = [];
  for (const name of names) {
    const value = param(c, name);
    if (value === undefined) missing.push(name);
    else values[name] = value;
  }
  if (missing.length === 0) return values;
  return wpError(c, 400, 'rest_missing_callback_param', `Missing parameter(s): ${missing.join(', ')}`, {
    params: missing,
  });
}

/** The address the client used to reach us, so that links work from localhost, 127.0.0.1 or an
 * emulator's alias alike; the service's own URL when the Host header is unusable. */
export function originOf(c: Context<Env>, ctx: Ctx): string {
  const host = c.req.header('host');
  return host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : ctx.baseUrl();
}
