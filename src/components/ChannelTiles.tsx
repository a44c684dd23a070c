import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';

import { goTo, pushTo, type AppNavigation, type VideoParams } from '@/app/routes';
import { isTvMode } from '@/platform/tv';
import { checkFileUrl, type ChannelRecord } from '@/session/api';
import { asText, isOne, isRecord } from '@/session/request';
import { colors, type Scheme } from '@/theme/palette';
import { STEP_1024, STEP_768, WIDE_WIDTH } from '@/theme/sizes';
import ChannelLogo from './ChannelLogo';
import Focusable, { ringInside } from './Focusable';
import type { ViewMode } from './useTileState';

export type TileConfig = 'catalogue' | 'favourites' | 'playback';
type Form = 'tv' | 'phone' | 'wide';

type Props = {
  channels: ChannelRecord[];
  viewMode: ViewMode;
  hoverId: unknown;
  tilePattern: boolean[];
  config: TileConfig;
  colorScheme: Scheme;
  navigation: AppNavigation;
  itemHover: (id: unknown) => void;
  itemLeave: () => void;
};

/** What differs between the three lists that draw tiles. */
type Settings = {
  descField: 'channel_desc' | 'channel_des';
  alwaysFavourite: boolean;
  tvListNameSize: (width: number) => number;
  listPanelWidth: DimensionValue;
  shadowDepth: number;
  wideGap: { grid: number; list: number };
};

const SETTINGS: Record<TileConfig, Settings> = {
  catalogue: {
    descField: 'channel_desc',
    alwaysFavourite: false,
    tvListNameSize: () => 16,
    listPanelWidth: '80%',
    shadowDepth: 5,
    wideGap: { grid: 15, list: 20 },
  },
  favourites: {
    descField: 'channel_des',
    alwaysFavourite: true,
    tvListNameSize: (width) => (width >= STEP_768 ? 24 : 13),
    listPanelWidth: '82%',
    shadowDepth: 4,
    wideGap: { grid: 15, list: 20 },
  },
  playback: {
    descField: 'channel_desc',
    alwaysFavourite: false,
    tvListNameSize: () => 14,
    listPanelWidth: '80%',
    shadowDepth: 4,
    wideGap: { grid: 0, list: 0 },
  },
};

/** The channel tiles shared by the catalogue, the favourites and the related channels. The form
 * follows the device: TV mode, or the live window width (phone below 800, wide from 800). */
export default function ChannelTiles({
  channels,
  viewMode,
  hoverId,
  tilePattern,
  config,
  colorScheme,
  navigation,
  itemHover,
  itemLeave,
}: Props) {
  const { width } = useWindowDimensions();
  const tv = isTvMode();
  const form: Form = tv ? 'tv' : width >= WIDE_WIDTH ? 'wide' : 'phone';
  const settings = SETTINGS[config];
  const records = Array.isArray(channels) ? channels.filter(isRecord) : [];

  const openChannel = (ch: ChannelRecord) => openTileChannel(navigation, ch, config);

  const gap = form === 'wide' ? settings.wideGap[viewMode] : 0;
  return (
    <View style={[viewMode === 'grid' ? styles.grid : styles.list, { rowGap: gap }]}>
      {records.map((ch, index) => {
        const tile: TileProps = {
          ch,
          highlighted: ch.id !== undefined && ch.id === hoverId,
          large: tilePattern[index] === true,
          favourite: settings.alwaysFavourite || isOne(ch.msg),
          dark: colorScheme === 'dark',
          width,
          form,
          settings,
          colorScheme,
          // The catalogue and the favourites start the remote on their first tile; the playback
          // screen starts it on its player.
          first: index === 0 && config !== 'playback',
          onOpen: () => openChannel(ch),
          onTouchIn: () => itemHover(ch.id),
          onTouchOut: () => itemLeave(),
        };
        const key = `${index}:${String(ch.id)}`;
        if (form === 'tv')
          return viewMode === 'grid' ? (
            <TvGridTile key={key} {...tile} />
          ) : (
            <TvListTile key={key} {...tile} />
          );
        return viewMode === 'grid' ? <GridTile key={key} {...tile} /> : <ListTile key={key} {...tile} />;
      })}
    </View>
  );
}

/** Opens a channel as a tile of that list does: a related tile in TV mode pushes a new playback
 * screen, every other tile goes to the playback screen. */
export function openTileChannel(navigation: AppNavigation, ch: ChannelRecord, config: TileConfig) {
  const params = videoParams(ch, SETTINGS[config].descField);
  if (config === 'playback' && isTvMode()) pushTo(navigation, 'Video', params);
  else goTo(navigation, 'Video', params);
}

