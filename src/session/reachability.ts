// Whether the last request to the service got through: a request that could not connect at all
// marks it unreachable, and the next answer of any kind marks it reachable again. While it counts
// as unreachable, a watcher asks the service again by itself, so the state clears as soon as the
// service answers, whether or not the device ever reports a change of network.
import { config } from '@/config';
import {
  SERVICE_PROBE_FIRST_MS,
  SERVICE_PROBE_JITTER,
  SERVICE_PROBE_LONGEST_MS,
  SERVICE_PROBE_TIMEOUT_MS,
} from '@/timing';

type Listener = (reachable: boolean) => void;

let reachable = true;
const listeners = new Set<Listener>();

export function noteServiceReached(next: boolean) {
  if (next === reachable) return;
  reachable = next;
  for (const l of listeners) l(next);
}

export function serviceReachableNow(): boolean {
  return reachable;
}

export function onServiceReachable(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The pause before the next probe: doubling from the first to the longest, each spread a little so
 * that many devices which lost the service together do not ask it again in step. */
export function probePause(failures: number, random: () => number = Math.random): number {
  const base = Math.min(SERVICE_PROBE_FIRST_MS * 2 ** failures, SERVICE_PROBE_LONGEST_MS);
  return Math.round(base * (1 - SERVICE_PROBE_JITTER + 2 * SERVICE_PROBE_JITTER * random()));
}

/** A light request: no body, no CORS needed (any answer at all, even an opaque one, means the
 * service is there), never from a cache. */
async function probeService(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SERVICE_PROBE_TIMEOUT_MS);
  try {
    await fetch(`${config.serviceBaseUrl}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export type ServiceWatch = {
  /** Asks at once (the device is back online, the app came to the front). */
  probeNow: () => void;
  stop: () => void;
};

/** While the service counts as unreachable, asks it again after a growing pause (capped near
 * ten seconds) and marks it reachable on the first answer. */
export function watchServiceReturn(): ServiceWatch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let asking = false;
  let stopped = false;

  const schedule = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (stopped || reachable) return;
    timer = setTimeout(ask, probePause(failures));
  };
  const ask = async () => {
    timer = undefined;
    if (stopped || reachable || asking) return;
    asking = true;
    const answered = await probeService();
    asking = false;
    if (stopped) return;
    if (answered) noteServiceReached(true);
    else failures += 1;
    schedule();
  };
  const off = onServiceReachable(() => {
    failures = 0;
    schedule();
  });
  schedule();

  return {
    probeNow: () => {
      if (stopped || reachable) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      void ask();
    },
    stop: () => {
      stopped = true;
      off();
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
