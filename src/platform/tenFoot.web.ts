// TV mode in a browser lays out in a 1280x720 design space and draws it scaled to the window, so a
// 1920x1080 set shows the same screens 1.5 times larger. The scaling is a CSS transform on the page
// body: it works alike on every engine a TV runs (Chromium 63 and on; CSS zoom changed meaning in
// Chromium 128), the page's fixed layers (react-native-web's modals) are scaled with it, and layout
// sizes, scroll offsets and onLayout stay in design pixels, while rectangles (getBoundingClientRect)
// and pointer positions are window pixels, scaled alike in both directions. The window the app
// reads (useWindowDimensions) is the design space.
import { Dimensions } from 'react-native';

import { colors } from '@/theme/palette';
import { TV_DESIGN_HEIGHT, TV_DESIGN_WIDTH } from '@/theme/sizes';
import { isTvMode } from './tv';

type Size = { width: number; height: number; scale: number; fontScale: number };
type Sizes = { window: Size; screen: Size };
type Handler = (sizes: Sizes) => void;

/** Window pixels per design pixel: the design space fits the window, its short side filling it. */
export function tenFootScale(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(width / TV_DESIGN_WIDTH, height / TV_DESIGN_HEIGHT);
}

let started = false;

export function startTenFoot(): void {
  if (started || !isTvMode() || typeof document === 'undefined') return;
  started = true;
  const style = document.createElement('style');
  document.head.appendChild(style);
  const fit = () => {
    const k = tenFootScale(window.innerWidth, window.innerHeight);
    style.textContent = `html { overflow: hidden; background-color: ${colors.black}; }
html body { width: ${window.innerWidth / k}px; height: ${window.innerHeight / k}px; overflow: hidden;
  transform: scale(${k}); transform-origin: 0 0; }`;
  };
  fit();
  window.addEventListener('resize', fit);
  designWindow();
}

/** Dimensions answers the design space for the window; each answer is made once per window size,
 * so a window that did not change is the same object (no redraw for nothing). */
function designWindow() {
  const designed = new WeakMap<Size, Size>();
  const design = (win: Size): Size => {
    let d = designed.get(win);
    if (!d) {
      const k = tenFootScale(win.width, win.height);
      d = { ...win, width: win.width / k, height: win.height / k, scale: win.scale * k };
      designed.set(win, d);
    }
    return d;
  };
  const wrapped = new WeakMap<Handler, Handler>();
  const dims = Dimensions as unknown as {
    get: (which: 'window' | 'screen') => Size;
    addEventListener: (type: string, handler: Handler) => { remove: () => void };
    removeEventListener?: (type: string, handler: Handler) => void;
  };
  const get = dims.get.bind(Dimensions);
  const add = dims.addEventListener.bind(Dimensions);
  const remove = dims.removeEventListener?.bind(Dimensions);
  dims.get = (which) => (which === 'window' ? design(get('window')) : get(which));
  dims.addEventListener = (type, handler) => {
    const inDesign: Handler = (sizes) => handler({ ...sizes, window: design(sizes.window) });
    wrapped.set(handler, inDesign);
    return add(type, inDesign);
  };
  if (remove) dims.removeEventListener = (type, handler) => remove(type, wrapped.get(handler) ?? handler);
}
