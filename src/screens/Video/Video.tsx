import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { openRelatedChannel } from '@/navigation/openChannel';
import { defaultVideoParams, type RootStackParamList } from '@/navigation/routes';
import ChannelTiles from '@/components/tiles/ChannelTiles';
import { playingChannel, takeStreamAddress, tilePressed } from '@/components/streamSpeculation';
import Focusable, { FocusBlock } from '@/components/Focusable';
import Loading from '@/components/Loading';
import Nav from '@/components/Nav';
import Player from '@/components/player/Player';
import TvPlayer from '@/components/player/TvPlayer';
import { useTileState } from '@/components/useTileState';
import ViewSwitch from '@/components/ViewSwitch';
import { useChannelKeys, type ChannelStep } from '@/platform/channelKeys';
import { debugLog } from '@/platform/debugLog';
import { PictureStartContext } from '@/components/player/pictureStart';
import { createStreamRecovery, isGoneStatus, type StreamRecovery } from '@/components/player/videoRecovery';
import { useScreenDormant } from '@/platform/videoScreenFocus';
import { isTvMode } from '@/platform/tv';
import {
  checkChannelUrl,
  favCheck,
  favDelete,
  favInsert,
  favouriteEmail,
  getStreamAddress,
  isStreamAddress,
} from '@/session/api';
import { useSession } from '@/session/AuthProvider';
import type { Channel } from '@/session/channel';
import { relatedChannels } from '@/session/channelLists';
import { isOne, RequestError } from '@/session/request';
import { colors, palette, type Scheme } from '@/theme/palette';
import { WIDE_WIDTH } from '@/theme/sizes';
import { RELATED_TILES_WAIT_MS } from '@/timing';
import FavLoading from './FavLoading';
import { relatedNeighbour, useRelatedTracks, useRememberChannel } from './watching';

type Props = StackScreenProps<RootStackParamList, 'Video'>;

export const NO_NAME = 'Aljeeza';
export const NO_DESCRIPTION =
  'Lorem ipsum dolor sit amet consectetur adipisicing elit. Non assumenda quas cum fugit maxime quidem rem autem neque mollitia inventore.';

const NO_CHANNELS: Channel[] = [];

