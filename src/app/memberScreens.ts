// The screens a member's stack opens with, in a chunk of their own: the first page draws the sign-in
// screen alone, and fetches these while it is on screen (see AppNav's `preloadable`).
// The whole of react-native: the stack's card reads it at sign-in, the moment Home first opens. It is
// evaluated here, with the rest of this chunk, in the idle time while the sign-in screen is up.
import 'react-native';
// The navigator too: a guest's sign-in screen is drawn without it, and a member's stack mounts it
// at sign-in.
import '@react-navigation/native';
import '@react-navigation/stack';

export { default as Channels } from '@/screens/Channels/Channels';
export { default as Search } from '@/screens/Search/Search';
export { default as HomeWarm } from '@/screens/Channels/HomeWarm';
