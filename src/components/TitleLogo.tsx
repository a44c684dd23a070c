import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { colors } from '@/theme/palette';

/** The title logo: a navy-to-blue disc in an orange ring, a white play mark and two broadcast arcs.
 * Drawn as vectors so it stays sharp from the 40 px header up to the 70 px wide-layout title. */
export default function TitleLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" testID="title-logo">
      <Defs>
        <LinearGradient id="titleLogoDisc" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.brand} />
          <Stop offset="1" stopColor={colors.navy} />
        </LinearGradient>
      </Defs>
      <Circle cx="32" cy="32" r="29" fill="url(#titleLogoDisc)" stroke={colors.orange} strokeWidth="4" />
      <Path d="M25 20 L45 32 L25 44 Z" fill={colors.white} strokeLinejoin="round" />
      <Path
        d="M16 25 A11 11 0 0 0 16 39"
        fill="none"
        stroke={colors.orange}
        strokeWidth="3"
        strokeLinecap="round"
      />
      <Path
        d="M12 21 A16 16 0 0 0 12 43"
        fill="none"
        stroke={colors.white60}
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </Svg>
  );
}
