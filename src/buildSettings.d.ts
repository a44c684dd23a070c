// Types of buildSettings.js.
export declare const LOCAL_SERVICE = 'http://localhost:8787';
/** The settings as given in the environment (EXPO_PUBLIC_*), blank meaning not given. */
export type RawSettings = {
  serviceBaseUrl?: string;
  publicSiteBaseUrl?: string;
  membershipApiKey?: string;
  supportEmail?: string;
  storePackageId?: string;
  facebookPageUrl?: string;
  instagramPageUrl?: string;
  youtubeChannelUrl?: string;
  defaultChannelImageUrl?: string;
  defaultChannelStreamUrl?: string;
  defaultChannelDescription?: string;
};
export type Settings = Required<RawSettings>;
/** Each setting's environment variable, for messages. */
export declare const SETTING_VARIABLES: Record<keyof Settings, string>;
/** Whether an address stays on this machine (or is the Android emulator's name for it). */
export declare function isLocalAddress(url: string): boolean;
/** Every setting, with the defaults and what follows from the configured sites: the public site is
 * the service site unless given, and the default channel's logo is among the public site's uploads. */
export declare function resolveSettings(raw: RawSettings): Settings;
/** For a build whose service address is not on this machine: each setting still at its local
 * default or still pointing at this machine, and a service address that is not https. Empty for a
 * local build. */
export declare function localSettingsLeft(raw: RawSettings): string[];
/** The settings from an environment (process.env, or a test's own). */
export declare function rawSettingsFrom(env: Record<string, string | undefined>): RawSettings;
