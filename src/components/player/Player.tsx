/*
 * Draws a live channel with its controls on top and connects the hooks behind them. Channel data
 * comes in as props, and usePlayerState turns it into the pause, mute, full screen and track state
 * that the picture, the buttons and the web keyboard handler share. Full screen is a flag plus
 * side effects outside React: the status bar, and either the orientation lock or the navigation
 * header. The handlers change these together, and an unmount cleanup uses the flag to undo them. A
 * press or touch on the player brings the controls back, and a timer takes them away.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { goBack, goTo, type AppNavigation } from '@/navigation/routes';
import { useBackGuard } from '@/platform/backKey';
import { CastControl, useCastClient } from '@/platform/cast';
import { useCastLoads } from '@/platform/castLogic';
import { lockLandscapeLeft, lockPortrait } from '@/platform/orientation';
import {
  pictureInPictureAvailable,
  togglePictureInPicture,
  usePictureInPicture,
} from '@/platform/pictureInPicture';
import { hideStatusBar, showStatusBar } from '@/platform/statusBar';
import { useScreenCovered } from '@/platform/videoScreenFocus';
import { asText } from '@/session/request';
import { colors } from '@/theme/palette';
import { CONTROLS_HIDE_MS } from '@/timing';
import { IconControl, LiveBadge, playerSizeClass } from './PlayerParts';
import PlayerPicture from './PlayerPicture';
import { PLAYER_SIZES } from './playerSizes';
import { PLAYER_KEYS_HINT, usePlayerKeys } from './playerKeys';
import { TrackButtons, TrackMenu } from './PlayerTracks';
import StreamDownNote from './StreamDownNote';
import { usePlayerState } from './usePlayerState';

type Props = {
  /**
   * Typed as required, but read as chUrl?.uri below, so a channel without an address object does
   * not throw during render.
   */
  chUrl: { uri: string };
  chImage: string;
  /**
   * Reads the opposite of its name: PlayerPicture draws the placeholder while this is false and
   * the video once it is true.
   */
  chLoading: boolean;
  chTitle: string;
  chDes: string | undefined;
  /** Says the channel cannot be played now, whatever the video itself reports. */
  streamDown?: boolean;
};

const appIcon = require('@/assets/app-icon-small.png');
const web = Platform.OS === 'web';
/**
 * Links the hidden hint text to the player's aria-describedby; the two must carry the same id or
 * the description is lost.
 */
const KEYS_HINT_ID = 'player-keys-hint';

/** The phone and tablet player: the live video (or a placeholder until the screen has data) under
 * a controls overlay that hides itself 5000 ms after it was last brought up. */
