import { isTvMode } from '@/platform/tv';
import { videoParams, type Channel } from '@/session/channel';
import { goTo, pushTo, type AppNavigation } from './routes';

/** Opens a channel from a list of channels (the catalogue, the favourites, "Continue watching"):
 * the playback screen becomes the top again with that channel. */
export function openChannel(navigation: AppNavigation, ch: Channel) {
  goTo(navigation, 'Video', videoParams(ch));
}

/** Opens a related channel from the playback screen: in TV mode a new playback screen is pushed
 * over this one (the back key returns to it), elsewhere as `openChannel`. */
export function openRelatedChannel(navigation: AppNavigation, ch: Channel) {
  if (isTvMode()) pushTo(navigation, 'Video', videoParams(ch));
  else goTo(navigation, 'Video', videoParams(ch));
}
