/*
 * Covers the choice of a track from a list, which is pure, and then the choice kept in module
 * state and on the device. The second group clears both before each test, since either would carry
 * a choice over. Calling resetTrackChoice in the middle of a test stands for a restart: memory is
 * emptied, the storage stays, and the next load has to read it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TRACK_CHOICE_KEY } from './storage';
import {
  asTrackChoice,
  chooseTrack,
  loadTrackChoice,
  NO_CHOICE,
  pickAudio,
  pickTrack,
  resetTrackChoice,
  type MediaTrack,
} from './trackChoice';

const track = (id: string, language: string, label: string, isDefault = false): MediaTrack => ({
  id,
  language,
  label,
  isDefault,
});

/**
 * The order matters, as the first track of a fitting language is taken when no name matches. The
 * last one has no language and can be found only by its name.
 */
const captions = [
  track('c1', 'en-US', 'English'),
  track('c2', 'en', 'English (SDH)'),
  track('c3', 'es', 'Español'),
  track('c4', '', 'CC1'),
];

describe('picking a track for the member’s wish', () => {
  // For "en-GB" no tag is equal, so the main language "en" leaves c1 and c2, and the name
  // "English" picks c1. For "en-us" the equal tag leaves c1 alone, so the unknown name "x" does no
  // harm.
  it.each([
    ['no wish (captions off)', null, null],
    ['the same language, the same name first', { language: 'en', label: 'English (SDH)' }, 'c2'],
    ['the same language under another name', { language: 'es', label: 'Spanish' }, 'c3'],
    ['the language in other capitals', { language: 'ES', label: '' }, 'c3'],
    ['the exact tag before the main language', { language: 'en-us', label: 'x' }, 'c1'],
    ['the main language when the tag differs', { language: 'en-GB', label: 'English' }, 'c1'],
    ['a track without a language, by its name', { language: '', label: 'CC1' }, 'c4'],
    ['no track of that language', { language: 'fr', label: 'Français' }, null],
    ['no track of that name', { language: '', label: 'CC3' }, null],
  ])('%s', (_case, wish, expected) => {
    expect(pickTrack(captions, wish)?.id ?? null).toBe(expected);
  });

  it('sound falls back to the stream’s own track, then the first, when the language is missing', () => {
    // The default track is placed second, so falling back to it can be told from falling back to
    // the first.
    const sound = [track('a1', 'en', 'English'), track('a2', 'es', 'Español', true)];
    expect(pickAudio(sound, { language: 'es', label: 'Español' })?.id).toBe('a2');
    expect(pickAudio(sound, { language: 'fr', label: 'Français' })?.id).toBe('a2');
    expect(pickAudio(sound, null)?.id).toBe('a2');
    expect(pickAudio([track('a1', 'en', 'English'), track('a3', 'de', 'Deutsch')], null)?.id).toBe('a1');
    expect(pickAudio([], null)).toBeNull();
  });
});

describe('the kept choice', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetTrackChoice();
  });

  it('is kept by language and read back at the next start', async () => {
    expect(await loadTrackChoice()).toEqual(NO_CHOICE);
    await chooseTrack('captions', captions[2]);
    await chooseTrack('audio', track('a2', 'es', 'Español'));
    // Only the language and the name are stored; the track's id and default flag are left out, as
    // they belong to one stream.
    expect(JSON.parse((await AsyncStorage.getItem(TRACK_CHOICE_KEY)) ?? 'null')).toEqual({
      captions: { language: 'es', label: 'Español' },
      audio: { language: 'es', label: 'Español' },
    });
    resetTrackChoice();
    expect(await loadTrackChoice()).toEqual({
      captions: { language: 'es', label: 'Español' },
      audio: { language: 'es', label: 'Español' },
    });
    // "Off" is kept as well.
    await chooseTrack('captions', null);
    resetTrackChoice();
    expect((await loadTrackChoice()).captions).toBeNull();
  });

  it('a choice made while the kept one is still being read wins', async () => {
    await AsyncStorage.setItem(
      TRACK_CHOICE_KEY,
      JSON.stringify({ captions: { language: 'en', label: 'English' }, audio: null }),
    );
    const loading = loadTrackChoice();
    // Not awaited: the call marks the choice as changed before it returns, so the read already
    // under way finds the mark and does not publish the stored captions.
    void chooseTrack('captions', null);
    expect((await loading).captions).toBeNull();
  });

  // The first three rows fail as a whole value; the last two are records whose captions are
  // refused on their own.
  it.each([
    ['text that is not JSON', '{"captions": {"language": '],
    ['a list', '[{"language": "en", "label": "English"}]'],
    ['a text', '"en"'],
    ['a language that is no text', JSON.stringify({ captions: { language: 5, label: 'English' } })],
    ['an empty wish', JSON.stringify({ captions: { language: '', label: '' } })],
  ])('a stored value with %s counts as no choice', async (_case, stored) => {
    await AsyncStorage.setItem(TRACK_CHOICE_KEY, stored);
    expect(await loadTrackChoice()).toEqual(NO_CHOICE);
  });

  it('a bad half does not spoil the good one', () => {
    // A plain text is no wish, so captions become null, while the audio half is rebuilt from its
    // two known fields and loses the extra one.
    expect(asTrackChoice({ captions: 'en', audio: { language: 'es', label: 'Español', extra: 1 } })).toEqual({
      captions: null,
      audio: { language: 'es', label: 'Español' },
    });
  });
});
