/*
 * Checks that the two components drawing a framed glyph colour it by the same rule on either side
 * of the chat. An outer table supplies the component and an inner one the side with its expected
 * colours, so each pairing becomes its own test.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { FileMessage } from './FileMessage';
import { MediaUnavailable } from './MediaUnavailable';

const THEME = { accent: '#3F3C8F' };
type Side = 'left' | 'right';

/**
 * The corner brackets are drawn before the glyph, so the first child is one of them; as the four
 * share a colour, one is enough. A child may also be a plain string, which has no props, hence the
 * type check.
 */
const frameColour = (kind: string) => {
  const [corner] = screen.getByTestId(`FramedGlyph.${kind}`).children;
  return typeof corner === 'object' ? StyleSheet.flatten(corner.props.style as ViewStyle).borderColor : undefined;
};

// Each row passes a function rather than an element, because the side is known only in the inner
// table.
describe.each<[string, (position: Side) => ReactElement, string, string]>([
  ['MediaUnavailable', (position) => <MediaUnavailable kind="<image/>" position={position} theme={THEME} />, 'image', 'This image is unavailable.'],
  ['FileMessage', (position) => <FileMessage position={position} document="Zmlyc3Q=" theme={THEME} />, 'file', 'Tap to download file'],
])('%s', (_widget, draw, kind, text) => {
  // On the left, text and frame are both white. On the right they differ, so swapping the two
  // colours by mistake would show up there.
  it.each<[Side, string, string]>([
    ['left', '#fff', '#fff'],
    ['right', '#7B7B7B', THEME.accent],
  ])('on the %s side draws its text in %s and its frame in %s', async (position, textColour, frame) => {
    await renderWithProviders(draw(position));
    expect(screen.getByText(text)).toHaveStyle({ color: textColour });
    expect(frameColour(kind)).toBe(frame);
  });
});
