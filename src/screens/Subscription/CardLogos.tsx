/*
 * Draws a row of four card marks as vectors. Each logo passes its name and its artwork to Face,
 * which draws the shared card outline and makes the whole one labelled image for screen readers;
 * CardLogos sets the four side by side at one size. Nothing here holds state or can be pressed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import Spaced from '@/components/Spaced';
import { colors } from '@/theme/palette';

// The accepted-card marks under the plans, drawn as small vectors: a white card face with each
// network's mark. Simplified artwork of our own, sized by the row (50 by 50).

type LogoProps = { size?: number };

/**
 * The children are drawn after the rectangle, so they lie on top of it, and they use the 50 by 50
 * space whatever the size: at size 100 each unit is simply two wide. The card itself covers 1 to
 * 49 across and 9 to 41 down, which leaves room for its outline inside the box.
 */
function Face({ label, size, children }: { label: string; size: number; children: React.ReactNode }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.logo, { width: size, height: size }]}
    >
      <Svg width={size} height={size} viewBox="0 0 50 50">
        <Rect
          x="1"
          y="9"
          width="48"
          height="32"
          rx="5"
          fill={colors.cardFace}
          stroke={colors.lightGrey}
          strokeWidth="1"
        />
        {children}
      </Svg>
    </View>
  );
}

export function VisaLogo({ size = 50 }: LogoProps) {
  return (
    <Face label="Visa" size={size}>
      <SvgText
        x="25"
        y="30"
        fontSize="14"
        fontWeight="bold"
        fontStyle="italic"
        fill={colors.cardVisaBlue}
        textAnchor="middle"
      >
        VISA
      </SvgText>
      <Path d="M9 35 H41" stroke={colors.cardVisaGold} strokeWidth="2" strokeLinecap="round" />
    </Face>
  );
}

/**
 * The lens follows from the circles: the centres 20 and 30 lie 5 from the middle line x = 25, so
 * with radius 10 the edges cross at 25 ± √(100 − 25) = 25 ± 8.66, that is at 16.34 and 33.66.
 * Moving or resizing a disc means working these out again.
 */
export function MastercardLogo({ size = 50 }: LogoProps) {
  return (
    <Face label="Mastercard" size={size}>
      <Circle cx="20" cy="25" r="10" fill={colors.cardMastercardRed} />
      <Circle cx="30" cy="25" r="10" fill={colors.cardMastercardYellow} />
      {/* Where the two discs overlap. */}
      <Path d="M25 16.34 A10 10 0 0 1 25 33.66 A10 10 0 0 1 25 16.34 Z" fill={colors.cardMastercardOverlap} />
    </Face>
  );
}

/**
 * The blue panel keeps 4 units from each edge of the card: 5 to 45 across and 13 to 37 down.
 */
export function AmexLogo({ size = 50 }: LogoProps) {
  return (
    <Face label="American Express" size={size}>
      <Rect x="5" y="13" width="40" height="24" rx="3" fill={colors.cardAmexBlue} />
      <SvgText x="25" y="24" fontSize="6" fontWeight="bold" fill={colors.cardFace} textAnchor="middle">
        AMERICAN
      </SvgText>
      <SvgText x="25" y="32" fontSize="6" fontWeight="bold" fill={colors.cardFace} textAnchor="middle">
        EXPRESS
      </SvgText>
    </Face>
  );
}

/**
 * The orange disc stands in for the letter O, filling 21.5 to 27.5 between the two pieces of text,
 * so their x positions belong together. The swoosh ends in an arc of radius 5 to follow the card's
 * rounded corner.
 */
export function DiscoverLogo({ size = 50 }: LogoProps) {
  return (
    <Face label="Discover" size={size}>
      <SvgText x="4" y="27.5" fontSize="7" fontWeight="bold" fill={colors.black}>
        DISC
      </SvgText>
      <Circle cx="24.5" cy="25" r="3" fill={colors.cardDiscoverOrange} />
      <SvgText x="28.3" y="27.5" fontSize="7" fontWeight="bold" fill={colors.black}>
        VER
      </SvgText>
      <Path d="M30 41 Q44 40 49 30 V36 A5 5 0 0 1 44 41 Z" fill={colors.cardDiscoverOrange} />
    </Face>
  );
}

/** The four accepted cards in their fixed order. */
export default function CardLogos({ size = 50 }: LogoProps) {
  return (
    <Spaced space={12} style={styles.row}>
      <VisaLogo size={size} />
      <MastercardLogo size={size} />
      <AmexLogo size={size} />
      <DiscoverLogo size={size} />
    </Spaced>
  );
}

const styles = StyleSheet.create({
  // Spaced, not flex gap: TV engines before Chromium 84 ignore gap in flex layouts.
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  logo: { alignItems: 'center', justifyContent: 'center' },
});