export function videoParams(ch: ChannelRecord, descField: Settings['descField']): Partial<VideoParams> {
  const desc = ch[descField];
  const params: Partial<VideoParams> = {
    channelImage: asText(ch.ch_image),
    channelUrl: asText(ch.stream_url),
    channelName: asText(ch.ch_name),
    channelDes: typeof desc === 'string' ? desc : undefined,
  };
  if (typeof ch.id === 'string' || typeof ch.id === 'number') params.chId = ch.id;
  return params;
}

type TileProps = {
  ch: ChannelRecord;
  highlighted: boolean;
  large: boolean;
  favourite: boolean;
  dark: boolean;
  width: number;
  form: Form;
  settings: Settings;
  colorScheme: Scheme;
  first: boolean;
  onOpen: () => void;
  onTouchIn: () => void;
  onTouchOut: () => void;
};

/** The pressable part of a tile. In TV mode the remote's focus gets a ring of its own: it never
 * moves the highlight. */
function TilePress({
  tile,
  style,
  ring = styles.cellRing,
  children,
}: {
  tile: TileProps;
  style?: ViewStyle | ViewStyle[];
  /** Where the focus ring sits: around the card of a cell, or around a whole row. */
  ring?: ViewStyle;
  children: React.ReactNode;
}) {
  const name = asText(tile.ch.ch_name).trim();
  return (
    <Focusable
      accessibilityRole="button"
      accessibilityLabel={`Watch ${name || 'channel'}`}
      onPress={tile.onOpen}
      onPressIn={tile.onTouchIn}
      onPressOut={tile.onTouchOut}
      focusKey={tile.ch.id === undefined ? undefined : `tile:${String(tile.ch.id)}`}
      preferredFocus={tile.first}
      ring={ring}
      style={style}
    >
      {children}
    </Focusable>
  );
}

function TileIcons({
  favourite,
  size,
  color,
  style,
}: {
  favourite: boolean;
  size: number;
  color: string;
  style?: ViewStyle;
}) {
  return (
    <View style={[styles.icons, style]}>
      <Ionicons name="play-circle-outline" size={size} color={color} />
      <Ionicons
        name={favourite ? 'heart' : 'heart-outline'}
        size={size}
        color={color}
        testID={favourite ? 'heart-filled' : 'heart-outline'}
      />
    </View>
  );
}

// The vector fill (and icon colour) of the TV tiles and the list picture boxes.
const accentFill = (t: TileProps) => (t.highlighted || t.dark ? colors.white : colors.brand);

function framed(t: TileProps): ViewStyle {
  return t.highlighted ? styles.framedHighlight : styles.framed;
}

function raised(depth: number): ViewStyle {
  return { boxShadow: `0px ${Math.ceil(depth / 2)}px ${depth}px ${colors.black50}` };
}

function TvGridTile(t: TileProps) {
  const fill = accentFill(t);
  const card = [styles.tvCard, { backgroundColor: t.dark ? colors.darkCard : colors.white }, framed(t)];
  return (
    <TilePress tile={t} style={styles.tvCell}>
      <View style={card}>
        <ChannelLogo
          uri={t.ch.ch_image}
          name={t.ch.ch_name}
          width="100%"
          height={65}
          fill={fill}
          colorScheme={t.colorScheme}
        />
        <View style={styles.caption}>
          <Text
            numberOfLines={1}
            style={[styles.tvGridName, { color: t.highlighted || t.dark ? colors.white : colors.black }]}
          >
            {asText(t.ch.ch_name)}
          </Text>
          <TileIcons favourite={t.favourite} size={15} color={fill} />
        </View>
      </View>
    </TilePress>
  );
}

function TvListTile(t: TileProps) {
  const fill = accentFill(t);
  const text = t.highlighted || t.dark ? colors.white : colors.black;
  const row = [styles.tvRow, { backgroundColor: t.dark ? colors.darkCard : colors.white }, framed(t)];
  return (
    <TilePress tile={t} style={row} ring={styles.rowRing}>
      <ChannelLogo
        uri={t.ch.ch_image}
        name={t.ch.ch_name}
        width={60}
        height={60}
        fill={fill}
        colorScheme={t.colorScheme}
      />
      <View style={styles.tvListBody}>
        <Text
          numberOfLines={1}
          style={[
            styles.tvListName,
            { color: text },
            t.highlighted && { fontSize: t.settings.tvListNameSize(t.width) },
          ]}
        >
          {asText(t.ch.ch_name)}
        </Text>
        <Text numberOfLines={2} style={[styles.tvListDesc, { color: text }]}>
          {asText(t.ch[t.settings.descField])}
        </Text>
      </View>
      <TileIcons favourite={t.favourite} size={25} color={fill} style={styles.rowEnd} />
    </TilePress>
  );
}

function gridCellWidth(t: TileProps): DimensionValue {
  if (t.width >= STEP_1024) return '18.9%';
  if (t.width >= STEP_768) return '23.5%';
  return t.large ? '50%' : '33.3333%';
}

