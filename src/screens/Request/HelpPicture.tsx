/*
 * Draws a fixed vector scene in a 200 by 200 coordinate space and scales it to the size asked for.
 * Later shapes paint over earlier ones, so the order of the elements is part of the picture: the
 * disc comes first, then the figure, the headset and the bubble.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '@/theme/palette';

/** The help-and-support picture: a support agent with a headset beside a speech bubble holding a
 * question mark, on a soft brand-blue disc. */
export default function HelpPicture({ size }: { size: number }) {
  // The wrapper is a single accessible image, so a screen reader gets its label and not the
  // question mark, which is real text inside the drawing. Strokes scale with the rest: at size 120
  // the headband's 5 units come out 3 wide. The question mark is anchored by its middle at x 158,
  // halfway between the bubble's sides at 122 and 194; move the bubble and that number must
  // follow.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Help and support"
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox="0 0 200 200">
        <Circle cx="100" cy="100" r="96" fill={colors.accordionTint} />
        {/* Shoulders */}
        <Path d="M38 178 C40 140 62 126 86 126 L114 126 C138 126 160 140 162 178 Z" fill={colors.brand} />
        <Path d="M88 126 L100 146 L112 126 Z" fill={colors.white} />
        {/* Head and hair */}
        <Circle cx="100" cy="92" r="30" fill={colors.helpSkin} />
        <Path
          d="M70 88 C70 62 88 54 102 54 C120 54 132 66 130 86 C122 74 104 70 86 76 C80 78 74 82 70 88 Z"
          fill={colors.helpHair}
        />
        {/* Headset */}
        <Path
          d="M66 94 C64 62 84 48 100 48 C116 48 136 62 134 94"
          fill="none"
          stroke={colors.navy}
          strokeWidth="5"
          strokeLinecap="round"
        />
        <Rect x="60" y="86" width="12" height="22" rx="5" fill={colors.navy} />
        <Rect x="128" y="86" width="12" height="22" rx="5" fill={colors.navy} />
        <Path
          d="M134 106 C134 118 124 124 110 124"
          fill="none"
          stroke={colors.navy}
          strokeWidth="3"
          strokeLinecap="round"
        />
        <Circle cx="108" cy="124" r="4" fill={colors.navy} />
        {/* Speech bubble with a question mark */}
        <Path
          d="M132 22 H184 A10 10 0 0 1 194 32 V62 A10 10 0 0 1 184 72 H160 L148 84 L150 72 H132 A10 10 0 0 1 122 62 V32 A10 10 0 0 1 132 22 Z"
          fill={colors.orange}
        />
        <SvgText x="158" y="60" fontSize="36" fontWeight="bold" fill={colors.white} textAnchor="middle">
          ?
        </SvgText>
      </Svg>
    </View>
  );
}
