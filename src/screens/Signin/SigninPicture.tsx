/*
 * Draws one still picture with react-native-svg in a fixed space of 400 by 275 units; the caller
 * decides only the outer size, and the colours come from the palette. SVG paints in tree order, so
 * the order of the elements is the layering: the stand first, then the frame and its panel, then
 * the globe, badge, waves and ticker on top. It holds no state and takes no input.
 */
import React from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colors } from '@/theme/palette';

/** The sign-in picture of the TV layout: a studio screen on air, with a globe, a live badge and a
 * news ticker. Drawn as vectors so it stays sharp on any television. */
export default function SigninPicture({ width, height }: { width: number | `${number}%`; height: number }) {
  // With "meet" the smaller scale wins: a box 600 wide and 275 high gives min(1.5, 1) = 1, so the
  // picture stays 400 wide with 100 empty on either side. The parts are joined by their numbers:
  // the stand starts at 236, the frame's bottom edge (20 + 216), and the ticker at 202, where the
  // panel ends (32 + 170).
  return (
    <Svg width={width} height={height} viewBox="0 0 400 275" preserveAspectRatio="xMidYMid meet">
      {/* stand */}
      <Path d="M170 236 L230 236 L244 260 L156 260 Z" fill={colors.lavender} />
      <Rect x={130} y={258} width={140} height={8} rx={4} fill={colors.lavender} />
      {/* screen frame */}
      <Rect x={40} y={20} width={320} height={216} rx={16} fill={colors.white} />
      <Rect x={52} y={32} width={296} height={170} rx={8} fill={colors.brand} />
      {/* globe */}
      <G>
        <Circle cx={200} cy={112} r={56} fill={colors.navy} />
        <Circle cx={200} cy={112} r={56} fill="none" stroke={colors.lavender} strokeWidth={3} />
        <Path d="M144 112 L256 112" stroke={colors.lavender} strokeWidth={2} />
        <Path
          d="M200 56 C170 80 170 144 200 168 C230 144 230 80 200 56 Z"
          fill="none"
          stroke={colors.lavender}
          strokeWidth={2}
        />
        <Path d="M152 84 C180 94 220 94 248 84" fill="none" stroke={colors.lavender} strokeWidth={2} />
        <Path d="M152 140 C180 130 220 130 248 140" fill="none" stroke={colors.lavender} strokeWidth={2} />
      </G>
      {/* live badge */}
      <Rect x={66} y={44} width={62} height={24} rx={5} fill={colors.red} />
      <Circle cx={80} cy={56} r={5} fill={colors.white} />
      <Rect x={90} y={52} width={30} height={8} rx={3} fill={colors.white} />
      {/* signal waves */}
      <Path
        d="M290 70 C302 82 302 98 290 110"
        fill="none"
        stroke={colors.orange}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path
        d="M306 58 C326 78 326 102 306 122"
        fill="none"
        stroke={colors.orange}
        strokeWidth={5}
        strokeLinecap="round"
      />
      {/* ticker */}
      <Rect x={52} y={202} width={296} height={22} fill={colors.navy} />
      <Rect x={52} y={202} width={64} height={22} fill={colors.orange} />
      <Rect x={128} y={210} width={90} height={6} rx={3} fill={colors.white80} />
      <Rect x={228} y={210} width={100} height={6} rx={3} fill={colors.white50} />
    </Svg>
  );
}
