// The screens a member's stack opens with, in a chunk of their own: the first page draws the sign-in
// screen alone, and fetches these while it is on screen (see AppNav's `preloadable`).
export { default as Channels } from '@/screens/Channels/Channels';
export { default as Search } from '@/screens/Search/Search';
