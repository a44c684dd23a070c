// The settings a web export is made with: where the app finds the service (Babel inlines these
// EXPO_PUBLIC_* values, so each export is built for one service address) and how Expo runs.

/** Expo's TypeScript set-up would rewrite tsconfig.json; no run of ours wants it. */
export const EXPO_ENV = { EXPO_NO_TYPESCRIPT_SETUP: '1' };

/** The build settings that point an export at the local service on `serviceUrl`. */
export function serviceBuildEnv(serviceUrl) {
  return {
    EXPO_PUBLIC_SERVICE_BASE_URL: serviceUrl,
    EXPO_PUBLIC_PUBLIC_SITE_BASE_URL: serviceUrl,
    EXPO_PUBLIC_DEFAULT_CHANNEL_IMAGE_URL: `${serviceUrl}/wp-content/uploads/aljazeera.svg`,
    EXPO_PUBLIC_DEFAULT_CHANNEL_STREAM_URL: `${serviceUrl}/live/aljazeera/index.m3u8`,
  };
}

/** Everything an unattended export for `serviceUrl` adds to the environment. Metro's transform
 * cache does not know about the inlined values, so a shared cache hands back another build's
 * service address: each export gets a fresh private cache, `metroTmp`. */
export function exportEnv(serviceUrl, metroTmp) {
  return {
    ...serviceBuildEnv(serviceUrl),
    TMPDIR: metroTmp,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    ...EXPO_ENV,
  };
}
