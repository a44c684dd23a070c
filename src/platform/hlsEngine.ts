// Devices play through expo-video, which needs no code fetched ahead: nothing to warm.
export function warmPlayer(): void {}
