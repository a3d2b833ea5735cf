/*
 * Checks `confirmDialog` through the phones' `showDialog`, with `Alert.alert` replaced by a mock
 * that shows nothing. Each test calls `confirmDialog`, takes the buttons or options out of the
 * recorded call, and invokes their callbacks as the system would, which settles the promise.
 */
import { Alert } from 'react-native';

import { confirmDialog } from './confirm';

const request = { title: 'Export keys', message: 'Sure?', cancelText: 'Cancel', confirmText: 'Export' };

type AlertButtons = NonNullable<Parameters<typeof Alert.alert>[2]>;

function shownButtons(): AlertButtons {
  // The latest call is the dialog just asked for; its third argument holds the buttons, and no
  // call at all gives an empty list.
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  return call?.[2] ?? [];
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('confirmDialog on phones', () => {
  it('shows the system dialog with a cancel and a destructive button', () => {
    void confirmDialog(request);
    expect(Alert.alert).toHaveBeenCalledWith('Export keys', 'Sure?', expect.any(Array), expect.objectContaining({ cancelable: true }));
    expect(shownButtons().map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Export', 'destructive'],
    ]);
  });

  it.each([
    ['Export', true],
    ['Cancel', false],
  ])('a press on %s settles it as %s', async (text, expected) => {
    const answer = confirmDialog(request);
    shownButtons().find((button) => button.text === text)?.onPress?.();
    await expect(answer).resolves.toBe(expected);
  });

  it('a dismissal beside the dialog counts as Cancel', async () => {
    const answer = confirmDialog(request);
    // The fourth argument is the options object, whose `onDismiss` is the cancel button's own
    // `onPress`.
    jest.mocked(Alert.alert).mock.calls.at(-1)?.[3]?.onDismiss?.();
    await expect(answer).resolves.toBe(false);
  });
});
