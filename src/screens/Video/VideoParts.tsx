import type { StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import type { palette, Scheme } from '@/theme/palette';

/** What the playback screen hands to its phone or TV layout. */
export type VideoLayoutProps = {
  navigation: StackNavigationProp<RootStackParamList, 'Video'>;
  colorScheme: Scheme;
  pal: ReturnType<typeof palette>;
  wide: boolean;
  /** The player's own props, the same in both layouts. */
  player: {
    chUrl: { uri: string };
    chImage: string;
    chLoading: boolean;
    chTitle: string;
    streamDown: boolean;
  };
  channelDes: string | undefined;
  /** The name and description as shown, with their stand-ins for empty ones. */
  name: string;
  description: string;
  favToggle: React.ReactElement;
  /** The "Related Channels" heading with its view switch. */
  related: React.ReactElement;
  /** The related tiles, under `header` (scrolled with them). */
  relatedTiles: (header: React.ReactElement | null, bodyStyle?: StyleProp<ViewStyle>) => React.ReactElement;
};

export const videoStyles = StyleSheet.create({
  texts: { width: '80%' },
});
