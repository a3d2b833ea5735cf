import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  UIImagePickerPresentationStyle,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { Linking } from 'react-native';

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
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  async pick(source) {
    const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
    const result = await launch(options(source));
    if (result.canceled) return null;
    return result.assets[0]?.base64 ?? null;
  },
  async openSettings() {
    await Linking.openSettings();
  },
} satisfies PicturePicker;