function GridTile(t: TileProps) {
  const wide = t.form === 'wide';
  const areaHeight = wide ? 100 : t.large ? 120 : 75;
  const vector = isVector(t.ch.ch_image);
  const fill = t.highlighted || t.dark ? colors.white : colors.paleTile;
  let card: ViewStyle[];
  if (wide) card = [styles.gridCard, { backgroundColor: t.dark ? colors.white20 : colors.navy }, framed(t)];
  else if (t.highlighted) card = [styles.gridCard, { backgroundColor: colors.orange }, raised(4)];
  else
    card = [
      styles.gridCard,
      { backgroundColor: t.dark ? colors.white20 : colors.navy },
      raised(t.settings.shadowDepth),
    ];

  let logoWidth: DimensionValue = '100%';
  let logoHeight: DimensionValue = wide ? 100 : 65;
  if (!vector && !wide) logoWidth = logoHeight = t.large ? 100 : 60;
  return (
    <TilePress tile={t} style={[styles.gridCell, { width: gridCellWidth(t) }]}>
      <View style={[...card, { height: areaHeight }]}>
        <ChannelLogo
          uri={t.ch.ch_image}
          name={t.ch.ch_name}
          width={logoWidth}
          height={logoHeight}
          fill={fill}
          colorScheme={t.colorScheme}
        />
      </View>
    </TilePress>
  );
}

function ListTile(t: TileProps) {
  const wide = t.form === 'wide';
  const vector = isVector(t.ch.ch_image);
  const fill = accentFill(t);
  const logo = wide ? 90 : vector ? 60 : 40;

  let panel: ViewStyle[];
  if (wide) panel = [{ backgroundColor: t.dark ? colors.white20 : colors.white }, framed(t)];
  else if (!t.highlighted)
    panel = [{ backgroundColor: t.dark ? colors.white20 : colors.white }, raised(t.settings.shadowDepth)];
  else if (t.dark) panel = [{ backgroundColor: colors.orangeFaint }];
  else panel = [{ backgroundColor: colors.navy }, raised(4)];
  const nameColour = t.highlighted ? colors.white80 : t.dark ? colors.white50 : colors.black;
  const iconColour = t.highlighted ? colors.white90 : t.dark ? colors.orange : colors.navy;

  return (
    <TilePress tile={t} style={styles.listRow}>
      <View
        style={[
          styles.pictureBox,
          { backgroundColor: t.dark ? colors.orange30 : colors.navy },
          wide ? { width: logo, height: logo } : styles.pictureBoxPhone,
        ]}
      >
        <ChannelLogo
          uri={t.ch.ch_image}
          name={t.ch.ch_name}
          width={logo}
          height={logo}
          fill={fill}
          colorScheme={t.colorScheme}
        />
      </View>
      <View style={[styles.listPanel, { width: t.settings.listPanelWidth }, ...panel]}>
        <Text
          numberOfLines={1}
          style={[styles.listName, { color: nameColour, fontSize: t.width >= STEP_768 ? 24 : 13 }]}
        >
          {asText(t.ch.ch_name)}
        </Text>
        <TileIcons favourite={t.favourite} size={wide ? 40 : 25} color={iconColour} />
      </View>
    </TilePress>
  );
}

function isVector(uri: unknown): boolean {
  return checkFileUrl(asText(uri).trim());
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  list: { flexDirection: 'column', width: '100%' },
  // The cell's padding is its gap to the next cell: the ring hugs the card inside it. A row spans
  // the whole list, so its ring is drawn on its own edge.
  cellRing: { top: -3, left: -3, right: 5, bottom: 5, borderRadius: 11 },
  rowRing: { ...ringInside, borderRadius: 8 },
  rowEnd: { marginLeft: 'auto', paddingRight: 6 },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  framed: { borderWidth: 1, borderColor: colors.brandFaint },
  framedHighlight: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.brand },

  tvCell: { width: '20%', paddingRight: 8, paddingBottom: 8 },
  tvCard: { borderRadius: 8, overflow: 'hidden' },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  tvGridName: { fontSize: 10, fontWeight: 'bold', width: '60%' },
  tvRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    marginBottom: 8,
    padding: 6,
    gap: 10,
  },
  tvListBody: { width: '55%' },
  tvListName: { fontWeight: 'bold', fontSize: 14 },
  tvListDesc: { fontSize: 11 },

  gridCell: { paddingRight: 8, paddingBottom: 8 },
  gridCard: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },

  listRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.transparent,
    marginBottom: 8,
  },
  pictureBox: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pictureBoxPhone: { height: 50, width: '16%' },
  listPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignSelf: 'stretch',
  },
  listName: { fontWeight: 'bold', flexShrink: 1 },
});
