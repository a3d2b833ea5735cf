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
  /** The alias line under a contact's name in the contact lists. */
  contactAlias: '#949494',
  /** The official name under a found account's name in the search. */
  officialName: '#949494',
  /** The dot on the contacts' requests cell while requests wait. */
  requestsDot: '#f22e62',
  /** The subtitle line of a settings row. */
  settingsSubtitle: '#949494',
  /** The icons of the key export and import rows. */
  keyIcon: '#838383',
  /** The copy mark and label of the account-name row for a while after a copy. */
  copied: 'green',
  /** The track of the theme switch while it is off, visible on both backgrounds. */
  switchOffTrack: '#A7A7A7',
  // The chat's colours, the same in both themes.
  /** The contact's presence in the chat's header. */
  chatOnline: '#3efa00',
  chatOffline: '#d4d4d4',
  /** Texts, times, glyphs and quote stripes on the accent: the contact's bubbles, the attachment circles, the record button. */
  chatOnAccent: '#fff',
  /** The user's own bubbles and their texts. */
  chatOwnBubble: '#E7E7E7',
  chatOwnText: '#000',
  /** The time under an own bubble, and the glyphs and notices of own documents and placeholders. */
  chatOwnMuted: '#7B7B7B',
  /** The reply arrow, the summary of a quote in an own bubble, and the reply bar's summary and close button. */
  chatReplyMuted: 'gray',
  /** The reply bar above the composer. */
  chatReplyBar: '#E4E9EB',
  /** The voice sheet's progress bar: its track and fill, and the duration over each. */
  chatProgressTrack: '#ddd',
  chatProgressFill: '#7950FA',
  chatProgressText: '#000',
  chatProgressTextOnFill: '#fff',
  /** The record button while it records. */
  chatRecording: '#F0455A',
  /** Behind a picture shown full size, which nothing of the chat may show through. */
  pictureBackdrop: '#000000',
} as const;

export function isThemeName(value: unknown): value is ThemeName {
  return value === 'light' || value === 'dark';
}

export function themeFor(name: ThemeName): Theme {
  return { ...palettes[name], ...sharedColors, gradient: [...sharedColors.gradient] };
}
