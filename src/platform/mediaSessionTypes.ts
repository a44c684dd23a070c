export type NowPlaying = {
  title: string;
  /** The logo's address; the empty text for none. */
  artwork: string;
  paused: boolean;
  play: () => void;
  pause: () => void;
};

export type TrackSteps = { next?: () => void; previous?: () => void };
