import { Dimensions } from 'react-native';

let measured: number | undefined;

/** The window width when the app started. The first call measures it (the root calls this as it
 * first draws); every later call gives that same width, however the device turned since. */
export function startWidth(): number {
  if (measured === undefined) measured = Dimensions.get('window').width;
  return measured;
}
