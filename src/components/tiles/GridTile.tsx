import React, { memo } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { colors } from '@/theme/palette';
import { STEP_1024, STEP_768 } from '@/theme/sizes';
import ChannelLogo from '../ChannelLogo';
import { framed, isVector, raised, TilePress } from './TilePress';
import type { TileProps } from './tileSettings';

function gridCellWidth(t: TileProps): DimensionValue {
  if (t.width >= STEP_1024) return '18.9%';
  if (t.width >= STEP_768) return '23.5%';
  return t.large ? '50%' : '33.3333%';
}

/** A grid cell on a phone or a wide window: the logo on a card. */
export default memo(function GridTile(t: TileProps) {
  const wide = t.form === 'wide';
  const areaHeight = wide ? 100 : t.large ? 120 : 75;
  const vector = isVector(t.ch.image);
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
          uri={t.ch.image}
          name={t.ch.name}
          width={logoWidth}
          height={logoHeight}
          fill={fill}
          colorScheme={t.colorScheme}
        />
      </View>
    </TilePress>
  );
});

const styles = StyleSheet.create({
  gridCell: { paddingRight: 8, paddingBottom: 8 },
  gridCard: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
