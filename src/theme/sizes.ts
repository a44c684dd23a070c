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
 * drawn (they are drawn a row at a time, between its presses); elsewhere one on either side, so a
 * search keystroke redraws little. A TV browser's list keeps its rows by the rows instead (below). */
export const TILE_LIST_WINDOW = { tv: 6, touch: 3 };
/** How many rows a TV channel list on a device draws at a time while the remote moves the focus (a
 * screenful otherwise). */
export const TV_ROWS_PER_BATCH = 1;
/** How tall a TV channel list draws each row, exactly (a grid row of cells, a list tile with its
 * spacing): the list then knows where every row lies without measuring one. */
export const TV_ROW_HEIGHT = { grid: 99, list: 80 };
/** A TV browser's channel list keeps this many rows drawn past the ones in view, the way the focus
 * goes (a key held for two seconds or more stays among them), and this many on the other side; while
 * the remote moves it, it adds only the rows up to TV_ROWS_SOON past the view. At most 250 tiles. */
export const TV_ROWS_AHEAD = 40;
export const TV_ROWS_BEHIND = 3;
export const TV_ROWS_SOON = 6;

// TV mode lays out in a 1280x720 design space, drawn scaled to the window (a 1920x1080 set shows it
// 1.5 times larger), with every control and text inside a safe zone: 5 % of each side may be lost
// to a set's overscan.
export const TV_DESIGN_WIDTH = 1280;
export const TV_DESIGN_HEIGHT = 720;
export const TV_SAFE_ZONE = 0.05;

/** The smallest size at which bold text counts as large, so it reads with 3:1 contrast where
 * smaller text needs 4.5:1 (a half-white name on the dark scheme's grey, say). */
export const LARGE_BOLD_TEXT = 19;
