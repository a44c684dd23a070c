import * as ScreenOrientation from 'expo-screen-orientation';

// A lock the device refuses (some tablets, a split-screen window) changes nothing and throws nothing.
function lock(orientation: ScreenOrientation.OrientationLock) {
  try {
    ScreenOrientation.lockAsync(orientation).catch(() => {});
  } catch {
    // No orientation control here.
  }
}

export function lockPortrait() {
  lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}

export function lockLandscapeLeft() {
  lock(ScreenOrientation.OrientationLock.LANDSCAPE_LEFT);
}
