import { useEffect } from 'react';

import type { SystemStatusBarProps } from './systemBar';

// Browsers have no status bar; the nearest thing is the theme colour that mobile browsers paint
// their toolbar with.
export function SystemStatusBar({ background }: SystemStatusBarProps) {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', background);
  }, [background]);
  return null;
}
