/*
 * Asks for access to the photo library and adds pictures to it. Each system's answer is turned
 * into the shared PhotoAccess values: Android's by its API level and permission strings, iOS's
 * from the media library's response. A picture goes from Base64 into a cache file first, because
 * the library takes it by URI.
 */
import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PhotoAccess, PhotoLibrary } from './types';

// Android 13 split the storage permission into one per kind of media.
const FIRST_API_WITH_MEDIA_PERMISSIONS = 33;
// Replaced by the next save: the library keeps its own copy.
const SAVED_PICTURE = 'photo.jpg';

function fromAndroid(answer: string): PhotoAccess {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  // An answer other than granted or never-ask-again counts as denied, which may be asked again.
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

async function androidAccess(): Promise<PhotoAccess> {
  const { READ_MEDIA_IMAGES, READ_MEDIA_VIDEO, READ_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  const held = (permission: Permission) => PermissionsAndroid.check(permission);
  if (Number(Platform.Version) >= FIRST_API_WITH_MEDIA_PERMISSIONS) {
    // Both kinds must be held to skip the request; with images alone held, the request for images
    // still goes out and its answer decides.
    if ((await held(READ_MEDIA_IMAGES)) && (await held(READ_MEDIA_VIDEO))) return 'granted';
    return fromAndroid(await PermissionsAndroid.request(READ_MEDIA_IMAGES));
  }
  if (await held(READ_EXTERNAL_STORAGE)) return 'granted';
  return fromAndroid(await PermissionsAndroid.request(READ_EXTERNAL_STORAGE));
}

async function iosAccess(): Promise<PhotoAccess> {
  const answer = await requestPermissionsAsync();
  // Checked before granted, since limited access also arrives with granted set to true and would
  // be reported as full access.
  if (answer.accessPrivileges === 'limited') return 'limited';
  if (answer.granted) return 'granted';
  if (answer.status === 'undetermined') return 'undetermined';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

export const photoLibrary = {
  requestAccess: () => (Platform.OS === 'android' ? androidAccess() : iosAccess()),
  async savePicture(base64) {
    const file = new File(Paths.cache, SAVED_PICTURE);
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: 'base64' });
    // The file has to be fully written before its URI is handed over; a failure here rejects
    // savePicture.
    await Asset.create(file.uri);
  },
  async openSettings() {
    await Linking.openSettings();
  },
} satisfies PhotoLibrary;
