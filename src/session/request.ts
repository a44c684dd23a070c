import { config, serviceUrlProblem } from '@/config';
import { REQUEST_TIMEOUT_MS } from '@/timing';
import { noteServiceReached } from './reachability';

/** A request that did not end in a usable answer: no connection, the time limit, a refused address,
 * or (unless the caller accepts any status) a status outside 200 to 299. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** The app would not send to this address at all (a password would travel in the clear). */
export class RefusedAddressError extends RequestError {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedAddressError';
  }
}

export type Answer = { status: number; body: unknown };

export type RequestOptions = {
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  query?: [string, string | number][];
  form?: [string, string][];
  /** Read the body whatever the status (the sign-in answer carries its verdict in the body). */
  anyStatus?: boolean;
  timeoutMs?: number;
};

/** Percent-encodes each value and keeps the keys in the order given. */
export function withQuery(url: string, query?: [string, string | number][]): string {
  if (!query || query.length === 0) return url;
  const qs = query
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${qs}`;
}

/** A JSON body is parsed; any other body is given back as text. */
export function parseBody(text: string): unknown {
  const t = text.trim();
  if (t === '') return '';
  try {
    return JSON.parse(t);
  } catch {
    return text;
  }
}

export function serviceUrl(path: string): string {
  return `${config.serviceBaseUrl}${path}`;
}

export async function request(url: string, options: RequestOptions = {}): Promise<Answer> {
  const toService = url.startsWith(config.serviceBaseUrl);
  if (toService) {
    const problem = serviceUrlProblem(config.serviceBaseUrl);
    if (problem) throw new RefusedAddressError(problem);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? REQUEST_TIMEOUT_MS);
  let body: FormData | undefined;
  if (options.form) {
    body = new FormData();
    for (const [k, v] of options.form) body.append(k, v);
  }
  try {
    // The form encoding sets "multipart/form-data" with its own boundary; a hand-written
    // Content-Type would lose the boundary, so none is set for forms.
    const res = await fetch(withQuery(url, options.query), {
      method: options.method ?? 'GET',
      headers: options.headers,
      body,
      signal: controller.signal,
    });
    if (toService) noteServiceReached(true);
    const text = await res.text();
    const parsed = parseBody(text);
    if (!options.anyStatus && (res.status < 200 || res.status > 299)) {
      throw new RequestError(`The service answered ${res.status}.`, res.status, parsed);
    }
    return { status: res.status, body: parsed };
  } catch (e) {
    if (e instanceof RequestError) throw e;
    if (controller.signal.aborted) throw new RequestError('The service took too long to answer.');
    if (toService) noteServiceReached(false);
    throw new RequestError('Could not reach the service.');
  } finally {
    clearTimeout(timer);
  }
}

// Small readers for outside input: a missing field or a wrong type never throws.
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The number 1 or the text "1" (and anything else that converts to 1). */
export function isOne(v: unknown): boolean {
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === 1;
  if (typeof v === 'boolean') return v;
  return false;
}
