import { makeInert } from '@/platform/inert';

/** In a browser expo-checkbox draws a bare <input>, which ignores the accessible name given to the
 * component, so it gets "Remember me" here; its focus events bubble up to the wrapper's handlers.
 * In TV mode the row is the control the remote presses, so the box inside is made inert. */
export function fitRememberInput(wrap: unknown, tv: boolean): void {
  const input = (wrap as HTMLElement | null)?.querySelector?.('input');
  if (!input) return;
  if (tv) makeInert(wrap);
  else input.setAttribute('aria-label', 'Remember me');
}
