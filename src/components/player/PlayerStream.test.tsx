// The phone player with the stream: casting it, saying when it cannot be played, its captions and
// sound. Its controls, full screen and ways out are in Player.test.tsx.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetTrackChoice } from '@/session/trackChoice';
import { setRemoteClient } from '../../../test/mocks/googleCast';
import {
  advance,
  channelA,
  channelB,
  channelC,
  newestBackListener,
  preparePlayerTest,
  press,
  pressBack,
  renderPlayer,
  video,
  type PlayerProps,
} from '../../../test/player';
import { STREAM_DOWN_TEXT } from './StreamDownNote';

jest.mock('./VideoSurface', () => require('../../../test/mocks/video'));
jest.mock('@/platform/orientation');
jest.mock('@/platform/statusBar');
// Just SvgUri is replaced, by a component that draws nothing, so no logo is loaded from an
// address; the rest of the library stays real.
jest.mock('react-native-svg', () => ({ ...jest.requireActual('react-native-svg'), SvgUri: () => null }));
// Pins the phone layout whatever window size the test environment reports. The spread keeps the
// real IconControl and LiveBadge, which the player and its track buttons need.
jest.mock('./PlayerParts', () => ({
  ...jest.requireActual('./PlayerParts'),
  playerSizeClass: () => 'phone',
}));

beforeEach(() => {
  preparePlayerTest();
});
// Puts the real clock back so that faked time does not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

describe('casting', () => {
  // Makes a new receiver per call, so a test with two of them can tell which one got which load.
  const receiver = () => ({ loadMedia: jest.fn(async () => {}) });
  // Builds the request a receiver should get. Tests that switch channel merge the new props over
  // channelA first, because setProps changes only what it is given.
  const mediaInfo = (p: Partial<PlayerProps>) => ({
    mediaInfo: {
      contentUrl: p.chUrl?.uri,
      streamType: 'live',
      contentType: 'application/x-mpegURL',
      metadata: { images: [{ url: p.chImage }], title: p.chTitle, subtitle: p.chDes },
    },
  });

  // The first 3000 ms pass without a receiver and must not count towards the wait: the load is
  // still absent 1999 ms after the connection and comes with the next millisecond.
  it('loads nothing without a receiver, and the current channel 2000 ms after one connects', () => {
    renderPlayer();
    advance(3000);
    const client = receiver();
    act(() => setRemoteClient(client));
    advance(1999);
    expect(client.loadMedia).not.toHaveBeenCalled();
    advance(1);
    expect(client.loadMedia).toHaveBeenCalledTimes(1);
    expect(client.loadMedia).toHaveBeenCalledWith(mediaInfo(channelA));
  });

  // The first load falls due at 2000 ms, inside the 2500 ms step. The count staying at 1 until
  // 1999 ms after the switch shows that the new channel waits its full time too.
  it('loads the new channel 2000 ms after a switch', () => {
    const client = receiver();
    setRemoteClient(client);
    const { setProps } = renderPlayer();
    advance(2500);
    expect(client.loadMedia).toHaveBeenLastCalledWith(mediaInfo(channelA));
    setProps(channelB);
    advance(1999);
    expect(client.loadMedia).toHaveBeenCalledTimes(1);
    advance(1);
    expect(client.loadMedia).toHaveBeenLastCalledWith(mediaInfo({ ...channelA, ...channelB }));
  });

  // Waits start at 0 ms (A) and 500 ms (B) on the first receiver, then two at 1000 ms (B, C) on
  // the second. The player closes at 1000 ms, yet the loads still come at 2000, 2500 and 3000 ms,
  // so neither a change nor an unmount may cancel a wait.
  it('lets every pending wait load its own channel on its own receiver, even after the player closed', () => {
    const first = receiver();
    setRemoteClient(first);
    const { setProps, navRef } = renderPlayer();
    advance(500);
    setProps(channelB);
    advance(500);
    const second = receiver();
    act(() => setRemoteClient(second));
    setProps(channelC);
    act(() => navRef.current.goBack());
    advance(2000);
    // Comparing the whole call list checks the order and rules out extra loads as well.
    expect(first.loadMedia.mock.calls).toEqual([
      [mediaInfo(channelA)],
      [mediaInfo({ ...channelA, ...channelB })],
    ]);
    // The connection change and the switch both started a wait with the second receiver.
    expect(second.loadMedia.mock.calls).toEqual([
      [mediaInfo({ ...channelA, ...channelB })],
      [mediaInfo({ ...channelA, ...channelC })],
    ]);
  });
});

describe('a channel that cannot be played', () => {
  // Uses the query form, which gives null when the note is absent, so the tests can check for
  // absence.
  const note = () => screen.queryByText(STREAM_DOWN_TEXT);

  it('says so while the video reports the stream down, and the controls keep working', () => {
    renderPlayer();
    expect(note()).toBeNull();
    act(() => video().props.onStreamDown(true));
    expect(note()).toBeTruthy();
    press('Pause');
    expect(video().props.paused).toBe(true);
    act(() => video().props.onStreamDown(false));
    expect(note()).toBeNull();
  });

  // The screen's word outranks the video's: a report that the stream is fine must not remove the
  // note.
  it('says so when the screen tells it to, whatever the video reports', () => {
    renderPlayer({ streamDown: true });
    expect(note()).toBeTruthy();
    act(() => video().props.onStreamDown(false));
    expect(note()).toBeTruthy();
  });
});

