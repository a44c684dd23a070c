import { BackHandler } from 'react-native';

/** Leaves the app as the remote's Back on its first screen would: Android TV closes the app. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
