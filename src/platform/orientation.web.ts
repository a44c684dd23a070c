// Browsers lock the orientation only for a page in the browser's own full screen, and refuse
// elsewhere; either way the page carries on as it is.
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function lock(orientation: string) {
  try {
    const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    o?.lock?.(orientation).catch(() => {});
  } catch {
    // No orientation control here.
  }
}

export function lockPortrait() {
  lock('portrait-primary');
}

export function lockLandscapeLeft() {
  lock('landscape-primary');
}
