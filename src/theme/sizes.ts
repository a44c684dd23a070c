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

/** How many screens of tiles a channel list keeps drawn. In TV mode the one in view and two on
 * either side, so the remote's focus, however fast it moves on, finds the next rows drawn; elsewhere
 * one on either side, so a search keystroke redraws little. */
export const TILE_LIST_WINDOW = { tv: 11, touch: 3 };
/** How many rows a TV list draws in one go once it has started: one, so that drawing never holds
 * up the remote's next press for long. */
export const TILE_BATCH_TV = 1;
/** How tall a TV grid row of tiles is drawn (its cards and the gap under them). */
export const TV_ROW_HEIGHT = 99;
