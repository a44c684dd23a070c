import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/palette';
import ChannelLogo from '../ChannelLogo';
import { accentFill, framed, TileIcons, TilePress } from './TilePress';
import type { TileProps } from './tileSettings';

/** A TV grid cell: the logo over a caption with the name and the icons. */
export default memo(function TvGridTile(t: TileProps) {
  const fill = accentFill(t);
  const card = [styles.tvCard, { backgroundColor: t.dark ? colors.darkCard : colors.white }, framed(t)];
  return (
    <TilePress tile={t} style={styles.tvCell}>
      <View style={card}>
        <ChannelLogo
          uri={t.ch.image}
          name={t.ch.name}
          width="100%"
          height={65}
          fill={fill}
          colorScheme={t.colorScheme}
          initial={false}
        />
        <View style={styles.caption}>
          <Text
            numberOfLines={1}
            style={[styles.tvGridName, { color: t.highlighted || t.dark ? colors.white : colors.black }]}
          >
            {t.ch.name}
          </Text>
          <TileIcons favourite={t.ch.favourite} size={15} color={fill} />
        </View>
      </View>
    </TilePress>
  );
});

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
});
