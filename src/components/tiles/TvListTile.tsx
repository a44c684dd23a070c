import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/palette';
import ChannelLogo from '../ChannelLogo';
import { accentFill, framed, TileIcons, TilePress, tileStyles } from './TilePress';
import type { TileProps } from './tileSettings';

/** A TV list row: the logo, the name and description, the icons at the end. */
export default memo(function TvListTile(t: TileProps) {
  const fill = accentFill(t);
  const text = t.highlighted || t.dark ? colors.white : colors.black;
  const row = [styles.tvRowPress, { backgroundColor: t.dark ? colors.darkCard : colors.white }, framed(t)];
  // The row's name and description are drawn over the button, not in it: a button's visible text
  // must read as its label ("Watch …"), and the description would not. The button beneath takes
  // every press and draws the frame and the focus ring.
  return (
    <View style={styles.tvRowBox}>
      <TilePress tile={t} style={row} ring={tileStyles.rowRing}>
        {null}
      </TilePress>
      <View style={styles.tvRow} pointerEvents="none">
        <ChannelLogo
          uri={t.ch.image}
          name={t.ch.name}
          width={60}
          height={60}
          fill={fill}
          colorScheme={t.colorScheme}
          initial={false}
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
            {t.ch.name}
          </Text>
          <Text numberOfLines={2} style={[styles.tvListDesc, { color: text }]}>
            {t.ch.description ?? ''}
          </Text>
        </View>
        <TileIcons favourite={t.ch.favourite} size={25} color={fill} style={styles.rowEnd} />
      </View>
    </View>
  );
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
});
