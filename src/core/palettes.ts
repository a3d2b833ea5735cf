import type { ImageSourcePropType } from 'react-native';

export type ThemeName = 'light' | 'dark';

export type Palette = {
  background: string;
  heading: string;
  subText: string;
  backgroundImg: ImageSourcePropType;
  shadow: string;
  inputBg: string;
  inputText: string;
  tabBackground: string;
  tabText: string;
  tabIcon: string;
  statusBar: 'dark' | 'light';
};

// Written out in hex, which every gradient and ring widget takes.
export type HexColor = `#${string}`;

export type SharedColors = {
  accent: string;
  gradient: [HexColor, HexColor];
  pinBtn: string;
};

export type Theme = Palette & SharedColors;

// Metro only bundles pictures that are reached through a literal require.
/* eslint-disable @typescript-eslint/no-require-imports */
const lightBackground: ImageSourcePropType = require('../../assets/images/background/light.png');
const darkBackground: ImageSourcePropType = require('../../assets/images/background/dark.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const palettes: Readonly<Record<ThemeName, Palette>> = {
  light: {
    background: '#F8F8F8',
    heading: '#4737AC',
    subText: '#626262',
    backgroundImg: lightBackground,
    shadow: '#7950FA',
    inputBg: '#F8F8F8',
    inputText: '#000000',
    tabBackground: '#DEDEDE',
    tabText: '#000000',
    tabIcon: '#7B7B7B',
    statusBar: 'dark',
  },
  dark: {
    background: '#1D1D1D',
    heading: '#FFFFFF',
    subText: '#949494',
    backgroundImg: darkBackground,
    shadow: '#00659D',
    inputBg: '#1D2122',
    inputText: '#FFFFFF',
    tabBackground: '#2E2E2E',
    tabText: '#FFFFFF',
    tabIcon: '#FFFFFF',
    statusBar: 'light',
  },
};

export const sharedColors: SharedColors = {
  accent: '#5D5AA8',
  gradient: ['#5D5AA8', '#4F33FD'],
  pinBtn: '#7A7A7A',
};

/** Colours that mean the same on every screen in both themes; they are not part of the theme record. */
export const fixedColors = {
  /** Error messages, the frames of fields in error and the bad-format cross. */
  error: 'red',
  /** The good-format tick. */
  goodFormat: '#2AD100',
  /** The right border of the success toast. */
  successBorder: '#4cd63a',
  /** The full-window layers: the main loader, the PIN screens' loader and the lock. */
  overlay: 'rgba(0, 0, 0, 0.9)',
  /** Texts, spinners and marks drawn on the overlay or on the gradient. */
  white: '#FFFFFF',
  /** The countdown ring's trail on the overlay. */
  overlayTrail: 'rgba(255, 255, 255, 0.15)',
  /** The toast platform's own card and text, which the light theme keeps. */
  toastCard: '#FFFFFF',
  toastText: '#000000',
  /** The count badges on the main screen's tab labels. */
  tabBadge: '#f22e62',
  /** A conversation row's alias line and its last-message preview. */
  conversationAlias: '#949494',
  conversationPreview: '#7B7B7B',
  /** Behind a picture shown full size, which nothing of the chat may show through. */
  pictureBackdrop: '#000000',
} as const;

export function isThemeName(value: unknown): value is ThemeName {
  return value === 'light' || value === 'dark';
}

export function themeFor(name: ThemeName): Theme {
  return { ...palettes[name], ...sharedColors, gradient: [...sharedColors.gradient] };
}
