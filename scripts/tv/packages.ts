// What the smart-TV stores ask of a package beside the TV build: webOS's appinfo.json and Tizen's
// config.xml, made from the app's identity and the build settings.
import type { Settings } from '../../src/buildSettings';

import { colors } from '../../src/theme/palette';

export type AppIdentity = {
  /** The app's id (app.json's Android package): webOS takes it as it is. */
  id: string;
  name: string;
  version: string;
  vendor: string;
};

/** Tizen's package id: exactly ten letters or digits, the same in every build of the app. */
export const TIZEN_PACKAGE = 'TarnwickTV';
/** The oldest Tizen the widget installs on (Tizen 5.0, Chromium 63: the TV build's oldest engine). */
export const TIZEN_REQUIRED_VERSION = '5.0';

/** The package's pictures, by the name each manifest gives them, and where they are drawn
 * (scripts/make-assets.ts). */
export const WEBOS_PICTURES = {
  'icon.png': 'src/assets/tv/webos-icon.png',
  'largeIcon.png': 'src/assets/tv/webos-large-icon.png',
  'splash.png': 'src/assets/tv/tv-splash.png',
};
export const TIZEN_PICTURES = { 'icon.png': 'src/assets/tv/tizen-icon.png' };

export function webosAppInfo(app: AppIdentity): Record<string, unknown> {
  return {
    id: app.id,
    version: app.version,
    vendor: app.vendor,
    type: 'web',
    main: 'index.html',
    title: app.name,
    icon: 'icon.png',
    largeIcon: 'largeIcon.png',
    splashBackground: 'splash.png',
    iconColor: colors.navy,
    resolution: '1920x1080',
    // The remote's Back key comes to the app as a key press (461), which goes back a screen; the
    // browser's history has nothing to go back to in a packaged app.
    disableBackHistoryAPI: true,
  };
}

/** The origin (scheme, host, port) of an address, or undefined for one that is not http(s). */
export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Every host the widget talks to: the service, the public site, the default channel's stream and
 * logo, and the stream hosts of the catalogue's channels, which only the operator knows. */
export function accessOrigins(settings: Settings, streamOrigins: string[]): string[] {
  const known = [
    settings.serviceBaseUrl,
    settings.publicSiteBaseUrl,
    settings.defaultChannelStreamUrl,
    settings.defaultChannelImageUrl,
    ...streamOrigins,
  ];
  const origins = new Set<string>();
  for (const url of known) {
    const origin = originOf(url.trim());
    if (!origin) throw new Error(`not an http(s) address for the widget's access list: ${url}`);
    origins.add(origin);
  }
  return [...origins];
}

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

export function tizenConfigXml(app: AppIdentity, settings: Settings, streamOrigins: string[]): string {
  const e = escapeXml;
  const access = accessOrigins(settings, streamOrigins)
    .map((origin) => `  <access origin="${e(origin)}" subdomains="true"/>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<widget xmlns="http://www.w3.org/ns/widgets" xmlns:tizen="http://tizen.org/ns/widgets" id="${e(settings.publicSiteBaseUrl)}/${e(app.id)}" version="${e(app.version)}" viewmodes="maximized">
  <tizen:application id="${TIZEN_PACKAGE}.${e(app.name)}" package="${TIZEN_PACKAGE}" required_version="${TIZEN_REQUIRED_VERSION}"/>
  <tizen:profile name="tv"/>
  <name>${e(app.name)}</name>
  <author>${e(app.vendor)}</author>
  <content src="index.html"/>
  <icon src="icon.png"/>
  <feature name="http://tizen.org/feature/screen.size.all"/>
  <tizen:privilege name="http://tizen.org/privilege/internet"/>
  <tizen:privilege name="http://tizen.org/privilege/tv.inputdevice"/>
${access}
  <tizen:setting screen-orientation="landscape" context-menu="disable" background-support="disable" encryption="disable" install-location="auto" hwkey-event="enable"/>
</widget>
`;
}
