// The fault switches (per route or per request) and the log of requests received: the state the
// control middleware and the /__control routes read and change, and every route's context holds.

/** A replaced answer body: an HTML page, a line of plain text, nothing, the JSON `null`, a JSON error
 * object (`{ code, message }`), or the route's own answer cut off halfway ("cut"). */
export const FAULT_BODIES = ['html', 'text', 'empty', 'null', 'object', 'cut'] as const;
export type FaultBody = (typeof FAULT_BODIES)[number];

export type Fault = {
  /** An exact path, or a prefix ending in "*". Not used for the per-request header. */
  path?: string;
  status?: number;
  delayMs?: number;
  body?: FaultBody;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** How many requests it applies to; until reset when absent. */
  times?: number;
  /** Who set it: a reset that names its owner clears that owner's switches only. */
  owner?: string;
};

/** Checks a fault from outside input; gives a message when it cannot be used. */
export function parseFault(input: unknown, needPath: boolean): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a fault is a JSON object';
  const f = input as Record<string, unknown>;
  const out: Fault = {};
  if (f.path !== undefined) {
    if (typeof f.path !== 'string' || !f.path.startsWith('/'))
      return '"path" must be a text starting with "/"';
    out.path = f.path;
  } else if (needPath) return '"path" is required';
  if (f.status !== undefined) {
    if (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599) {
      return '"status" must be a whole number from 200 to 599';
    }
    out.status = f.status as number;
  }
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || !(f.delayMs >= 0)) return '"delayMs" must be a number of at least 0';
    out.delayMs = f.delayMs;
  }
  if (f.body !== undefined) {
    if (!FAULT_BODIES.includes(f.body as FaultBody))
      return `"body" must be one of ${FAULT_BODIES.map((b) => `"${b}"`).join(', ')}`;
    out.body = f.body as FaultBody;
  }
  if (f.drop !== undefined) {
    if (typeof f.drop !== 'boolean') return '"drop" must be true or false';
    out.drop = f.drop;
  }
  if (f.times !== undefined) {
    if (!Number.isInteger(f.times) || (f.times as number) < 1)
      return '"times" must be a whole number of at least 1';
    out.times = f.times as number;
  }
  if (f.owner !== undefined) {
    if (typeof f.owner !== 'string' || f.owner === '' || f.owner.length > 100)
      return '"owner" must be a text of 1 to 100 characters';
    out.owner = f.owner;
  }
  if (out.status === undefined && out.delayMs === undefined && out.body === undefined && !out.drop) {
    return 'a fault needs at least one of "status", "delayMs", "body" or "drop"';
  }
  return out;
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export class FaultSwitches {
  private list: Fault[] = [];

  add(fault: Fault): void {
    this.list.push({ ...fault });
  }

  /** The newest switch that matches the path, counting one use of it. */
  take(path: string): Fault | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const f = this.list[i];
      if (!f.path || !matches(f.path, path)) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.list.splice(i, 1);
      }
      return f;
    }
    return undefined;
  }

  active(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** Every switch, or those of one owner only. */
  clear(owner?: string): void {
    this.list = owner === undefined ? [] : this.list.filter((f) => f.owner !== owner);
  }
}

export type LoggedRequest = {
  method: string;
  path: string;
  /** Query pairs in the order sent. */
  query: [string, string][];
  /** Headers of interest, by lower-case name, when sent. */
  headers: Record<string, string>;
  /** Form fields in the order sent (multipart or URL-encoded bodies), or null without a form. */
  form: [string, string][] | null;
  /** Any other non-empty body, as text (cut to 2000 characters). */
  body?: string;
  at: string;
};

export const LOGGED_HEADERS = ['content-type', 'memberpress-api-key', 'origin', 'user-agent', 'x-fault'];
// Several browser test files share one service at a time, and a catalogue of thousands of channels
// asks for a logo per tile: the log holds minutes of all their requests, so that one file's counts
// are not pushed out by another's. It is cut back in steps, not on every request.
const LOG_LIMIT = 50_000;
const LOG_SLACK = 5_000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT + LOG_SLACK) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(path?: string): LoggedRequest[] {
    return path ? this.entries.filter((e) => matches(path, e.path)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
