/*
 * Checks when `checkForFilePermissions` asks for storage access and what it answers. Each test
 * sets a platform, and where a request is expected also its outcome, then compares the resolved
 * boolean with the calls recorded on the permission request and the alert. The answer is expected
 * to be false, not a rejection, both on a refusal and on a failed request.
 */
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';

import { checkForFilePermissions } from './index';

type AlertButtons = NonNullable<Parameters<typeof Alert.alert>[2]>;

/**
 * Renamed to short constants because the request's result is an object keyed by permission, as in
 * `{ [read]: granted }`.
 */
const { READ_EXTERNAL_STORAGE: read, WRITE_EXTERNAL_STORAGE: write } = PermissionsAndroid.PERMISSIONS;
const { GRANTED: granted, DENIED: denied } = PermissionsAndroid.RESULTS;

function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  // `Version` is spied on as a getter, so the mock supplies the API level: 33 stands for Android
  // 13, 30 for a version below it.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

let request: jest.SpyInstance;
let dialog: jest.SpyInstance;

beforeEach(() => {
  // Spied on without a replacement: a test that expects a request has to queue its outcome first,
  // while the others assert that none is made.
  request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  dialog = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also puts back the replaced `Platform.OS`, so a platform set in one test does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('checkForFilePermissions', () => {
  it.each([
    ['iOS', () => jest.replaceProperty(Platform, 'OS', 'ios')],
    ['Android 13', () => onAndroid(33)],
  ])('grants at once on %s, asking nothing', async (_case, arrange) => {
    arrange();
    await expect(checkForFilePermissions()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('asks for both storage permissions below Android 13 and grants when both are given', async () => {
    onAndroid(30);
    request.mockResolvedValueOnce({ [read]: granted, [write]: granted });
    await expect(checkForFilePermissions()).resolves.toBe(true);
    expect(request).toHaveBeenCalledWith([read, write]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('sends the user to the app settings when one is refused', async () => {
    onAndroid(30);
    // One refusal among the two is enough for a false answer.
    request.mockResolvedValueOnce({ [read]: granted, [write]: denied });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);

    await expect(checkForFilePermissions()).resolves.toBe(false);
    // The alert's first three arguments: title, message and buttons.
    const [title, message, buttons] = dialog.mock.calls[0] as [string, string, AlertButtons];
    expect([title, message]).toEqual([
      'Permission Required',
      'Tolvane need your permission to access files to import and export keys. Please enable it in the app settings.',
    ]);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // The dialog is a mock, so the press is made by hand on the second button; the answer had
    // already resolved to false before it.
    buttons[1]?.onPress?.();
    expect(openSettings).toHaveBeenCalled();
  });

  it('refuses without a dialog when the request itself fails', async () => {
    onAndroid(30);
    // Stands for a request that throws instead of reporting a refusal; the user is then shown
    // nothing.
    request.mockRejectedValueOnce(new Error('no activity'));
    await expect(checkForFilePermissions()).resolves.toBe(false);
    expect(dialog).not.toHaveBeenCalled();
  });
});
