// In the browser, TV mode is a smart-TV browser, or the page's ?tv=1 (and ?tv=0 forces it off) for
// development and tests.
const TV_AGENTS =
  /(SMART-TV|SmartTV|Tizen|Web0S|webOS|NetCast|Android TV|GoogleTV|Google TV|AFT[A-Z]|Fire TV|CrKey|BRAVIA|Roku|HbbTV|AppleTV|PhilipsTV|VIDAA)/i;

let cached: boolean | undefined;

export function detectTvMode(search: string, userAgent: string): boolean {
  const flag = new URLSearchParams(search).get('tv');
  if (flag === '1' || flag === 'true') return true;
  if (flag === '0' || flag === 'false') return false;
  return TV_AGENTS.test(userAgent);
}

export function isTvMode(): boolean {
  if (cached === undefined) {
    cached =
      typeof window === 'undefined'
        ? false
        : detectTvMode(window.location.search, window.navigator?.userAgent ?? '');
  }
  return cached;
}
