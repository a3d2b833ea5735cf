/*
 * Checks how the systems' permission answers become PhotoAccess values, and on Android which
 * permission is asked for, if one is. The Android cases fake the API level, the permissions held
 * and the dialog's answer; the iOS cases feed in whole responses of the media library.
 */
import { requestPermissionsAsync } from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { photoLibrary } from './index';

const { READ_MEDIA_IMAGES, READ_MEDIA_VIDEO, READ_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

function onAndroid(version: number, held: string[], answer: string) {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Version is a getter, so it is spied on with 'get' where OS is simply replaced.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => held.includes(permission));
  // The spy is returned so that a test can see which permission was requested.
  return jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => answer as never);
}

afterEach(() => jest.restoreAllMocks());

describe('access to the photo library on Android', () => {
  // Columns: title, API level, permissions held, the dialog's answer, the expected access and the
  // permission asked for, null for none. Where enough is held the dialog's answer is DENIED, so a
  // needless request would show in the result too.
  it.each([
    ['13 with images and videos held', 33, [READ_MEDIA_IMAGES, READ_MEDIA_VIDEO], DENIED, 'granted', null],
    ['13 with images only held: asks for images', 33, [READ_MEDIA_IMAGES], GRANTED, 'granted', READ_MEDIA_IMAGES],
    ['13 refused', 34, [], DENIED, 'denied', READ_MEDIA_IMAGES],
    ['13 refused for good', 33, [], NEVER_ASK_AGAIN, 'blocked', READ_MEDIA_IMAGES],
    ['12 with storage held', 32, [READ_EXTERNAL_STORAGE], DENIED, 'granted', null],
    ['12 asks for storage', 32, [], GRANTED, 'granted', READ_EXTERNAL_STORAGE],
  ])('Android %s', async (_case, version, held, answer, expected, asked) => {
    const request = onAndroid(version, held, answer);
    await expect(photoLibrary.requestAccess()).resolves.toBe(expected);
    if (asked) expect(request).toHaveBeenCalledWith(asked);
    else expect(request).not.toHaveBeenCalled();
  });
});

describe('access to the photo library on iOS', () => {
  // No platform is set here: the cases rely on the default not being Android, which
  // restoreAllMocks brings back after the cases above. The second row has granted true and still
  // expects "limited", which pins the order of the checks.
  it.each([
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'blocked'],
  ])('answers %j as %s', async (answer, expected) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(answer as never);
    await expect(photoLibrary.requestAccess()).resolves.toBe(expected);
  });
});
