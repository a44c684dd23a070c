// The captions and sound controls both players share: what the stream offers, what the member
// chose (kept across channels and restarts), and the menu that lists the tracks with "Off".
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBackCloses } from '@/platform/backKey';
import { useFocusReturn, useFocusTrap } from '@/platform/remoteFocus';
import { NO_TRACKS, type StreamTracks } from '@/platform/videoTypes';
import { chooseTrack, pickAudio, pickTrack, useTrackChoice, type MediaTrack } from '@/session/trackChoice';
import { colors } from '@/theme/palette';
import Focusable from '../Focusable';
import { IconControl } from './PlayerParts';

export type TrackMenuKind = 'captions' | 'audio';

export type StreamTrackState = {
  tracks: StreamTracks;
  /** For the video: hears the stream's tracks. */
  onTracks: (tracks: StreamTracks) => void;
  /** For the video: the caption track to show and the sound track to play (null: the stream's). */
  captionTrack: string | null;
  audioTrack: string | null;
  /** The tracks shown as chosen in the menus. */
  caption: MediaTrack | null;
  audio: MediaTrack | null;
  /** Whether each control has something to offer: captions at all, sound only with a choice. */
  hasCaptions: boolean;
  hasAudio: boolean;
  menu: TrackMenuKind | null;
  toggleMenu: (kind: TrackMenuKind) => void;
  closeMenu: () => void;
};

const offersCaptions = (t: StreamTracks) => t.captions.length > 0;
const offersAudio = (t: StreamTracks) => t.audio.length > 1;

/** The track state of one player. */
export function useStreamTracks(): StreamTrackState {
  const choice = useTrackChoice();
  const [tracks, setTracks] = useState<StreamTracks>(NO_TRACKS);
  const [menu, setMenu] = useState<TrackMenuKind | null>(null);
  const caption = pickTrack(tracks.captions, choice.captions);
  const hasCaptions = offersCaptions(tracks);
  const hasAudio = offersAudio(tracks);
  const audio = hasAudio ? pickAudio(tracks.audio, choice.audio) : null;
  const onTracks = useCallback((next: StreamTracks) => {
    setTracks(next);
    // A menu whose tracks have gone (another channel, a reloaded stream) closes for good.
    setMenu((m) =>
      (m === 'captions' && !offersCaptions(next)) || (m === 'audio' && !offersAudio(next)) ? null : m,
    );
  }, []);
  return {
    tracks,
    onTracks,
    captionTrack: caption?.id ?? null,
    audioTrack: choice.audio ? (audio?.id ?? null) : null,
    caption,
    audio,
    hasCaptions,
    hasAudio,
    menu,
    toggleMenu: (kind) => setMenu((m) => (m === kind ? null : kind)),
    closeMenu: () => setMenu(null),
  };
}

/** The "Captions" and "Audio" buttons of a control bar; each appears when the stream has tracks. */
/** The Captions and Audio buttons the stream calls for. `spacing` stands each one that far from what
 * follows it, for bars that cannot use flex gap (TV engines before Chromium 84 ignore it). */
export function TrackButtons({
  state,
  size,
  spacing,
}: {
  state: StreamTrackState;
  size: number;
  spacing?: number;
}) {
  const after = spacing === undefined ? undefined : { marginRight: spacing };
  return (
    <>
      {state.hasCaptions ? (
        <IconControl
          icon="logo-closed-captioning"
          label="Captions"
          focusKey="captions"
          size={size}
          style={after}
          onPress={() => state.toggleMenu('captions')}
          expanded={state.menu === 'captions'}
        />
      ) : null}
      {state.hasAudio ? (
        <IconControl
          icon="language-outline"
          label="Audio"
          focusKey="audio"
          size={size}
          style={after}
          onPress={() => state.toggleMenu('audio')}
          expanded={state.menu === 'audio'}
        />
      ) : null}
    </>
  );
}

const TITLES: Record<TrackMenuKind, string> = { captions: 'Captions', audio: 'Audio' };

/** The open menu: "Off" and the caption tracks, or the sound tracks. Picking one keeps it and
 * closes the menu; the back key closes it too, and the focus returns to its button. */
export function TrackMenu({ state, textSize }: { state: StreamTrackState; textSize: number }) {
  const kind = state.menu;
  if (!kind) return null;
  return <OpenMenu key={kind} kind={kind} state={state} textSize={textSize} />;
}

function OpenMenu({
  kind,
  state,
  textSize,
}: {
  kind: TrackMenuKind;
  state: StreamTrackState;
  textSize: number;
}) {
  const ref = useRef<View>(null);
  // Remembered before the focus moves into the menu.
  useFocusReturn(true);
  useFocusTrap(ref, true);
  useBackCloses(true, state.closeMenu);

  const pick = (track: MediaTrack | null) => {
    void chooseTrack(kind, track);
    state.closeMenu();
  };
  const options: { key: string; label: string; track: MediaTrack | null }[] =
    kind === 'captions'
      ? [
          { key: 'off', label: 'Off', track: null },
          ...state.tracks.captions.map((t) => ({ key: t.id, label: t.label, track: t })),
        ]
      : state.tracks.audio.map((t) => ({ key: t.id, label: t.label, track: t }));
  const chosen = kind === 'captions' ? state.caption : state.audio;

  return (
    <View
      ref={ref}
      testID="track-menu"
      accessibilityRole="radiogroup"
      accessibilityLabel={TITLES[kind]}
      style={styles.menu}
    >
      <Text style={[styles.title, { fontSize: textSize }]} aria-hidden>
        {TITLES[kind]}
      </Text>
      {options.map(({ key, label, track }) => {
        const checked = (track?.id ?? null) === (chosen?.id ?? null);
        return (
          <Focusable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={checked}
            onPress={() => pick(track)}
            preferredFocus={checked}
            style={styles.option}
          >
            <Ionicons
              name="checkmark"
              size={textSize}
              color={checked ? colors.white : colors.transparent}
              style={styles.check}
            />
            <Text style={[styles.optionText, { fontSize: textSize }]}>{label}</Text>
          </Focusable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    alignSelf: 'flex-end',
    minWidth: 160,
    marginRight: 10,
    marginBottom: 6,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.nearBlack,
  },
  title: { color: colors.white60, fontWeight: 'bold', paddingHorizontal: 12, paddingVertical: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
  },
  check: { marginRight: 8 },
  optionText: { color: colors.white },
});
