// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one must be read by
// its literal name. With none set, everything points at the local stand-in service (devservice/).

const LOCAL_SERVICE = 'http://localhost:8787';

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|::1|10\.0\.2\.2)$/i;

/** Why a service address may not be used, or null when it is fine: a password goes to it, so it must
 * be https unless it stays on this machine (or the Android emulator's alias for it). */
export function serviceUrlProblem(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url);
  if (!m) return `The service address "${url}" is not a valid web address.`;
  const scheme = m[1].toLowerCase();
  const host = m[2];
  if (scheme === 'https') return null;
  if (scheme === 'http' && LOOPBACK_HOSTS.test(host)) return null;
  return `The service address "${url}" must use https.`;
}

export const config = {
  serviceBaseUrl: trimSlash(setting(process.env.EXPO_PUBLIC_SERVICE_BASE_URL, LOCAL_SERVICE)),
  publicSiteBaseUrl: trimSlash(setting(process.env.EXPO_PUBLIC_PUBLIC_SITE_BASE_URL, LOCAL_SERVICE)),
  // The local service's development key; a real build sets its own through the environment.
  membershipApiKey: setting(process.env.EXPO_PUBLIC_MEMBERSHIP_API_KEY, 'LOCALDEV01'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@corvella.example'),
  storePackageId: setting(process.env.EXPO_PUBLIC_STORE_PACKAGE_ID, 'com.tarnwick.corvella'),
  facebookPageUrl: setting(process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL, `${LOCAL_SERVICE}/social/facebook`),
  instagramPageUrl: setting(process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL, `${LOCAL_SERVICE}/social/instagram`),
  youtubeChannelUrl: setting(process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL, `${LOCAL_SERVICE}/social/youtube`),
  defaultChannelImageUrl: setting(
    process.env.EXPO_PUBLIC_DEFAULT_CHANNEL_IMAGE_URL,
    `${LOCAL_SERVICE}/wp-content/uploads/aljazeera.svg`,
  ),
  defaultChannelStreamUrl: setting(
    process.env.EXPO_PUBLIC_DEFAULT_CHANNEL_STREAM_URL,
    `${LOCAL_SERVICE}/live/aljazeera/index.m3u8`,
  ),
  defaultChannelDescription: setting(
    process.env.EXPO_PUBLIC_DEFAULT_CHANNEL_DESCRIPTION,
    'Round-the-clock international news, analysis and live coverage from around the world.',
  ),
};

export type Config = typeof config;
