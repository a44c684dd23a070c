// Whether the last request to the service got through: a request that could not connect at all
// marks it unreachable, and the next answer of any kind marks it reachable again.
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
