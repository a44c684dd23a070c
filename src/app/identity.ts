/**
 * Fixes the app's name and display name as read-only literal types.
 */
export const appIdentity = { name: 'Tarnwick', displayName: 'Tarnwick' } as const;
