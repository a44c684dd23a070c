import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { openRelatedChannel } from '@/navigation/openChannel';
import { defaultVideoParams, type RootStackParamList } from '@/navigation/routes';
import ChannelTiles from '@/components/tiles/ChannelTiles';
import { openPressed, playingChannel } from '@/components/streamSpeculation';
import Loading from '@/components/Loading';
import { PictureStartContext } from '@/components/player/pictureStart';
import { useTileState } from '@/components/useTileState';
import ViewSwitch from '@/components/ViewSwitch';
import { useChannelKeys, type ChannelStep } from '@/platform/channelKeys';
import { useScreenDormant } from '@/platform/videoScreenFocus';
import { isTvMode } from '@/platform/tv';
import { useSession } from '@/session/AuthProvider';
import type { Channel } from '@/session/channel';
import { palette } from '@/theme/palette';
import { WIDE_WIDTH } from '@/theme/sizes';
import { RELATED_TILES_WAIT_MS } from '@/timing';
import FavToggle from './FavToggle';
import { usePlaybackData } from './usePlaybackData';
import type { VideoLayoutProps } from './VideoParts';
import VideoPhone from './VideoPhone';
import VideoTv from './VideoTv';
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

/** The playback screen: the channel's player, its name, the heart and the related channels. */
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

  const data = usePlaybackData({
    userID,
    userInfo,
    chId,
    channelUrl,
    startKey: route.params,
    isOnTop: navigation.isFocused,
  });
  const { loaded, related: relList, noPlayableAddress } = data;
  const [sideMenu, setSideMenu] = useState(false);
  const [playerFull, setPlayerFull] = useState(false);
  // The related tiles (and their logos) wait for the first moving picture, so that they do not compete
  // with the stream's start; a stream that does not start holds them back for a moment only.
  const [tilesDue, setTilesDue] = useState(false);
  const pictureStarted = useCallback(() => setTilesDue(true), []);
  // A television stacks a screen per channel picked: one under another keeps its state but draws
  // nothing (its player neither) until it is back on top.
  const dormant = useScreenDormant() && tv;
  const { tileProps, switchProps } = useTileState(relList);

  // The side menu shows whenever a channel starts (a screen reused for another channel too); only
  // the full-screen player keeps it hidden.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSideMenu(!playerFull);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.params]);

  const fullTvScreen = () => {
    setSideMenu((shown) => !shown);
    setPlayerFull((full) => !full);
  };

  // The remote's channel keys open the next or previous related channel, as its tile would, and go
  // round at either end.
  const openRelated = (ch: Channel) => openPressed(ch.streamUrl, () => openRelatedChannel(navigation, ch));
  const zap = (step: ChannelStep) => {
    const ch = relatedNeighbour(relList, chId, step);
    if (ch) openRelated(ch);
  };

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

  // The related tiles scroll by themselves (with whatever scrolls above them). They (and their
  // logos) wait for the screen's data and the first moving picture; until then the loading
  // indicator stands in their place. With nothing to play there is no picture to wait for.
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

  const layout: VideoLayoutProps = {
    navigation,
    colorScheme,
    pal,
    wide,
    player: {
      chUrl: { uri: data.streamAddress },
      chImage: channelImage,
      chLoading: loaded && !noPlayableAddress,
      chTitle: channelName,
      streamDown: data.streamDown,
    },
    channelDes,
    name: shownText(channelName, NO_NAME),
    description: shownText(channelDes, NO_DESCRIPTION),
    favToggle: (
      <FavToggle
        loaded={loaded}
        favourite={data.favourite}
        size={wide ? 40 : 28}
        colorScheme={colorScheme}
        addFav={data.addFav}
        deleteFav={data.deleteFav}
      />
    ),
    related: (
      <View style={styles.relatedRow}>
        <Text style={[styles.relatedHeading, { color: pal.text }, wide && styles.relatedHeadingWide]}>
          Related Channels
        </Text>
        <ViewSwitch {...switchProps} colorScheme={colorScheme} />
      </View>
    ),
    relatedTiles,
  };

  return (
    <PictureStartContext.Provider value={pictureStarted}>
      <WhileOnTop tv={tv} channelUrl={channelUrl} zap={zap} />
      {tv ? (
        <VideoTv
          {...layout}
          sideMenu={sideMenu}
          dormant={dormant}
          playerFull={playerFull}
          fullTvScreen={fullTvScreen}
        />
      ) : (
        <VideoPhone {...layout} />
      )}
    </PictureStartContext.Provider>
  );
}

/** What only the screen on top does: its channel keys, and telling the tiles which channel plays
 * (its own related tile starts nothing ahead). It alone redraws when another screen covers the
 * screen: a whole playback screen redrawn in the press that opens the next one would hold that up. */
function WhileOnTop({
  tv,
  channelUrl,
  zap,
}: {
  tv: boolean;
  channelUrl: string;
  zap: (step: ChannelStep) => void;
}) {
  const onTop = useIsFocused();
  useChannelKeys(tv && onTop, zap);
  useEffect(() => {
    if (!onTop) return;
    playingChannel(channelUrl);
    return () => playingChannel(channelUrl, false);
  }, [onTop, channelUrl]);
  return null;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  relatedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  relatedHeading: { fontSize: 16, fontWeight: 'bold' },
  relatedHeadingWide: { fontSize: 24 },
});
