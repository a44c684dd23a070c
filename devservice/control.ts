// Test controls: the middleware that applies the fault switches and the request log (faults.ts) to
// every route, and the /__control routes that set and read them.
import type { Context, Hono, MiddlewareHandler } from 'hono';

import { parseCatalogueSwitch } from './catalogue';
import { wpError, type Ctx, type Env } from './context';
import { LOGGED_HEADERS, parseFault, type Fault } from './faults';

export const FAULT_HTML =
  '<!DOCTYPE html>\n<html><head><title>Service Unavailable</title></head>' +
  '<body><h1>Service Unavailable</h1><p>The server is temporarily unable to service your request.</p></body></html>\n';
export const FAULT_TEXT = 'Internal error: the service could not complete the request.';
export const FAULT_OBJECT = { code: 'maintenance', message: 'The site is down for maintenance.' };

/** The first half of an answer, as a connection cut short would leave it. */
export function cutShort(text: string): string {
  // A text of 9 characters keeps its first 4, and one of 0 or 1 characters becomes empty. The
  // length counts string units, not bytes.
  return text.slice(0, Math.floor(text.length / 2));
}

/**
 * Waits for the given time or until the signal aborts, whichever comes first. It resolves in both
 * cases and has no rejection path, so a caller simply carries on when the service shuts down.
 */
function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A signal that has already aborted sends no further abort event, so without this check the
    // wait would run its full time.
    if (signal.aborted) return resolve();
    const t = setTimeout(done, ms);
    function done() {
      clearTimeout(t);
      // The signal outlives the request. If the listener stayed after the timer fired, each
      // delayed request would leave one behind.
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * Gives form fields as ordered pairs, or any other body as text for the log. GET and HEAD requests
 * are passed over without reading.
 */
async function readForm(c: Context<Env>): Promise<{ form: [string, string][] | null; body?: string }> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { form: null };
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  try {
    if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
      const fd = await c.req.formData();
      const form: [string, string][] = [];
      // Repeated names stay as separate pairs in the order sent. An uploaded file is recorded by
      // its name, not its content.
      fd.forEach((v, k) => form.push([k, typeof v === 'string' ? v : `(file ${v.name})`]));
      return { form };
    }
    const text = await c.req.text();
    return { form: null, body: text === '' ? undefined : text.slice(0, 2000) };
  } catch {
    // A body that cannot be read does not fail the request: the log shows this marker and the
    // route finds no form.
    return { form: null, body: '(unreadable body)' };
  }
}

/**
 * Builds the answer that stands in for the route's. The middleware handles "cut" before calling
 * this, because that one needs the route's real answer.
 */
function faultAnswer(c: Context<Env>, f: Fault): Response {
  // A switch that sets a body but no status answers with 200. The cast is for the type checker
  // alone; the number is passed on unchanged.
  const status = (f.status ?? 200) as 200;
  switch (f.body) {
    case 'html':
      return c.html(FAULT_HTML, status);
    case 'text':
      return c.text(FAULT_TEXT, status);
    case 'empty':
      return c.body(null, status);
    case 'null':
      return c.json(null, status);
    case 'object':
      return c.json(FAULT_OBJECT, status);
    // Reached when a switch sets a status without a body, such as { status: 503 }: the answer is
    // then a WordPress-style error carrying that status.
    default:
      return wpError(c, status, 'dev_fault', `Fault switch: status ${status}`);
  }
}

