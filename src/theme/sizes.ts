// Window-width steps and the timers the app runs on, kept in one place.

export const WIDE_WIDTH = 800; // phone layout below, wide layout from here
export const LARGE_WIDTH = 1280; // the phone player's large layout
export const STEP_640 = 640;
export const STEP_768 = 768;
export const STEP_1024 = 1024;

export const SPLASH_MS = 2500;
export const CONTROLS_HIDE_MS = 5000;
export const CAST_LOAD_DELAY_MS = 2000;
export const CAROUSEL_MOVE_MS = 2000;

export const REQUEST_TIMEOUT_MS = 20000;
