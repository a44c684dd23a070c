import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { colors } from '@/theme/palette';

/** The profile placeholder: a head and shoulders in pale lavender on a blue-to-navy disc with an
 * orange rim. Square; the screen cuts it to a circle. */
export default function ProfilePicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="profile-picture">
      <Defs>
        <LinearGradient id="profileDisc" x1="0" y1="0" x2="0.8" y2="1">
          <Stop offset="0" stopColor={colors.brand} />
          <Stop offset="1" stopColor={colors.navy} />
        </LinearGradient>
      </Defs>
      <Circle cx="60" cy="60" r="60" fill="url(#profileDisc)" />
      <Circle cx="60" cy="60" r="56" fill="none" stroke={colors.orange} strokeWidth="3" />
      <Circle cx="60" cy="46" r="19" fill={colors.lavender} />
      <Path
        d="M24 100 C28 78 44 70 60 70 C76 70 92 78 96 100 C86 110 74 114 60 114 C46 114 34 110 24 100 Z"
        fill={colors.lavender}
      />
      <Path
        d="M48 40 A13 13 0 0 1 66 32"
        fill="none"
        stroke={colors.white}
        strokeWidth="3"
        strokeLinecap="round"
      />
    </Svg>
  );
}
