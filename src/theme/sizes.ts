// Window-width steps, kept in one place.

export const WIDE_WIDTH = 800; // phone layout below, wide layout from here
export const LARGE_WIDTH = 1280; // the phone player's large layout
export const STEP_640 = 640;
export const STEP_768 = 768;
export const STEP_1024 = 1024;
