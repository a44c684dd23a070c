import { Platform } from 'react-native';

/** TV mode: react-native-tvos sets Platform.isTV only for a television in its TV UI mode, so a
 * television in another UI mode counts as a phone. */
export function isTvMode(): boolean {
  return Platform.isTV === true;
}
