// The build settings as plain values: their local defaults, what follows from the configured sites,
// and the check that keeps a build for a real site from pointing anywhere at this machine. Read by
// src/config.ts (the app) and by app.config.js (every export and native build); it is plain
// CommonJS (with its types beside it), since the build tools load it under Node as it is.
const LOCAL_SERVICE = 'http://localhost:8787';
/** Each setting's environment variable, for messages. */
const SETTING_VARIABLES = {
  serviceBaseUrl: 'EXPO_PUBLIC_SERVICE_BASE_URL',
  publicSiteBaseUrl: 'EXPO_PUBLIC_PUBLIC_SITE_BASE_URL',
  membershipApiKey: 'EXPO_PUBLIC_MEMBERSHIP_API_KEY',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  storePackageId: 'EXPO_PUBLIC_STORE_PACKAGE_ID',
  facebookPageUrl: 'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
  instagramPageUrl: 'EXPO_PUBLIC_INSTAGRAM_PAGE_URL',
  youtubeChannelUrl: 'EXPO_PUBLIC_YOUTUBE_CHANNEL_URL',
  defaultChannelImageUrl: 'EXPO_PUBLIC_DEFAULT_CHANNEL_IMAGE_URL',
  defaultChannelStreamUrl: 'EXPO_PUBLIC_DEFAULT_CHANNEL_STREAM_URL',
  defaultChannelDescription: 'EXPO_PUBLIC_DEFAULT_CHANNEL_DESCRIPTION',
};
// Defaults that only make sense against the local service; a build for a real site must set them.
const LOCAL_ONLY = {
  membershipApiKey: 'LOCALDEV01',
  supportEmail: 'support@corvella.example',
  facebookPageUrl: `${LOCAL_SERVICE}/social/facebook`,
  instagramPageUrl: `${LOCAL_SERVICE}/social/instagram`,
  youtubeChannelUrl: `${LOCAL_SERVICE}/social/youtube`,
  defaultChannelStreamUrl: `${LOCAL_SERVICE}/live/aljazeera/index.m3u8`,
};
// Where the default channel's logo lives among the public site's uploads.
const DEFAULT_LOGO_PATH = '/wp-content/uploads/aljazeera.svg';
const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|::1|10\.0\.2\.2)$/i;
function given(value) {
  const v = (value ?? '').trim();
  return v === '' ? undefined : v;
}
const trimSlash = (value) => value.replace(/\/+$/, '');
function hostOf(url) {
  return /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(url)?.[1];
}
/** Whether an address stays on this machine (or is the Android emulator's name for it). */
function isLocalAddress(url) {
  const host = hostOf(url);
  return host !== undefined && LOOPBACK_HOSTS.test(host);
}
/** Every setting, with the defaults and what follows from the configured sites: the public site is
 * the service site unless given, and the default channel's logo is among the public site's uploads. */
function resolveSettings(raw) {
  const serviceBaseUrl = trimSlash(given(raw.serviceBaseUrl) ?? LOCAL_SERVICE);
  const publicSiteBaseUrl = trimSlash(given(raw.publicSiteBaseUrl) ?? serviceBaseUrl);
  return {
    serviceBaseUrl,
    publicSiteBaseUrl,
    membershipApiKey: given(raw.membershipApiKey) ?? LOCAL_ONLY.membershipApiKey,
    supportEmail: given(raw.supportEmail) ?? LOCAL_ONLY.supportEmail,
    storePackageId: given(raw.storePackageId) ?? 'com.tarnwick.corvella',
    facebookPageUrl: given(raw.facebookPageUrl) ?? LOCAL_ONLY.facebookPageUrl,
    instagramPageUrl: given(raw.instagramPageUrl) ?? LOCAL_ONLY.instagramPageUrl,
    youtubeChannelUrl: given(raw.youtubeChannelUrl) ?? LOCAL_ONLY.youtubeChannelUrl,
    defaultChannelImageUrl: given(raw.defaultChannelImageUrl) ?? `${publicSiteBaseUrl}${DEFAULT_LOGO_PATH}`,
    defaultChannelStreamUrl: given(raw.defaultChannelStreamUrl) ?? LOCAL_ONLY.defaultChannelStreamUrl,
    defaultChannelDescription:
      given(raw.defaultChannelDescription) ??
      'Round-the-clock international news, analysis and live coverage from around the world.',
  };
}
/** For a build whose service address is not on this machine: each setting still at its local
 * default or still pointing at this machine, and a service address that is not https. Empty for a
 * local build. */
function localSettingsLeft(raw) {
  const settings = resolveSettings(raw);
  if (isLocalAddress(settings.serviceBaseUrl)) return [];
  const left = [];
  if (!/^https:\/\//i.test(settings.serviceBaseUrl)) {
    left.push(`${SETTING_VARIABLES.serviceBaseUrl} (${settings.serviceBaseUrl}) must use https`);
  }
  for (const key of Object.keys(settings)) {
    const value = settings[key];
    if (key in LOCAL_ONLY && value === LOCAL_ONLY[key]) {
      left.push(`${SETTING_VARIABLES[key]} is not set (its default, ${value}, is the local service's)`);
    } else if (/^[a-z]+:\/\//i.test(value) && isLocalAddress(value)) {
      left.push(`${SETTING_VARIABLES[key]} (${value}) points at this machine`);
    }
  }
  return left;
}
/** The settings from an environment (process.env, or a test's own). */
function rawSettingsFrom(env) {
  const raw = {};
  for (const [key, variable] of Object.entries(SETTING_VARIABLES)) {
    raw[key] = env[variable];
  }
  return raw;
}

module.exports = {
  LOCAL_SERVICE,
  SETTING_VARIABLES,
  isLocalAddress,
  resolveSettings,
  localSettingsLeft,
  rawSettingsFrom,
};
