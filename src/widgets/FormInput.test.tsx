/*
 * Checks the form field from the outside: what it shows, what it reports and what it declares to
 * the platform. Most tests render through one helper and find the parts by the names the field
 * derives from its testID, such as field.frame and field.error. Tables of cases pair a set of
 * props with the expected outcome, where null stands for a part that must not be drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import type { InputErrorEntry } from '@/core/store/inputErrorSlice';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { FormInput, type FormInputHandle, type FormInputProps } from './FormInput';

/**
 * The given props are spread last, so a case can replace any default. The returned mock hears
 * changes only as long as the case passes no onChangeText of its own.
 */
async function renderInput(props: Partial<FormInputProps> = {}) {
  const onChangeText = jest.fn();
  const view = await renderWithProviders(
    <FormInput testID="field" label="Account name" value="" onChangeText={onChangeText} {...props} />,
  );
  return { ...view, onChangeText };
}

/**
 * The style is flattened because it may be an array of styles. Without an error the frame is a
 * gradient whose own style sets no background colour, so callers can only ask whether the result
 * is red.
 */
function frameColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('field.frame').props.style).backgroundColor;
}

describe('FormInput', () => {
  it('shows its label and reports every change of text', async () => {
    const { onChangeText } = await renderInput();
    expect(screen.getByText('Account name')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('field'), 'al');
    expect(onChangeText).toHaveBeenCalledWith('al');
  });

  // Columns: case name, error entry, expected message or null, and whether the frame is red. The
  // flag alone decides: a flagged entry with an empty message turns the frame red but draws no
  // text, and a message left in an unflagged entry shows nowhere.
  it.each<[string, InputErrorEntry | undefined, string | null, boolean]>([
    ['no entry', undefined, null, false],
    ['a cleared entry', { error: false, msg: '' }, null, false],
    ['a flagged entry with a message', { error: true, msg: 'Required field' }, 'Required field', true],
    ['a flagged entry without a message', { error: true, msg: '' }, null, true],
    ['an unflagged entry that still holds a message', { error: false, msg: 'Required field' }, null, false],
  ])('frames and labels %s', async (_case, error, message, red) => {
    await renderInput({ error });
    if (message === null) {
      expect(screen.queryByTestId('field.error')).toBeNull();
    } else {
      expect(screen.getByTestId('field.error')).toHaveTextContent(message);
      // Announced as it appears, since it stands apart from the field it concerns.
      expect(screen.getByRole('alert')).toBe(screen.getByTestId('field.error'));
    }
    if (red) expect(frameColour()).toBe('red');
    else expect(frameColour()).not.toBe('red');
  });

  // An icon needs both the switch and a verdict. The last two cases each take one of them away and
  // expect no icon, neither by testID nor by role.
  it.each<[string, Partial<FormInputProps>, { name: string; color: string; spoken: string } | null]>([
    [
      'a good format',
      { formatIndicator: true, typeOfIndicator: 'good' },
      { name: 'checkmark-circle-outline', color: '#2AD100', spoken: 'Format is valid' },
    ],
    [
      'a bad format',
      { formatIndicator: true, typeOfIndicator: 'bad' },
      { name: 'close-circle-outline', color: 'red', spoken: 'Format is not valid' },
    ],
    ['no verdict yet', { formatIndicator: true, typeOfIndicator: null }, null],
    ['the indicator switched off', { formatIndicator: false, typeOfIndicator: 'good' }, null],
  ])('draws the format icon for %s', async (_case, props, icon) => {
    await renderInput(props);
    if (icon === null) {
      expect(screen.queryByTestId('field.indicator')).toBeNull();
      expect(screen.queryByRole('image')).toBeNull();
    } else {
      const drawn = screen.getByTestId('field.indicator');
      expect(drawn).toHaveStyle({ color: icon.color });
      // The icon is drawn as text in an icon font, so the expected content is the character at the
      // glyph's code point.
      expect(drawn).toHaveTextContent(String.fromCodePoint(glyph(icon.name)));
      // The glyph is a private character of the icon font: the icon is spoken by its name.
      expect(screen.getByRole('image', { name: icon.spoken })).toBe(drawn);
    }
  });

  it('is named by its label for screen readers', async () => {
    await renderInput();
    expect(screen.getByLabelText('Account name')).toBe(screen.getByTestId('field'));
  });

  // Columns: case name, props given, props the native field must receive. The hint passed as
  // textContentType arrives as autoComplete, while the native textContentType depends on
  // secureTextEntry alone: 'none' for the name field, 'oneTimeCode' for the password field.
  it.each<[string, Partial<FormInputProps>, Record<string, unknown>]>([
    ['an account name field', { textContentType: 'username' }, { autoComplete: 'username', textContentType: 'none', secureTextEntry: false }],
    ['a password field', { textContentType: 'off', secureTextEntry: true }, { autoComplete: 'off', textContentType: 'oneTimeCode', secureTextEntry: true }],
  ])('declares %s to the platform without corrections', async (_case, props, declared) => {
    // The limit is passed as maxChar and has to reach the native field as maxLength.
    await renderInput({ ...props, maxChar: 12 });
    expect(screen.getByTestId('field').props).toMatchObject({
      ...declared,
      autoCorrect: false,
      autoCapitalize: 'none',
      maxLength: 12,
    });
  });

  it('hands the return key to the form and offers focusing from outside', async () => {
    const onSubmit = jest.fn();
    const ref = createRef<FormInputHandle>();
    await renderWithProviders(
      <FormInput ref={ref} testID="field" label="Password" value="" onChangeText={jest.fn()} onSubmit={onSubmit} />,
    );
    await fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);

    // The ref holds the field's own handle and not the TextInput, so the call is watched on the
    // prototype that the inner input inherits from.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    ref.current?.focus();
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

function glyph(name: string): number {
  const map: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
  const code = map[name];
  // An unknown name stops here with a message that says which one, before an undefined code could
  // reach String.fromCodePoint.
  if (code === undefined) throw new Error(`No Ionicons glyph named ${name}`);
  return code;
}
