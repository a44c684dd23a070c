// Node's own fetch, for tests that talk to the service over the network. Under the jest-expo preset
// the global fetch is Expo's native-module polyfill, which cannot reach a socket; the preset keeps
// Node's under `originalfetch` (spelled so by Expo). Outside Jest this is the plain global fetch.
type Fetch = typeof fetch;

export const nodeFetch: Fetch = (
  (globalThis as { originalfetch?: Fetch }).originalfetch ?? globalThis.fetch
).bind(globalThis);
