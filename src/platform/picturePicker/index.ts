/*
 * Takes a picture with the camera or from the library and passes it through scaleDown before
 * returning it. The source chooses both the launcher and the quality, and that quality goes to the
 * picker and to scaleDown alike. Camera permission is requested separately: pick does not ask for
 * it itself.
 */
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  UIImagePickerPresentationStyle,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { Linking } from 'react-native';

import { scaleDown } from './scaleDown';
import { PICTURE_QUALITY, type PicturePicker, type PictureSource } from './types';

function options(source: PictureSource): ImagePickerOptions {
  return {
    mediaTypes: 'images',
    quality: PICTURE_QUALITY[source],
    base64: true,
    presentationStyle: UIImagePickerPresentationStyle.FULL_SCREEN,
  };
}

export const picturePicker = {
  async requestCameraPermission() {
    const answer = await requestCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    // A refusal that can be asked again is "denied"; after a final one only the settings help.
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  async pick(source) {
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    const result = await launch(options(source));
    // Null stands for cancelling alone; failures reach the caller as rejections.
    if (result.canceled) return null;
    const asset = result.assets[0];
    // Not the same as closing the picker: the caller must hear that a picture was lost.
    if (!asset) throw new Error('The picker returned no picture');
    return scaleDown(asset, PICTURE_QUALITY[source]);
  },
  async openSettings() {
    await Linking.openSettings();
  },
} satisfies PicturePicker;
