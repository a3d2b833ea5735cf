/*
 * Checks what the button tells assistive technology and whether it takes presses, in its idle,
 * busy and disabled states. Each case renders through one helper and gets back the press mock, so
 * a test can look at the button and count calls together.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';

import { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';

/**
 * The given props are spread last and win over the defaults; a case passing its own `onPress`
 * would leave the returned mock unused.
 */
async function renderButton(props: Partial<PrimaryButtonProps> = {}) {
  const onPress = jest.fn();
  await renderWithProviders(<PrimaryButton testID="button" title="Login" onPress={onPress} {...props} />);
  return onPress;
}

describe('PrimaryButton', () => {
  it.each<[string, Partial<PrimaryButtonProps>, { busy: boolean; disabled: boolean }]>([
    ['idle', {}, { busy: false, disabled: false }],
    ['busy', { busy: true }, { busy: true, disabled: true }],
    ['disabled', { disabled: true }, { busy: false, disabled: true }],
  ])('is a button named by its label while %s', async (_case, props, state) => {
    const onPress = await renderButton(props);
    const button = screen.getByRole('button', { name: 'Login' });
    if (state.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
    if (state.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();

    // Pressing checks behaviour beyond the announced state: a busy button must drop the press just
    // as a disabled one does.
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(state.disabled ? 0 : 1);
  });

  it('names its spinner, which stands in for the label while busy', async () => {
    await renderButton({ busy: true });
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByTestId('button.spinner')).toHaveAccessibleName('Loading');
  });
});