describe('captions and sound', () => {
  const track = (id: string, language: string, label: string, isDefault = false) => ({
    id,
    language,
    label,
    isDefault,
  });
  // Two caption languages but a single sound, so this stream offers Captions and no Audio button.
  const signal = {
    captions: [track('s-en', 'en', 'English'), track('s-es', 'es', 'Español')],
    audio: [track('s-a', 'en', 'English', true)],
  };
  // The reverse case: two sounds, and captions in English only, tagged en-GB where the other
  // stream says en. The ids differ as well, so a choice can carry over only by matching language.
  const bridge = {
    captions: [track('b-en', 'en-GB', 'English')],
    audio: [track('b-a-en', 'en', 'English', true), track('b-a-es', 'es', 'Español')],
  };
  // Plays the part of the video announcing its tracks; act lets the player render again before the
  // next check.
  const tell = (tracks: typeof signal) => act(() => video().props.onTracks(tracks));
  const option = (name: string) => screen.getByRole('radio', { name });
  const pick = (name: string) => act(() => fireEvent.press(option(name)));

  // A pick outlives the player, both in storage and in memory, so both are cleared or one test's
  // choice would show up in the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetTrackChoice();
  });

  it('offers Captions once the stream has caption tracks, and Audio only with two sounds or more', () => {
    renderPlayer();
    expect(screen.queryByRole('button', { name: 'Captions' })).toBeNull();
    tell(signal);
    expect(screen.getByRole('button', { name: 'Captions' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Audio' })).toBeNull();
    tell(bridge);
    expect(screen.getByRole('button', { name: 'Audio' })).toBeTruthy();
    // Captions stay off and the sound is the stream's own until the member picks.
    expect(video().props).toMatchObject({ captionTrack: null, audioTrack: null });
  });

  it('the picked language is shown, holds on the next channel, and Off turns it off', () => {
    renderPlayer();
    tell(signal);
    press('Captions');
    expect(option('Off')).toBeChecked();
    pick('Español');
    expect(video().props.captionTrack).toBe('s-es');
    expect(screen.queryByTestId('track-menu')).toBeNull();
    // The next stream has English only: no captions in another language.
    tell(bridge);
    // The Español choice is kept but finds no match here, and the player shows nothing rather than
    // falling back to English.
    expect(video().props.captionTrack).toBeNull();
    press('Captions');
    pick('English');
    expect(video().props.captionTrack).toBe('b-en');
    tell(signal);
    // Picked as b-en on one stream, English becomes s-en on the other, so the video gets the id of
    // the current stream and not the stored one.
    expect(video().props.captionTrack).toBe('s-en');
    press('Captions');
    pick('Off');
    expect(video().props.captionTrack).toBeNull();
  });

  it('the picked sound reaches the video, with the choice shown in the menu', () => {
    renderPlayer();
    tell(bridge);
    press('Audio');
    // Checked before any pick, because the menu marks the stream's default sound even while the
    // video is still told null.
    expect(option('English')).toBeChecked();
    pick('Español');
    expect(video().props.audioTrack).toBe('b-a-es');
    press('Audio');
    expect(option('Español')).toBeChecked();
  });

  it('an open menu keeps the overlay up, and the back key closes the menu only', () => {
    renderPlayer();
    tell(signal);
    press('Captions');
    // Four times the 5000 ms hide delay, so the overlay would be long gone if the open menu did
    // not hold it.
    advance(20000);
    expect(screen.getByTestId('track-menu')).toBeTruthy();
    // The newest listener is the menu's; under it the player's own, which leaves the press alone.
    act(() => {
      // With no listener registered the optional call gives undefined, so this also fails if the
      // menu never listened for the back key.
      expect(newestBackListener()?.()).toBe(true);
    });
    expect(screen.queryByTestId('track-menu')).toBeNull();
    expect(pressBack()).toBe(false);
    // The overlay's timer starts again once the menu is closed.
    advance(5000);
    // The Captions button lives in the overlay, so its absence shows that the whole overlay has
    // hidden.
    expect(screen.queryByRole('button', { name: 'Captions' })).toBeNull();
  });

  // The second stream has one sound, which is no choice, so the menu state is reset to null.
  // Merely not drawing the menu would let it reappear when the two sounds return.
  it('a menu whose tracks go away with the channel closes, and stays closed when they come back', () => {
    renderPlayer();
    tell(bridge);
    press('Audio');
    tell(signal);
    expect(screen.queryByTestId('track-menu')).toBeNull();
    tell(bridge);
    expect(screen.queryByTestId('track-menu')).toBeNull();
  });
});