function shownText(value: unknown, whenEmpty: string): string {
  if (value === '') return whenEmpty;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export default function Video({ navigation, route }: Props) {
  const { userID, userInfo, colorScheme } = useSession();
  const { width } = useWindowDimensions();
  const tv = isTvMode();
  const wide = !tv && width >= WIDE_WIDTH;
  const pal = palette(colorScheme);

  const { chId, channelImage, channelUrl, channelName, channelDes } = {
    ...defaultVideoParams(),
    ...route.params,
  };

  const [relList, setRelList] = useState<Channel[]>([]);
  const [streamText, setStreamText] = useState('');
  // The channel address whose stream address request last failed or gave no address.
  const [failedStream, setFailedStream] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [favStatus, setFavStatus] = useState<unknown>(0);
  const [sideMenu, setSideMenu] = useState(false);
  const [playerFull, setPlayerFull] = useState(false);
  const onTop = useIsFocused();
  // The related tiles (and their logos) wait for the first moving picture, so that they do not compete
  // with the stream's start; a stream that does not start holds them back for a moment only.
  const [tilesDue, setTilesDue] = useState(false);
  const pictureStarted = useCallback(() => setTilesDue(true), []);
  // A television stacks a screen per channel picked: one under another keeps its state but draws
  // nothing (its player neither) until it is back on top.
  const dormant = useScreenDormant() && tv;
  const { tileProps, switchProps } = useTileState(relList);

  // Each run of the start-up steps gets a number; an answer that belongs to parameters that have
  // since been replaced is dropped, so a quick switch never shows the previous channel.
  const run = useRef(0);
  const current = (n: number) => n === run.current;

  // An indirect channel whose address could not be had is asked for it again at the live stream's
  // recovery pace, and is said to be down once that has gone on for a while, as a stream would be.
  // The channel address whose stream is down for now.
  const [addressDown, setAddressDown] = useState<string | null>(null);
  const addressRetry = useRef<StreamRecovery | null>(null);
  const onTopNow = useRef(onTop);
  useLayoutEffect(() => {
    onTopNow.current = onTop;
  });
  useEffect(() => () => addressRetry.current?.dispose(), []);

  const gotChannelUrl = (text: string) => {
    setLoaded(true);
    setStreamText(text);
    setFailedStream(null);
    addressRetry.current?.progressed();
  };

  // `ahead`: the same request, sent as the member was about to press the tile.
  const getChannelUrl = async (n: number, ahead?: Promise<string>) => {
    try {
      const text = await (ahead ?? getStreamAddress(channelUrl));
      if (!current(n)) return;
      gotChannelUrl(text);
    } catch (e) {
      debugLog('stream address request failed', channelUrl, e);
      if (!current(n)) return;
      setFailedStream(channelUrl);
      addressRetry.current?.failed(e instanceof RequestError && isGoneStatus(e.status));
    }
  };

  const retryAddress = (n: number) => {
    if (!current(n)) return;
    // A covered screen asks nothing: it tries again later, when it may be back on top.
    if (onTopNow.current) void getChannelUrl(n);
    else addressRetry.current?.failed();
  };

  // A failed fetch changes nothing.
  const relCh = async (n: number) => {
    try {
      const list = await relatedChannels(userID);
      if (!current(n)) return;
      setRelList(list);
      setLoaded(true);
    } catch {
      // Silent: the tile area keeps what it had.
    }
  };

  const checkFav = async (n: number) => {
    try {
      const { status } = await favCheck(userID, chId);
      if (!current(n)) return;
      setFavStatus(status);
      setLoaded(true);
    } catch {
      // Silent: the heart keeps its last state.
    }
  };

  const addFav = async () => {
    const n = run.current;
    try {
      await favInsert(userID, favouriteEmail(userInfo), chId);
      if (!current(n)) return;
      void checkFav(n);
      setLoaded(true);
    } catch {
      // Silent: nothing changes.
    }
  };

  const deleteFav = async () => {
    const n = run.current;
    try {
      await favDelete(userID, chId);
      if (!current(n)) return;
      void checkFav(n);
      setLoaded(true);
    } catch {
      // Silent: nothing changes.
    }
  };

  const fullTvScreen = () => {
    setSideMenu((shown) => !shown);
    setPlayerFull((full) => !full);
  };

  // The remote's channel keys open the next or previous related channel, as its tile would, and go
  // round at either end.
  const openRelated = (ch: Channel) => {
    tilePressed(ch.streamUrl);
    openRelatedChannel(navigation, ch);
  };
  const zap = (step: ChannelStep) => {
    const ch = relatedNeighbour(relList, chId, step);
    if (ch) openRelated(ch);
  };
  useChannelKeys(tv && onTop, zap);
  // The related tile of the channel this screen plays starts nothing ahead.
  useEffect(() => {
    if (!onTop) return;
    playingChannel(channelUrl);
    return () => playingChannel(channelUrl, false);
  }, [onTop, channelUrl]);

  useRememberChannel(userID, { chId, channelImage, channelUrl, channelName, channelDes });
  // The media keys' next and previous track step through the related channels the same way.
  useRelatedTracks(loaded ? relList : [], chId, openRelated);

  // The player stays put while the tiles scroll beneath it, so the screen is exactly as tall as the
  // window; in a browser a stack screen otherwise grows with its content and the page scrolls.
  useLayoutEffect(() => {
    navigation.setOptions({ cardStyle: { flex: 1 } });
  }, [navigation]);

  useEffect(() => {
    if (!loaded || tilesDue) return;
    const t = setTimeout(() => setTilesDue(true), RELATED_TILES_WAIT_MS);
    return () => clearTimeout(t);
  }, [loaded, tilesDue]);

  // The start-up steps, at once and without waiting for one another, when the screen opens and
  // whenever it is handed new parameters; sent before the first paint, so none of them waits on it.
  useLayoutEffect(() => {
    run.current += 1;
    const n = run.current;
    const address = channelUrl;
    addressRetry.current?.dispose();
    addressRetry.current = createStreamRecovery(
      () => retryAddress(n),
      (down) => {
        if (current(n)) setAddressDown(down ? address : null);
      },
    );
    // What the tile started ahead is used as it stands: an address already come is the player's in
    // this very frame (the render it causes comes before the first paint, which is the point).
    const ahead = takeStreamAddress(channelUrl);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (ahead?.value != null) gotChannelUrl(ahead.value);
    else void getChannelUrl(n, ahead?.answer);
    void relCh(n);
    void checkFav(n);
    // The side menu shows whenever a channel starts (a screen reused for another channel too);
    // only the full-screen player keeps it hidden.
    setSideMenu(!playerFull);
    // The parameters object is replaced on every hand-over; the steps read the values it carries.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  const indirect = checkChannelUrl(channelUrl);
  // No address the player can be given: an indirect channel whose address request failed or gave
  // something that is not an address, or a direct one that is not an http(s) address. The player
  // then stays in its placeholder and is handed nothing to play.
  const noPlayableAddress = indirect ? failedStream === channelUrl : !isStreamAddress(channelUrl);
  const streamAddress = noPlayableAddress ? '' : indirect ? streamText : channelUrl;
  const chUrl = { uri: streamAddress };
  const playerLoading = loaded && !noPlayableAddress;
  // A direct address that is no address cannot get better by asking again: it is down at once.
  const streamDown = indirect ? addressDown === channelUrl : noPlayableAddress;
  const name = shownText(channelName, NO_NAME);
  const description = shownText(channelDes, NO_DESCRIPTION);

  const favToggle = (
    <FavToggle
      loaded={loaded}
      favourite={isOne(favStatus)}
      size={wide ? 40 : 28}
      colorScheme={colorScheme}
      addFav={addFav}
      deleteFav={deleteFav}
    />
  );
  const related = (
    <View style={styles.relatedRow}>
      <Text style={[styles.relatedHeading, { color: pal.text }, wide && styles.relatedHeadingWide]}>
        Related Channels
      </Text>
      <ViewSwitch {...switchProps} colorScheme={colorScheme} />
    </View>
  );
  // The related tiles scroll by themselves (with whatever scrolls above them). They (and their
  // logos) wait for the screen's data and the first moving picture; until then the loading
  // indicator stands in their place.
  // With nothing to play there is no picture to wait for.
  const tilesShown = loaded && (tilesDue || noPlayableAddress);
  const relatedTiles = (header: React.ReactElement | null, bodyStyle?: StyleProp<ViewStyle>) => (
    <ChannelTiles
      {...tileProps}
      channels={tilesShown ? relList : NO_CHANNELS}
      config="playback"
      colorScheme={colorScheme}
      navigation={navigation}
      header={
        tilesShown ? (
          header
        ) : (
          <>
            {header}
            <Loading color={pal.accent} />
          </>
        )
      }
      style={styles.scroll}
      contentContainerStyle={bodyStyle}
    />
  );

  if (tv) {
    return (
      <PictureStartContext.Provider value={pictureStarted}>
        <View style={[styles.tvScreen, { backgroundColor: pal.background }]}>
          {sideMenu && !dormant ? (
            <View style={styles.tvMenu}>
              <Nav title="video" />
            </View>
          ) : null}
          <View style={[styles.tvContent, { width: sideMenu ? '75%' : '100%' }]}>
            <TvPlayer
              chUrl={chUrl}
              chImage={channelImage}
              chLoading={playerLoading}
              fullTvScreen={fullTvScreen}
              chTitle={channelName}
              streamDown={streamDown}
            />
            {dormant ? null : (
              // Covered by the full-screen player: nothing here may take the remote's focus.
              <FocusBlock blocked={playerFull}>
                <View style={[styles.tvTitleBar, { borderBottomColor: pal.mutedText }]}>
                  <View style={styles.texts}>
                    <Text style={[styles.tvName, { color: pal.text }]}>{name}</Text>
                    <Text style={[styles.tvDescription, { color: pal.text }]}>{description}</Text>
                  </View>
                  {favToggle}
                </View>
                {related}
                {relatedTiles(null)}
              </FocusBlock>
            )}
          </View>
        </View>
      </PictureStartContext.Provider>
    );
  }

  return (
    <PictureStartContext.Provider value={pictureStarted}>
      <View style={[styles.screen, { backgroundColor: pal.background }]}>
        <Player
          chUrl={chUrl}
          chImage={channelImage}
          chLoading={playerLoading}
          chTitle={channelName}
          chDes={channelDes}
          streamDown={streamDown}
        />
        {relatedTiles(
          <>
            <View style={[styles.infoCard, { backgroundColor: pal.surface }]}>
              <View style={styles.texts}>
                <Text style={[styles.name, { color: pal.text }, wide && styles.nameWide]}>{name}</Text>
                <Text style={[styles.description, { color: pal.mutedText, fontSize: wide ? 16 : 10 }]}>
                  {description}
                </Text>
              </View>
              {favToggle}
            </View>
            {related}
          </>,
          styles.scrollBody,
        )}
        <Nav title="video" navigation={navigation} />
      </View>
    </PictureStartContext.Provider>
  );
}

type FavToggleProps = {
  loaded: boolean;
  favourite: boolean;
  size: number;
  colorScheme: Scheme;
  addFav: () => void;
  deleteFav: () => void;
};

/** The heart: a small looping animation until the screen has data, then filled or outlined. It is
 * never disabled, so every press sends a request. */
function FavToggle({ loaded, favourite, size, colorScheme, addFav, deleteFav }: FavToggleProps) {
  const colour = colorScheme === 'dark' ? colors.orange : colors.brand;
  if (!loaded) return <FavLoading color={colour} />;
  return (
    <Focusable
      accessibilityRole="button"
      accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
      onPress={favourite ? deleteFav : addFav}
      hitSlop={8}
      style={styles.heart}
    >
      <Ionicons name={favourite ? 'heart' : 'heart-outline'} size={size} color={colour} />
    </Focusable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  scrollBody: { paddingHorizontal: 12, paddingBottom: 24 },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
  },
  texts: { width: '80%' },
  name: { fontSize: 20, fontWeight: 'bold' },
  nameWide: { fontSize: 28 },
  description: { marginTop: 4 },
  heart: { padding: 4, borderRadius: 6 },
  relatedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  relatedHeading: { fontSize: 16, fontWeight: 'bold' },
  relatedHeadingWide: { fontSize: 24 },
  tvScreen: { flex: 1, flexDirection: 'row' },
  tvMenu: { width: '25%' },
  tvContent: { height: '100%', paddingHorizontal: 10 },
  tvTitleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  tvName: { fontSize: 16, fontWeight: 'bold' },
  tvDescription: { fontSize: 10, marginTop: 2 },
});
