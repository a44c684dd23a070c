/** The debug log: failures the member is not shown but a developer wants to see. */
export function debugLog(...args: unknown[]) {
  if (__DEV__ || process.env.NODE_ENV === 'test') console.debug('[tarnwick]', ...args);
}
