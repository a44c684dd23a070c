/*
 * Draws one channel of the TV grid as a pressable card, taking everything it shows from the props
 * and keeping no state. The press, focus and hover handling comes from the wrapper around the
 * card, and memo skips the redraw while every prop stays identical.
 */
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/palette';
import ChannelLogo from '../ChannelLogo';
import { plainText, plainView } from '../plainElement';
import { accentFill, framed, TileIcons, TilePress } from './TilePress';
import type { TileProps } from './tileSettings';

/** A TV grid cell: the logo over a caption with the name and the icons. */
export default memo(function TvGridTile(t: TileProps) {
  // White when highlighted or dark, otherwise the brand colour; the name turns white on the same
  // condition. In the light scheme a highlighted card needs this: framed(t) stands last in the
  // style list, so its brand background replaces lightCard's white.
  const fill = accentFill(t);
  // Plain elements (see plainElement): a held remote key draws a row of these in each pause.
  return (
    <TilePress tile={t} style={styles.tvCell}>
      {plainView({
        style: [styles.tvCard, t.dark ? styles.darkCard : styles.lightCard, framed(t)],
        children: (
          <>
            <ChannelLogo
              uri={t.ch.image}
              name={t.ch.name}
              width="100%"
              height={65}
              fill={fill}
              colorScheme={t.colorScheme}
              initial={false}
            />
            {plainView({
              style: styles.caption,
              children: (
                <>
                  {plainText({
                    numberOfLines: 1,
                    style: [styles.tvGridName, t.highlighted || t.dark ? styles.whiteName : styles.blackName],
                    children: t.ch.name,
                  })}
                  <TileIcons favourite={t.ch.favourite} size={15} color={fill} />
                </>
              ),
            })}
          </>
        ),
      })}
    </TilePress>
  );
});

/**
 * The cell's padding of 8 is tied to the default cellRing: its right and bottom of 5 leave the
 * ring 3 outside the card (8 - 5), matching the -3 at top and left.
 */
const styles = StyleSheet.create({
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
  lightCard: { backgroundColor: colors.white },
  darkCard: { backgroundColor: colors.darkCard },
  whiteName: { color: colors.white },
  blackName: { color: colors.black },
});
