import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/palette';
import ChannelLogo from '../ChannelLogo';
import { plainText, plainView } from '../plainElement';
import { accentFill, framed, TileIcons, TilePress, tileStyles } from './TilePress';
import type { TileProps } from './tileSettings';

/** A TV list row: the logo, the name and description, the icons at the end. */
export default memo(function TvListTile(t: TileProps) {
  const fill = accentFill(t);
  const text = t.highlighted || t.dark ? styles.whiteText : styles.blackText;
  const row = [styles.tvRowPress, t.dark ? styles.darkRow : styles.lightRow, framed(t)];
  // The row's name and description are drawn over the button, not in it: a button's visible text
  // must read as its label ("Watch …"), and the description would not. The button beneath takes
  // every press and draws the frame and the focus ring.
  return plainView({
    style: styles.tvRowBox,
    children: (
      <>
        <TilePress tile={t} style={row} ring={tileStyles.rowRing}>
          {null}
        </TilePress>
        {plainView({
          style: styles.tvRow,
          pointerEvents: 'none',
          children: (
            <>
              <ChannelLogo
                uri={t.ch.image}
                name={t.ch.name}
                width={60}
                height={60}
                fill={fill}
                colorScheme={t.colorScheme}
                initial={false}
              />
              {plainView({
                style: styles.tvListBody,
                children: (
                  <>
                    {plainText({
                      numberOfLines: 1,
                      style: [
                        styles.tvListName,
                        text,
                        t.highlighted && { fontSize: t.settings.tvListNameSize(t.width) },
                      ],
                      children: t.ch.name,
                    })}
                    {plainText({
                      numberOfLines: 2,
                      style: [styles.tvListDesc, text],
                      children: t.ch.description ?? '',
                    })}
                  </>
                ),
              })}
              <TileIcons favourite={t.ch.favourite} size={25} color={fill} style={styles.rowEnd} />
            </>
          ),
        })}
      </>
    ),
  });
});

const styles = StyleSheet.create({
  rowEnd: { marginLeft: 'auto', paddingRight: 6 },
  tvRowBox: { width: '100%', marginBottom: 8 },
  tvRowPress: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 8 },
  tvRow: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 6,
  },
  tvListBody: { width: '55%', marginLeft: 10 },
  tvListName: { fontWeight: 'bold', fontSize: 14 },
  tvListDesc: { fontSize: 11 },
  lightRow: { backgroundColor: colors.white },
  darkRow: { backgroundColor: colors.darkCard },
  whiteText: { color: colors.white },
  blackText: { color: colors.black },
});
