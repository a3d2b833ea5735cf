/*
 * Checks that a link with a nested bold part is found under one joined name, and that being
 * disabled both shows in its state and stops presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { linkStyles, TextLink } from './TextLink';

describe('TextLink', () => {
  it.each([
    ['enabled', false],
    ['disabled', true],
  ])('is a link spoken by its whole text, bold part included, while %s', async (_case, disabled) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <TextLink onPress={onPress} disabled={disabled}>
        Don&apos;t have an account? <Text style={linkStyles.bold}>Register</Text>
      </TextLink>,
    );
    // An exact name: it fails if the nested text drops out or the space before it is lost.
    const link = screen.getByRole('link', { name: "Don't have an account? Register" });
    if (disabled) expect(link).toBeDisabled();
    else expect(link).toBeEnabled();

    await fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});
