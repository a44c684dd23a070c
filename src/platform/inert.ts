// A control drawn inside another one only to show a state (a check box or a switch in a row the
// remote presses as a whole) must not be a control of its own: in a browser the element is made
// inert, so it takes no focus and assistive technology reads the row alone. Devices hide it through
// the props of the control itself.

/** Makes a drawn element inert in a browser; does nothing elsewhere or for a node that is not one. */
export function makeInert(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = true;
}
