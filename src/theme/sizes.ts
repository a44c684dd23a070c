// Window-width steps, kept in one place.

export const WIDE_WIDTH = 800; // phone layout below, wide layout from here
export const LARGE_WIDTH = 1280; // the phone player's large layout
export const STEP_640 = 640;
export const STEP_768 = 768;
export const STEP_1024 = 1024;

// The TV focus ring: its two tones and how far outside the control it is drawn.
export const FOCUS_RING_WIDTH = 3;
export const FOCUS_BAND_WIDTH = 2;
export const FOCUS_RING_OFFSET = 4;
// A control scrolled into view keeps this much room for its ring.
export const FOCUS_SCROLL_MARGIN = 12;

/** How many screens of tiles a channel list keeps drawn. In TV mode the one in view and two and a
 * half on either side, so the remote's focus, held down for a couple of seconds, finds the next rows
 * drawn (they are drawn while the remote rests); elsewhere one on either side, so a search keystroke
 * redraws little. */
export const TILE_LIST_WINDOW = { tv: 6, touch: 3 };
