import React, { memo } from 'react';
import { StyleSheet, type DimensionValue, type ViewStyle } from 'react-native';

import { colors } from '@/theme/palette';
import { STEP_1024, STEP_768 } from '@/theme/sizes';
import ChannelLogo from '../ChannelLogo';
import { plainView } from '../plainElement';
import { framed, isVector, raised, tilePress } from './TilePress';
import type { TileProps } from './tileSettings';

function gridCellWidth(t: TileProps): ViewStyle {
  if (t.width >= STEP_1024) return styles.cellWidest;
  if (t.width >= STEP_768) return styles.cellWider;
  return t.large ? styles.cellLarge : styles.cellSmall;
}

/** A grid cell on a phone or a wide window: the logo on a card. Its looks are the style sheet's
 * (no style object made per tile) and its card a plain element, which keeps a screen of them
 * cheap to draw at sign-in and to redraw by a search keystroke. */
export default memo(function GridTile(t: TileProps) {
  const wide = t.form === 'wide';
  const vector = isVector(t.ch.image);
  const fill = t.highlighted || t.dark ? colors.white : colors.paleTile;
  const plainCard = t.dark ? styles.cardGrey : styles.cardNavy;
  let card: ViewStyle[];
  if (wide) card = [styles.gridCard, plainCard, framed(t), styles.areaWide];
  else
    card = [
      styles.gridCard,
      t.highlighted ? styles.cardOrange : plainCard,
      raised(t.highlighted ? 4 : t.settings.shadowDepth),
      t.large ? styles.areaLarge : styles.areaSmall,
    ];

  let logoWidth: DimensionValue = '100%';
  let logoHeight: DimensionValue = wide ? 100 : 65;
  if (!vector && !wide) logoWidth = logoHeight = t.large ? 100 : 60;
  return tilePress({
    tile: t,
    style: [styles.gridCell, gridCellWidth(t)],
    children: plainView({
      style: card,
      children: (
        <ChannelLogo
          uri={t.ch.image}
          name={t.ch.name}
          width={logoWidth}
          height={logoHeight}
          fill={fill}
          colorScheme={t.colorScheme}
        />
      ),
    }),
  });
});

const styles = StyleSheet.create({
  gridCell: { paddingRight: 8, paddingBottom: 8 },
  gridCard: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cellWidest: { width: '18.9%' },
  cellWider: { width: '23.5%' },
  cellLarge: { width: '50%' },
  cellSmall: { width: '33.3333%' },
  cardNavy: { backgroundColor: colors.navy },
  cardGrey: { backgroundColor: colors.white20 },
  cardOrange: { backgroundColor: colors.orange },
  areaSmall: { height: 75 },
  areaLarge: { height: 120 },
  areaWide: { height: 100 },
});
