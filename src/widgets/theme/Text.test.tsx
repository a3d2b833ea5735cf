/*
 * Checks the text component by the style that ends up on the native text, not by the props it was
 * given. The table covers size and weight alone and together, and the later tests cover the
 * caller's style and the other text props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Text, type TextProps } from './Text';
import { fontSize, fontWeight } from './tokens';

/**
 * The component passes an array of size style, weight style or null, and caller style; flattening
 * merges it into one object, later entries winning.
 */
function drawnStyle(): TextStyle {
  return StyleSheet.flatten(screen.getByTestId('text').props.style as StyleProp<TextStyle>);
}

describe('Text', () => {
  it.each<[string, Pick<TextProps, 'size' | 'weight'>, TextStyle]>([
    ['nothing asked: the body size in the platform weight', {}, { fontSize: fontSize.body }],
    ['a step of the scale', { size: 'display' }, { fontSize: fontSize.display }],
    ['the badge steps below the scale', { size: 'nano' }, { fontSize: 8 }],
    ['a weight', { weight: 'semibold' }, { fontSize: fontSize.body, fontWeight: fontWeight.semibold }],
    ['both', { size: 'label', weight: 'bold' }, { fontSize: 17, fontWeight: 'bold' }],
  ])('draws %s', async (_case, props, expected) => {
    await render(
      <Text testID="text" {...props}>
        Welcome Back!
      </Text>,
    );
    // Equality covers the whole style, so a weight set when none was asked for would fail the
    // first row.
    expect(drawnStyle()).toEqual(expected);
  });

  it("lays the caller's style over the scale, which wins where both set a value", async () => {
    await render(
      <Text testID="text" size="title" weight="bold" style={[{ color: '#4737AC', lineHeight: 18 }, { fontSize: 11.2 }]}>
        abandon
      </Text>,
    );
    // The title step's 20 gives way to the caller's 11.2, while bold stays because the caller sets
    // no weight.
    expect(drawnStyle()).toEqual({ fontSize: 11.2, fontWeight: 'bold', color: '#4737AC', lineHeight: 18 });
  });

  // Drawn many times in long lists, it must not need the store: rendered here with no provider.
  it('passes the text props on and needs no store', async () => {
    await render(
      <Text testID="text" numberOfLines={1} accessibilityRole="header">
        Settings
      </Text>,
    );
    expect(screen.getByRole('header', { name: 'Settings' })).toBe(screen.getByTestId('text'));
    expect(screen.getByTestId('text')).toHaveProp('numberOfLines', 1);
  });
});