export default function Player({ chUrl, chImage, chLoading, chTitle, chDes, streamDown = false }: Props) {
  const navigation = useNavigation<AppNavigation>();
  const sizeClass = playerSizeClass();
  const phone = sizeClass === 'phone';
  const s = PLAYER_SIZES[sizeClass];
  const uri = asText(chUrl?.uri);

  // The streamDown prop goes in here and comes back as state.down, joined with what the video
  // reports. With the prop true, a report of false from the video leaves the note on screen.
  const state = usePlayerState({ title: chTitle, artwork: chImage, streamDown });
  const { paused, playToggle, muted, muteToggle, fullScreen, setFullScreen, tracks } = state;
  // Whether the fill button looks selected. It is set together with resizeMode, so the two must
  // change in the same handler.
  const [fill, setFill] = useState(false);
  const [resizeMode, setResizeMode] = useState<'contain' | 'cover'>('contain');
  const [hidden, setHidden] = useState(false);
  // Switches the web shortcuts off while true, so keys meant for a screen on top do not pause or
  // mute this player.
  const covered = useScreenCovered();
  // Kept in state and not in a ref, because the picture-in-picture hook needs a new render once
  // the view exists.
  const [playerNode, setPlayerNode] = useState<View | null>(null);
  // Must stay the same function between renders. React calls a changed callback ref with null and
  // then with the node, and as each call sets state, a new function per render would render
  // without end.
  const keepPlayerNode = useCallback((node: View | null) => setPlayerNode(node), []);
  const inPictureInPicture = usePictureInPicture(playerNode);
  const menuOpen = tracks.menu !== null;

  // A new hide timer whenever the overlay shows or hides; a touch while it shows changes nothing,
  // so it does not prolong it. An open track menu holds the overlay until it closes.
  useEffect(() => {
    // No timer runs while a menu is open, and closing it starts a full wait. For example, a menu
    // opened at 2000 ms and closed at 9000 ms lets the overlay hide at 14000 ms, not at once.
    if (menuOpen) return;
    const timer = setTimeout(() => setHidden(true), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [hidden, menuOpen]);

  useBackGuard(fullScreen);

  // Leaving the screen while full screen by any other way than our back and home buttons (a
  // swipe, the header's back) still hands the member an upright screen and a status bar.
  const fullRef = useRef(fullScreen);
  // Mirrors the flag for the unmount cleanup below, whose closure would otherwise still hold the
  // value from the render in which it was set up.
  useEffect(() => {
    fullRef.current = fullScreen;
  }, [fullScreen]);
  // Does its work in the cleanup alone. Listing fullScreen as a dependency would run that cleanup
  // on each toggle as well, not just on leaving, so the flag is read through the ref.
  useEffect(
    () => () => {
      if (!fullRef.current) return;
      // Only the phone's toggle locks landscape, so only a phone needs turning back here.
      if (phone) lockPortrait();
      showStatusBar();
    },
    [phone],
  );

  const castClient = useCastClient();
  useCastLoads(castClient, { uri, image: asText(chImage), title: asText(chTitle), subtitle: asText(chDes) });

  // Bound to both touch start and pointer down, so one tap may call it twice; the second call sets
  // the same value and changes nothing.
  const showControls = () => setHidden(false);

  // Works out the new value once so that both states agree: the first press gives true and
  // 'cover', which crops the video to fill its box, and the second gives false and 'contain',
  // which shows the whole picture.
  const videoFill = () => {
    const next = !fill;
    setFill(next);
    setResizeMode(next ? 'cover' : 'contain');
  };

  // Full screen on a phone turns the display to landscape and leaves the navigation header alone.
  // The flag has to follow the lock and the status bar, since the unmount cleanup trusts it to
  // know what to restore.
  const orientFullscreen = () => {
    if (!fullScreen) {
      lockLandscapeLeft();
      hideStatusBar();
      setFullScreen(true);
    } else {
      lockPortrait();
      showStatusBar();
      setFullScreen(false);
    }
  };

  // Full screen for the other size classes keeps the orientation and hides the navigation header
  // instead, which the navigator draws outside this component and the player's absolute box cannot
  // cover.
  const tableOrientationFullScreen = () => {
    if (!fullScreen) {
      hideStatusBar();
      navigation.setOptions({ headerShown: false });
      setFullScreen(true);
    } else {
      showStatusBar();
      navigation.setOptions({ headerShown: true });
      setFullScreen(false);
    }
  };

  // Restores the display before navigating, whatever the full screen state. The flag itself is
  // left alone, so a phone leaving from full screen gets the same two calls again when the player
  // unmounts.
  const backGo = () => {
    lockPortrait();
    showStatusBar();
    goBack(navigation);
  };

  const homeScreen = () => {
    lockPortrait();
    showStatusBar();
    goTo(navigation, 'Home');
  };

  // The button and the keyboard share this one toggle, so both ways in and out have the same side
  // effects.
  const fullScreenToggle = phone ? orientFullscreen : tableOrientationFullScreen;
  // Escape closes an open track menu first, then leaves full screen.
  usePlayerKeys(web && !covered, fullScreen || menuOpen, {
    playToggle,
    muteToggle,
    fullScreenToggle,
    // The fullScreen test matters because the toggle works both ways: without it, Escape in the
    // normal view would enter full screen. With a menu open in full screen, it takes two presses
    // to get out.
    leaveFullScreen: () => {
      if (menuOpen) tracks.closeMenu();
      else if (fullScreen) fullScreenToggle();
    },
  });
  // Gives the video itself its height. The outer view is sized separately, stretched over its
  // parent in full screen, so the two styles have to switch on the same flag.
  const boxStyle = { height: fullScreen ? s.fullHeight : s.box };
  // The shortcuts are told to assistive technology through the player's description.
  const described = web
    ? ({ role: 'group', 'aria-label': 'Video player', 'aria-describedby': KEYS_HINT_ID } as object)
    : null;

  return (
    <View
      ref={keepPlayerNode}
      testID="player"
      style={[styles.player, fullScreen ? styles.fullScreen : { height: s.box }]}
      onTouchStart={showControls}
      onPointerDown={showControls}
      {...described}
    >
      {web ? (
        <Text nativeID={KEYS_HINT_ID} style={styles.hint}>
          {PLAYER_KEYS_HINT}
        </Text>
      ) : null}
      <PlayerPicture
        state={state}
        chLoading={chLoading}
        uri={uri}
        chImage={chImage}
        resizeMode={phone ? resizeMode : 'contain'}
        background={phone}
        style={[styles.box, boxStyle]}
        placeholderStyle={[styles.box, { height: s.box }]}
        svgLogo={s.svgLogo}
        bitmapLogo={s.bitmapLogo}
      />

      {state.down ? <StreamDownNote textSize={phone ? 13 : 18} /> : null}

      {hidden ? null : (
        <View style={styles.overlay} pointerEvents="box-none">
          <View style={styles.topRow} pointerEvents="box-none">
            <IconControl
              icon="arrow-back"
              label="Back"
              size={s.back}
              onPress={backGo}
              style={styles.backButton}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Home"
              onPress={homeScreen}
              style={styles.homeButton}
            >
              <Image
                source={appIcon}
                style={{ width: s.home, height: s.home }}
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          </View>

          <View style={styles.menuArea} pointerEvents="box-none">
            <TrackMenu state={tracks} textSize={phone ? 14 : 18} />
          </View>

          <View style={styles.bottomBar}>
            <View style={styles.side}>
              <LiveBadge dot={s.dot} textSize={s.liveText} />
              <IconControl
                icon={paused ? 'play' : 'pause'}
                label={paused ? 'Play' : 'Pause'}
                size={s.play}
                onPress={playToggle}
              />
              <IconControl
                icon={muted ? 'volume-mute' : 'volume-high'}
                label={muted ? 'Unmute' : 'Mute'}
                size={s.mute}
                onPress={muteToggle}
              />
            </View>
            <View style={styles.side}>
              <TrackButtons state={tracks} size={s.fill} />
              <IconControl
                icon="scan-outline"
                label="Fill video"
                size={s.fill}
                onPress={videoFill}
                selected={fill}
              />
              <CastControl size={s.cast} tint={phone ? colors.white : undefined} style={styles.cast} />
              {pictureInPictureAvailable() ? (
                <IconControl
                  icon="albums-outline"
                  label="Picture in picture"
                  size={s.full}
                  onPress={() => togglePictureInPicture(playerNode)}
                  selected={inPictureInPicture}
                />
              ) : null}
              <IconControl
                icon={fullScreen ? 'contract' : 'expand'}
                label={fullScreen ? 'Exit full screen' : 'Full screen'}
                size={s.full}
                onPress={fullScreenToggle}
              />
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * In full screen, zIndex lifts the player over its siblings and elevation does so on Android. The
 * hint can be display none and still be announced, because aria-describedby also reads hidden
 * elements.
 */
const styles = StyleSheet.create({
  player: { width: '100%', backgroundColor: colors.black },
  fullScreen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 999, elevation: 999 },
  box: { width: '100%', backgroundColor: colors.black },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'space-between' },
  menuArea: { flex: 1, justifyContent: 'flex-end' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', padding: 10 },
  backButton: { backgroundColor: colors.black50, borderRadius: 999, padding: 8 },
  homeButton: { borderRadius: 999, overflow: 'hidden' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.black50,
  },
  side: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cast: { marginHorizontal: 2 },
  hint: { display: 'none' },
});
