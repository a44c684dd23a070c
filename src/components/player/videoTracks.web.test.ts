/*
 * Checks how caption and sound tracks are listed, named and switched, using plain objects in place
 * of a <video> element's text tracks and an hls.js instance. Ids come from the listing functions
 * and go back into the switching ones, so the two must agree on them. The native audio track
 * functions are not exercised here.
 */
import { captionEntries, hlsAudioTracks, playHlsAudio, showCaption, type HlsAudio } from './videoTracks.web';

type FakeTrack = { kind: string; label: string; language: string; mode: TextTrackMode };
const text = (
  kind: string,
  language: string,
  label: string,
  mode: TextTrackMode = 'disabled',
): FakeTrack => ({
  kind,
  language,
  label,
  mode,
});

describe('the caption tracks of a <video>', () => {
  // What hls.js makes: a track per subtitle rendition, one for the CEA-608 captions it found, and
  // a metadata track for the stream's timed data.
  const tracks = () => [
    text('subtitles', 'en', 'English'),
    text('metadata', '', 'id3'),
    text('subtitles', 'es', 'Español'),
    text('captions', 'en', 'English', 'hidden'),
  ];

  it('lists subtitles and closed captions, never metadata, with ids that tell same-named tracks apart', () => {
    const entries = captionEntries(tracks()).map((e) => e.info);
    expect(entries.map((t) => t.label)).toEqual(['English', 'Español', 'English']);
    // The two English tracks differ in kind, which is part of the id: `subtitles:en:English:0` and
    // `captions:en:English:0`.
    expect(new Set(entries.map((t) => t.id)).size).toBe(3);
    // The same list again gives the same ids: the choice survives a redraw of the list.
    expect(captionEntries(tracks()).map((e) => e.info.id)).toEqual(entries.map((t) => t.id));
    expect(captionEntries(undefined)).toEqual([]);
  });

  it('a track without a label is named by its language, or numbered', () => {
    const labels = captionEntries([text('subtitles', 'fr', ''), text('captions', '', '')]).map(
      (e) => e.info.label,
    );
    // The number is the place among the listed captions, counted from 1, so the second entry
    // becomes 2.
    expect(labels).toEqual(['fr', 'Captions 2']);
  });

  it.each([
    ['the Spanish subtitles', 1, ['disabled', 'disabled', 'showing', 'disabled']],
    ['the embedded captions', 2, ['disabled', 'disabled', 'disabled', 'showing']],
    ['none (Off)', null, ['disabled', 'disabled', 'disabled', 'disabled']],
  ])('showing %s turns every other caption track off and leaves metadata alone', (_case, index, modes) => {
    const list = tracks();
    // Metadata starts out disabled, so it is set to hidden here; otherwise wrongly turning it off
    // would go unnoticed.
    list[1].mode = 'hidden';
    // `index` counts listed captions, not raw tracks: entry 1 is the track at position 2, because
    // metadata is skipped.
    const id = index === null ? null : captionEntries(list)[index].info.id;
    showCaption(list, id);
    expect(list.map((t) => t.mode)).toEqual(modes.map((m, i) => (i === 1 ? 'hidden' : m)));
  });
});

describe('hls.js sound renditions', () => {
  const hls = (): HlsAudio & { switches: number } => {
    let current = 0;
    const h = {
      audioTracks: [{ name: 'English', lang: 'en', default: true }, { name: '', lang: 'es' }, {}],
      switches: 0,
      get audioTrack() {
        return current;
      },
      // Counts each assignment, even of the current index, so a needless switch shows up.
      set audioTrack(i: number) {
        current = i;
        h.switches += 1;
      },
    };
    return h;
  };

  it('are listed with the stream’s default', () => {
    // An empty name falls back to the language, and a rendition with neither is numbered from 1,
    // while its id counts from 0.
    expect(hlsAudioTracks(hls())).toEqual([
      { id: 'audio:0', label: 'English', language: 'en', isDefault: true },
      { id: 'audio:1', label: 'es', language: 'es', isDefault: false },
      { id: 'audio:2', label: 'Sound 3', language: '', isDefault: false },
    ]);
    expect(hlsAudioTracks(null)).toEqual([]);
  });

  it('switch only when another one is wanted, and never to one the stream lacks', () => {
    const h = hls();
    // None of these three may assign: the first is already playing, null means no choice, and the
    // last matches no rendition.
    playHlsAudio(h, 'audio:0');
    playHlsAudio(h, null);
    playHlsAudio(h, 'audio:7');
    expect(h.switches).toBe(0);
    playHlsAudio(h, 'audio:1');
    playHlsAudio(h, 'audio:1');
    expect([h.audioTrack, h.switches]).toEqual([1, 1]);
  });
});
