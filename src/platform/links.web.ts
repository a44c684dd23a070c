// Browsers know nothing of the app schemes the native builds hand to the system (fb://, market://),
// and opening one in a new tab leaves a blank or error page. Each is turned into its web page here;
// an e-mail address goes to the browser's own handler in place, so no empty tab is left behind.

const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details';

export type WebLink = { url: string; target: 'tab' | 'here' };

/** Where a link goes in a browser, or null when it has no web form. */
export function webLink(url: string): WebLink | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return { url, target: 'tab' };
  if (scheme === 'mailto' || scheme === 'tel') return { url, target: 'here' };
  const query = new URLSearchParams(url.split('?')[1] ?? '');
  if (scheme === 'fb') {
    // fb://facewebmodal/f?href=<page>: the page itself is the web form.
    const page = query.get('href');
    return page && /^https?:\/\//i.test(page) ? { url: page, target: 'tab' } : null;
  }
  if (scheme === 'market') {
    const id = query.get('id');
    return id ? { url: `${PLAY_STORE_PAGE}?id=${encodeURIComponent(id)}`, target: 'tab' } : null;
  }
  return null;
}

/** Opens an address the browser's way; the result says whether anything was opened. Runs at once
 * (no await before window.open) so the press still counts as the user's gesture. */
export async function openLink(url: string): Promise<boolean> {
  const link = webLink(url);
  if (!link || typeof window === 'undefined') return false;
  try {
    if (link.target === 'here') window.location.assign(link.url);
    else window.open(link.url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
