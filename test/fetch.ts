// Stand-ins for fetch, for screen tests that must choose when and how each request is answered.
// Prefer the local service (test/service.ts) wherever the order of answers does not matter.
import { act } from '@testing-library/react-native';

/** What the app reads of a fetch answer: the status and the body as text. */
export type Reply = { status: number; text: () => Promise<string> };
/** What the app hands to fetch besides the address. */
export type FetchInit = { method?: string; headers?: Record<string, string>; body?: unknown };

/** An answer with the given body (anything but a text is sent as JSON) and status. */
export const reply = (body: unknown, status = 200): Reply => ({
  status,
  text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
});

/** A jest fetch that is the global fetch in every test of the file; each test says how it answers. */
export function fakeFetch() {
  const fetchMock = jest.fn<Promise<Reply> | Reply, [string, FetchInit]>();
  beforeEach(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  return fetchMock;
}

type Call = { url: string; method: string; settle: (r: Reply | Error) => void; settled: boolean };

/** A fetch whose every request waits until the test answers it, so answers can come in any order. */
export function controllableFetch() {
  const calls: Call[] = [];
  const fetchMock = jest.fn(
    (url: string, init?: FetchInit) =>
      new Promise<Reply>((resolve, reject) => {
        const call: Call = { url, method: init?.method ?? 'GET', settled: false, settle: () => {} };
        call.settle = (r) => {
          call.settled = true;
          if (r instanceof Error) reject(r);
          else resolve(r);
        };
        calls.push(call);
      }),
  );
  beforeEach(() => {
    calls.length = 0;
    fetchMock.mockClear();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  /** Answers the oldest open request whose address starts with `prefix`. */
  async function answer(prefix: string, body: unknown, status = 200) {
    const call = calls.find((c) => !c.settled && c.url.startsWith(prefix));
    if (!call)
      throw new Error(
        `no open request to ${prefix}; open: ${calls.filter((c) => !c.settled).map((c) => c.url)}`,
      );
    await act(async () => call.settle(body instanceof Error ? body : reply(body, status)));
  }
  /** Every request so far whose address starts with `prefix`. */
  const sent = (prefix: string) => calls.filter((c) => c.url.startsWith(prefix));

  return { fetchMock, calls, answer, sent };
}
