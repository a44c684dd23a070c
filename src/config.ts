// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one must be read by
// its literal name. With none set, everything points at the local stand-in service (devservice/);
// the defaults, what follows from the sites, and the build's check are in buildSettings.js.
import { resolveSettings, type Settings } from './buildSettings';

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

export const config: Settings = resolveSettings({
  serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  publicSiteBaseUrl: process.env.EXPO_PUBLIC_PUBLIC_SITE_BASE_URL,
  // The local service's development key by default; a real build sets its own (the build checks).
  membershipApiKey: process.env.EXPO_PUBLIC_MEMBERSHIP_API_KEY,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  storePackageId: process.env.EXPO_PUBLIC_STORE_PACKAGE_ID,
  facebookPageUrl: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
  instagramPageUrl: process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL,
  youtubeChannelUrl: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
  defaultChannelImageUrl: process.env.EXPO_PUBLIC_DEFAULT_CHANNEL_IMAGE_URL,
  defaultChannelStreamUrl: process.env.EXPO_PUBLIC_DEFAULT_CHANNEL_STREAM_URL,
  defaultChannelDescription: process.env.EXPO_PUBLIC_DEFAULT_CHANNEL_DESCRIPTION,
});

export type Config = typeof config;
