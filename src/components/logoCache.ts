import { Image } from 'react-native';

import { LOGO_IDLE_MS } from '@/timing';

// Channel logos are asked for once per run, however many tiles, screens and searches show them: a
// vector logo's text is kept once it has come, and an address that failed is not asked for again.

type SvgEntry = { text?: string; failed: boolean; ready: Promise<void> };

const svgTexts = new Map<string, SvgEntry>();
const failedAddresses = new Set<string>();

// Starting a fetch costs the page a millisecond or two each, and a keystroke that brings a screen of
// new tiles would otherwise start a dozen of them before its own frame is drawn (a third of its
// time): the logos asked for in one frame set out together once that frame is on screen and the
// page is idle (or a moment later at most).
let nextPaint: Promise<void> | null = null;
function afterPaint(): Promise<void> {
  if (!nextPaint) {
    nextPaint = new Promise<void>((done) => {
      const go = () => {
        nextPaint = null;
        done();
      };
      const idle = () => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: LOGO_IDLE_MS });
        else setTimeout(go, 0);
      };
      // A hidden page draws no frames; its logos need not wait for one.
      const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
      if (typeof requestAnimationFrame === 'function' && !hidden)
        requestAnimationFrame(() => setTimeout(idle, 0));
      else idle();
    });
  }
  return nextPaint;
}

/** What is known of a vector logo: its text, that it failed, or that it is on its way (undefined). */
export function knownSvg(address: string): string | null | undefined {
  if (failedAddresses.has(address)) return null;
  return svgTexts.get(address)?.text;
}

/** Fetches a vector logo's text, once per address; resolves when it is known either way. */
export function loadSvg(address: string): Promise<void> {
  const known = svgTexts.get(address);
  if (known) return known.ready;
  const entry: SvgEntry = { failed: false, ready: Promise.resolve() };
  entry.ready = afterPaint()
    .then(() => fetch(address))
    .then(async (res) => {
      if (!res.ok) throw new Error(`logo answered ${res.status}`);
      entry.text = withoutAria(await res.text());
    })
    .catch(() => {
      entry.failed = true;
      failedAddresses.add(address);
    });
  svgTexts.set(address, entry);
  return entry.ready;
}

/** A logo is drawn inside a control that names it; the file's own ARIA attributes would only add a
 * second name (and reach the web's <svg> under camel-cased names React rejects). */
export function withoutAria(svg: string): string {
  return svg.replace(/\s+aria-[a-z-]+\s*=\s*("[^"]*"|'[^']*')/gi, '');
}

const bitmapLoads = new Map<string, Promise<void>>();
const loadedBitmaps = new Set<string>();

/** Whether a raster logo has come (a tile then draws it at once, from the image cache). */
export function bitmapLoaded(address: string): boolean {
  return loadedBitmaps.has(address);
}

/** Fetches a raster logo once per address, ahead of drawing it: a browser's picture element asks
 * again for an address that failed, and a second time for its hidden twin. */
export function loadBitmap(address: string): Promise<void> {
  const known = bitmapLoads.get(address);
  if (known) return known;
  // Set out with the frame's other logos (see afterPaint).
  const ready = afterPaint()
    .then(() => Image.prefetch(address))
    .then((ok) => {
      if (ok === false) throw new Error('logo did not load');
      loadedBitmaps.add(address);
    })
    .catch(() => {
      failedAddresses.add(address);
    });
  bitmapLoads.set(address, ready);
  return ready;
}

/** Notes a logo that could not be fetched or drawn, so no tile asks for it again. */
export function markLogoFailed(address: string): void {
  failedAddresses.add(address);
}

export function logoFailed(address: string): boolean {
  return failedAddresses.has(address);
}

/** Forgets everything: for tests only. */
export function clearLogoCache(): void {
  svgTexts.clear();
  failedAddresses.clear();
  bitmapLoads.clear();
  loadedBitmaps.clear();
}
