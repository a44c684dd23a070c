// On devices the platform already lays out in density-independent units (an Android TV set reports
// 960x540 dp for a 1080p panel as for a 720p one, tvOS 1920x1080 points), so a screen looks the same
// on every set and nothing is scaled here; the safe zone is the frame's (see tvSafeInsets).
export function startTenFoot(): void {}
