// On devices the video player itself puts the channel on the lock screen and in the notification
// area (expo-video's now-playing notification); only the browser needs the Media Session here.
import type { NowPlaying, TrackSteps } from './mediaSessionTypes';

export type { NowPlaying, TrackSteps } from './mediaSessionTypes';

export function useNowPlaying(_: NowPlaying) {}

export function useTrackSteps(_: TrackSteps) {}
