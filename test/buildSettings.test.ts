/*
 * Checks the build settings at two levels. The first group runs the whole Expo config under a
 * chosen set of environment variables and looks at whether it hands the config back or throws, and
 * with what message. The second group calls `resolveSettings` directly with raw values and looks
 * at the addresses it derives, with no environment involved. The config module is loaded once and
 * called again for each case, so the cases differ only through the variables in place at the time
 * of the call.
 */
import { resolveSettings } from '@/buildSettings';

// The Expo config every export and native build reads.
const appConfig = require('../app.config.js') as (ctx: { config: object }) => object;

const REAL = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'https://members.example.com',
  EXPO_PUBLIC_PUBLIC_SITE_BASE_URL: 'https://www.example.com',
  EXPO_PUBLIC_MEMBERSHIP_API_KEY: 'K3Y9REAL42',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.com',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'https://www.facebook.com/example',
  EXPO_PUBLIC_INSTAGRAM_PAGE_URL: 'https://www.instagram.com/example',
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: 'https://www.youtube.com/@example',
  EXPO_PUBLIC_DEFAULT_CHANNEL_STREAM_URL: 'https://live.example.net/news/index.m3u8',
};

function buildWith(env: Record<string, string>) {
  const saved = { ...process.env };
  // Settings from the developer's shell or the CI machine would otherwise leak into a case and
  // fill in what it leaves out on purpose.
  for (const key of Object.keys(process.env)) if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  Object.assign(process.env, env);
  try {
    return appConfig({ config: { name: 'Tarnwick' } });
  } finally {
    // Restored in `finally` because the refused builds throw, and their variables would otherwise
    // stay for the next case.
    process.env = saved;
  }
}

describe('the build-setting check', () => {
  it.each([
    ['the local service', {}],
    [
      'the local service on another loopback port',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:41234' },
    ],
    ['a real site with every setting given', REAL],
    [
      'a real site whose public site and logo follow from the service site',
      { ...REAL, EXPO_PUBLIC_PUBLIC_SITE_BASE_URL: '' },
    ],
  ])('builds for %s', (_what, env) => {
    expect(buildWith(env)).toEqual({ name: 'Tarnwick' });
  });

  it('refuses a build for a real site that gives only the service variables, naming each local setting', () => {
    const only = {
      EXPO_PUBLIC_SERVICE_BASE_URL: REAL.EXPO_PUBLIC_SERVICE_BASE_URL,
      EXPO_PUBLIC_PUBLIC_SITE_BASE_URL: REAL.EXPO_PUBLIC_PUBLIC_SITE_BASE_URL,
      EXPO_PUBLIC_MEMBERSHIP_API_KEY: REAL.EXPO_PUBLIC_MEMBERSHIP_API_KEY,
    };
    // Stays empty if the build does not throw, so the list below comes out empty and the test
    // fails.
    let message = '';
    try {
      buildWith(only);
    } catch (e) {
      message = (e as Error).message;
    }
    // Takes the name from each message line of the form "  - EXPO_PUBLIC_…"; the `m` flag lets `^`
    // match at every line start.
    const named = [...message.matchAll(/^ {2}- (EXPO_PUBLIC_\w+)/gm)].map((m) => m[1]);
    // Exact list and order: a setting missing, added or moved in the message fails here.
    expect(named).toEqual([
      'EXPO_PUBLIC_SUPPORT_EMAIL',
      'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
      'EXPO_PUBLIC_INSTAGRAM_PAGE_URL',
      'EXPO_PUBLIC_YOUTUBE_CHANNEL_URL',
      'EXPO_PUBLIC_DEFAULT_CHANNEL_STREAM_URL',
    ]);
  });

  it.each([
    [
      'the membership key left at the local one',
      { EXPO_PUBLIC_MEMBERSHIP_API_KEY: '' },
      /MEMBERSHIP_API_KEY is not set/,
    ],
    [
      'a setting given but pointing at this machine',
      { EXPO_PUBLIC_DEFAULT_CHANNEL_IMAGE_URL: 'http://localhost:8787/logo.svg' },
      /DEFAULT_CHANNEL_IMAGE_URL \(http:\/\/localhost:8787\/logo\.svg\) points at this machine/,
    ],
    [
      'a plain-http service address',
      { EXPO_PUBLIC_SERVICE_BASE_URL: 'http://members.example.com' },
      /SERVICE_BASE_URL \(http:\/\/members\.example\.com\) must use https/,
    ],
  ])('refuses a real-site build with %s', (_what, change, line) => {
    // `change` is spread last so that it overrides the good value, leaving one setting wrong per
    // case.
    expect(() => buildWith({ ...REAL, ...change })).toThrow(line);
  });
});

describe('settings that follow from the sites', () => {
  it.each([
    [
      'the service site alone',
      { serviceBaseUrl: 'https://members.example.com/' },
      'https://members.example.com',
      'https://members.example.com/wp-content/uploads/aljazeera.svg',
    ],
    [
      'a public site of its own',
      { serviceBaseUrl: 'https://members.example.com', publicSiteBaseUrl: ' https://www.example.com ' },
      'https://www.example.com',
      'https://www.example.com/wp-content/uploads/aljazeera.svg',
    ],
  ])('from %s', (_what, raw, publicSite, logo) => {
    // In the first case the trailing slash is dropped before the logo path is joined on; in the
    // second the spaces around the address are trimmed.
    expect(resolveSettings(raw)).toMatchObject({
      publicSiteBaseUrl: publicSite,
      defaultChannelImageUrl: logo,
    });
  });

  it('keeps a logo address that is given', () => {
    expect(
      resolveSettings({
        serviceBaseUrl: 'https://m.example.com',
        defaultChannelImageUrl: 'https://cdn.example.com/l.svg',
      }).defaultChannelImageUrl,
    ).toBe('https://cdn.example.com/l.svg');
  });
});
