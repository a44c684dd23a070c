// The timers the app runs on, kept in one place.

export const SPLASH_MS = 2500;
export const CONTROLS_HIDE_MS = 5000;
export const CAST_LOAD_DELAY_MS = 2000;
export const CAROUSEL_MOVE_MS = 2000;
// How long the plans carousel stands still between two moves.
export const CAROUSEL_INTERVAL_MS = 3500;

export const REQUEST_TIMEOUT_MS = 20000;

// While the service cannot be reached, it is asked again by a light request: the pause doubles from
// the first to the longest, spread by this share either way, and each probe has this time limit.
export const SERVICE_PROBE_FIRST_MS = 1000;
export const SERVICE_PROBE_LONGEST_MS = 10000;
export const SERVICE_PROBE_JITTER = 0.2;
export const SERVICE_PROBE_TIMEOUT_MS = 5000;

// Silent recovery of a live stream that stalls or fails: the pause between reloads doubles from the
// first to the longest and stays there, each pause moved by up to its jitter share either way so that
// many viewers of one host do not retry in step (so a reload at most every 3 to 5 s: a returning host
// is back on screen within about 5 s, whatever the outage's length). The pauses start short again
// only once the stream has moved steadily for a while, so one that keeps coming back briefly is
// reloaded no faster.
export const STREAM_RETRY_FIRST_MS = 1000;
export const STREAM_RETRY_LONGEST_MS = 4000;
export const STREAM_RETRY_JITTER = 0.25;
export const STREAM_STEADY_MS = 10000;
export const STREAM_STALL_MS = 10000;
// A stream the recovery has not brought back within this long is reported over the picture; one
// whose host answers this many times in a row that it has no such stream (404, 410) is reported then.
export const STREAM_DOWN_MS = 20000;
export const STREAM_GONE_ANSWERS = 2;

// How many frames an arrow press waits for a long list to draw the rows it scrolled to.
export const FOCUS_RETRY_FRAMES = 10;
// How long a TV channel list waits after one batch of rows before it draws the next; in TV mode in a
// browser InteractionManager runs such tasks on timers, handing back to the page after this long.
export const TV_ROW_BATCH_MS = 0;
export const LIST_TASK_DEADLINE_MS = 16;
// The remote's arrows count as moving the focus for this long after each press (see useRemoteMoving).
export const REMOTE_MOVING_MS = 1000;

// Live playback in the browser: how much already-played video is kept (seconds), how far behind the
// live edge playback starts, and how far it may fall before it jumps ahead again (both in target
// durations), and how long the playback screen waits for the first picture before it draws its
// related tiles anyway.
export const LIVE_BACK_BUFFER_S = 30;
export const LIVE_SYNC_SEGMENTS = 3;
export const LIVE_MAX_LATENCY_SEGMENTS = 10;
export const RELATED_TILES_WAIT_MS = 1500;
// How long the app waits at most for an idle moment to fetch the playback screen's code ahead.
export const PRELOAD_IDLE_MS = 1000;
// How long a covered screen keeps drawing: past the transition of the screen opening above it.
export const SCREEN_DORMANT_MS = 600;
// How long the browser's media controls may wait for an idle moment to learn what plays.
export const NOW_PLAYING_IDLE_MS = 1500;
// A catalogue asked for as the member is let in is used by Home if Home asks within this time;
// after it, Home asks anew.
export const CATALOGUE_AHEAD_FRESH_MS = 30000;
// Speculative start: a tile that holds the remote's focus (or the pointer) this long starts its
// channel's stream before it is pressed; a pressed tile's started stream waits this long for its
// player; a started stream older than this is not used (its picture is too far behind the live
// edge); how many seconds of it are loaded ahead (one segment); how long a dropped one's tear-down
// may wait for an idle moment; how long a pressed tile's screen waits at most for its stream's first
// segment to be asked for, and, where its picture shows ahead of the screen, for that picture to move.
export const SPECULATE_AFTER_MS = 300;
export const SPECULATE_CLAIM_MS = 5000;
export const SPECULATE_FRESH_MS = 20000;
export const SPECULATE_BUFFER_S = 1;
export const SPECULATE_TEARDOWN_MS = 1000;
export const SPECULATE_OPEN_WAIT_MS = 50;
export const SPECULATE_PICTURE_WAIT_MS = 250;
// How long the remote's keys pressed for a screen being opened are held at most, from the press,
// should that screen not be drawn sooner (see platform/keyHold).
export const PRESSED_KEYS_WAIT_MS = 2000;
// How long new tiles' logos wait at most for an idle moment after their frame is drawn.
export const LOGO_IDLE_MS = 300;