/** Logs the request, then applies any fault switch, on every route but the controls. */
export function controlMiddleware(ctx: Ctx): MiddlewareHandler<Env> {
  const { faults, log } = ctx;
  return async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/__control')) return next();
    const { form, body } = await readForm(c);
    // The request body has been read by now, so routes get their form fields from here, through
    // param(). It must be set before next() runs.
    c.set('form', form);
    const headers: Record<string, string> = {};
    for (const h of LOGGED_HEADERS) {
      const v = c.req.header(h);
      if (v !== undefined) headers[h] = v;
    }
    const url = new URL(c.req.url);
    // Logging comes before the fault is chosen, so requests that are delayed, dropped or refused
    // for a bad x-fault header are listed too.
    log.add({
      method: c.req.method,
      path,
      query: [...url.searchParams.entries()],
      headers,
      form,
      ...(body !== undefined ? { body } : {}),
      at: new Date(ctx.now()).toISOString(),
    });

    let fault: Fault | undefined;
    // The header takes the place of the stored switches for this request. As take() is not called,
    // no switch with a "times" limit loses a use.
    const header = c.req.header('x-fault');
    if (header !== undefined) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(header);
      } catch {
        // parseFault turns undefined down with a message, so broken JSON ends in the same 400
        // answer as a fault of the wrong shape.
        parsed = undefined;
      }
      const f = parseFault(parsed, false);
      if (typeof f === 'string') return c.json({ error: `x-fault: ${f}` }, 400);
      fault = f;
    } else {
      fault = faults.take(path);
    }
    if (!fault) return next();
    // The delay comes first and combines with whatever follows: a drop, a cut, a replaced answer
    // or the route's own.
    if (fault.delayMs) await sleep(fault.delayMs, ctx.signal);
    // A drop wins over any status or body set with it. The socket is already gone, so the value
    // returned below just completes the handler.
    if (fault.drop) {
      c.env.incoming.socket.destroy();
      return c.body(null);
    }
    if (fault.body === 'cut') {
      // The route answers, and only the first half of its body arrives.
      await next();
      const text = await c.res.text();
      // The body was used up by reading it, so a new response is needed. It keeps the route's
      // status unless the switch names another.
      c.res = new Response(cutShort(text), {
        status: fault.status ?? c.res.status,
        headers: { 'Content-Type': c.res.headers.get('Content-Type') ?? 'application/json' },
      });
      return;
    }
    if (fault.status !== undefined || fault.body !== undefined) return faultAnswer(c, fault);
    // What remains is a switch with a delay alone, so the route answers normally after the wait.
    return next();
  };
}

/** Back to the seed: the members' changes, the fault switches and the log. */
export function resetAll(ctx: Ctx): void {
  ctx.state.reset();
  ctx.faults.clear();
  ctx.log.clear();
  ctx.catalogue.clear();
}

export function controlRoutes(app: Hono<Env>, ctx: Ctx): void {
  const { faults, log } = ctx;
  app.post('/__control/faults', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'the body must be JSON' }, 400);
    }
    const list = Array.isArray(input) ? input : [input];
    // The whole list is checked before anything is added, so one bad entry leaves the current
    // switches as they were.
    const parsed = list.map((x) => parseFault(x, true));
    const bad = parsed.find((p): p is string => typeof p === 'string');
    if (bad) return c.json({ error: bad }, 400);
    // Order matters: take() searches from the newest, so when two entries match the same path, the
    // later one applies first.
    for (const f of parsed as Fault[]) faults.add(f);
    return c.json({ faults: faults.active() });
  });
  app.get('/__control/faults', (c) => c.json({ faults: faults.active() }));
  // With an owner, only the fault switches that owner set: test files that share the service while
  // they run clear their own switches and leave the state, the log and the others' switches alone.
  app.post('/__control/reset', async (c) => {
    // An empty body counts as an object without an owner and therefore resets everything.
    let input: unknown = {};
    try {
      const text = await c.req.text();
      if (text.trim() !== '') input = JSON.parse(text);
    } catch {
      return c.json({ error: 'the body must be JSON' }, 400);
    }
    // Valid JSON that is not an object, such as 5 or null, also has no owner and leads to the full
    // reset.
    const owner =
      typeof input === 'object' && input !== null ? (input as { owner?: unknown }).owner : undefined;
    if (owner !== undefined && (typeof owner !== 'string' || owner === ''))
      return c.json({ error: '"owner" must be a non-empty text' }, 400);
    if (owner === undefined) resetAll(ctx);
    else faults.clear(owner);
    return c.json({ reset: owner === undefined ? 'all' : 'faults', owner });
  });
  // The optional "path" follows the switches' pattern rule: exact, or a prefix when it ends in
  // "*".
  app.get('/__control/log', (c) => c.json(log.list(c.req.query('path'))));
  app.post('/__control/catalogue', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'the body must be JSON' }, 400);
    }
    const parsed = parseCatalogueSwitch(input);
    if (typeof parsed === 'string') return c.json({ error: parsed }, 400);
    // Without a userId the size applies to every member who has no switch of their own.
    ctx.catalogue.set(parsed);
    return c.json({ catalogue: ctx.catalogue.active() });
  });
  app.get('/__control/catalogue', (c) => c.json({ catalogue: ctx.catalogue.active() }));
}
