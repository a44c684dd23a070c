/*
 * Checks the choice between hls.js and the browser's own player from plain traits, without a real
 * browser. The first table goes through `pickEngine`, which asks for MSE first and only then
 * whether this is Safari on a Mac. The second tries that Safari check alone, on agent and touch
 * points.
 */
import { isMacSafari, pickEngine, type BrowserTraits } from './hlsEngine.web';

/**
 * The Chrome and Edge agents carry `Safari/` as well, so that token decides nothing alone: the
 * check also wants `Version/` and no other browser's token.
 */
const UA = {
  chromeLinux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  chromeMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  edgeMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
  firefoxMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.7; rv:133.0) Gecko/20100101 Firefox/133.0',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
  tizen:
    'Mozilla/5.0 (SMART-TV; LINUX; Tizen 6.5) AppleWebKit/537.36 (KHTML, like Gecko) 85.0.4183.93/6.5 TV Safari/537.36',
};

describe('which player feeds the video', () => {
  it.each<[string, Partial<BrowserTraits>, 'hls.js' | 'native']>([
    ['Chromium, which also claims HLS of its own', { userAgent: UA.chromeLinux, nativeHls: true }, 'hls.js'],
    ['Chrome on a Mac', { userAgent: UA.chromeMac, nativeHls: true }, 'hls.js'],
    ['Edge on a Mac', { userAgent: UA.edgeMac, nativeHls: true }, 'hls.js'],
    ['Firefox, without HLS of its own', { userAgent: UA.firefoxMac }, 'hls.js'],
    ['a Tizen television', { userAgent: UA.tizen }, 'hls.js'],
    ['Safari on a Mac', { userAgent: UA.safariMac, nativeHls: true }, 'native'],
    // An iPad asks for the desktop site, Mac agent and all, but has a touch screen.
    [
      'Safari on an iPad (desktop agent)',
      { userAgent: UA.safariMac, nativeHls: true, maxTouchPoints: 5 },
      'hls.js',
    ],
    [
      'Safari on an iPhone with ManagedMediaSource',
      { userAgent: UA.safariIphone, nativeHls: true, maxTouchPoints: 5 },
      'hls.js',
    ],
    [
      'Safari on an older iPhone, without MSE',
      { userAgent: UA.safariIphone, nativeHls: true, mse: false },
      'native',
    ],
    ['a browser with neither (plays what it can)', { userAgent: UA.tizen, mse: false }, 'native'],
  ])('%s', (_case, traits, engine) => {
    // A row states only what differs from a browser with MSE, no HLS of its own and no touch
    // screen. The older iPhone sets `mse` to false and gets `native` before its agent is looked
    // at.
    expect(pickEngine({ mse: true, nativeHls: false, userAgent: '', maxTouchPoints: 0, ...traits })).toBe(
      engine,
    );
  });

  // The first two rows share one agent and differ only in touch: 0 is within the limit of 1, 5 is
  // over it and means an iPad. The iPhone fails earlier, as its agent has no `Macintosh`.
  it.each([
    [UA.safariMac, 0, true],
    [UA.safariMac, 5, false],
    [UA.chromeMac, 0, false],
    [UA.firefoxMac, 0, false],
    [UA.safariIphone, 5, false],
  ])('Safari on a Mac: %s with %i touch points is %s', (ua, touch, yes) => {
    expect(isMacSafari(ua, touch)).toBe(yes);
  });
});
