// Every colour the app draws with. Screens pick between the light and dark values by the session's
// colour scheme; nothing outside this folder writes a colour literal.

export type Scheme = 'light' | 'dark';

export const colors = {
  brand: '#21739f', // accent / brand blue
  brandFaint: '#21739f50', // framed box border
  brandBackdrop: '#21739f99', // rating sheet backdrop (60 %)
  navy: '#051643', // dark blue
  splashBar: '#282CB6',
  orange: '#FFA737',
  orangeFaint: '#FFA73750',
  orange30: 'rgba(255, 167, 55, 0.3)',
  darkCard: '#181818',
  accordionTint: '#eaf0f7',
  lightGrey: '#d9d9d9',
  grey: '#a9a9a9',
  lavender: '#C1C9F2',
  lavender60: 'rgba(193, 201, 242, 0.6)',
  paleTile: '#F2F1FB',
  white: '#ffffff',
  white20: 'rgba(255, 255, 255, 0.2)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white40: 'rgba(255, 255, 255, 0.4)',
  white50: 'rgba(255, 255, 255, 0.5)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white80: 'rgba(255, 255, 255, 0.8)',
  white90: '#ffffff90',
  black: '#000000',
  black50: 'rgba(0, 0, 0, 0.5)',
  nearBlack: '#111111',
  red: '#e53935',
  danger: '#d32f2f',
  text: '#000000',
  mutedText: '#555555',
  placeholderLight: '#8a8fa3',
  placeholderDark: '#9a9a9a',
  shimmerBase: '#e3e6ee',
  shimmerHighlight: '#f5f6fa',
  shimmerBaseDark: '#2a2a2a',
  shimmerHighlightDark: '#3a3a3a',
  focusRing: '#FFA737',
  transparent: 'transparent',
  // Accepted-card logos on the plans screen.
  cardVisaBlue: '#1a1f71',
  cardVisaGold: '#f7b600',
  cardMastercardRed: '#eb001b',
  cardMastercardYellow: '#f79e1b',
  cardMastercardOverlap: '#ff5f00',
  cardAmexBlue: '#2e77bc',
  cardDiscoverOrange: '#f48120',
  cardFace: '#ffffff',
  // Help-and-support picture.
  helpSkin: '#f2c3a0',
  helpHair: '#3b2a20',
} as const;

/** The colours that most screens share, per scheme. */
export const schemes = {
  light: {
    background: colors.white,
    surface: colors.white,
    text: colors.black,
    mutedText: colors.mutedText,
    accent: colors.brand,
    headerBackground: colors.brand,
    statusBar: colors.navy,
    placeholder: colors.placeholderLight,
  },
  dark: {
    background: colors.black,
    surface: colors.darkCard,
    text: colors.white,
    mutedText: colors.white60,
    accent: colors.white,
    headerBackground: colors.black,
    statusBar: colors.black,
    placeholder: colors.placeholderDark,
  },
} as const;

/** The one TV focus look: an orange ring with a dark band along its inner edge. Every colour the app
 * draws on contrasts at least 3:1 with one of the two, so the ring shows on every background. */
export const focusLook = {
  light: { ring: colors.focusRing, band: colors.navy },
  dark: { ring: colors.focusRing, band: colors.black },
} as const;

export function palette(scheme: Scheme) {
  return schemes[scheme];
}
