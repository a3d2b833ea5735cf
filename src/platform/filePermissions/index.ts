/*
 * Asks Android for read and write access to shared storage and reduces the outcome to one boolean.
 * Other systems, and Android from API 33 on, get true with no prompt. Below that both permissions
 * are requested together, and unless both are granted a dialog offers the way to the app's
 * settings.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { describeFailure } from '@/platform/describeFailure';
import { showDialog } from '@/platform/dialog';

import type { CheckForFilePermissions } from './types';

// Android 13 dropped the storage permissions: apps write to the shared collections without them.
const FIRST_API_WITHOUT_STORAGE_PERMISSIONS = 33;

const texts = {
  title: 'Permission Required',
  message: 'Tolvane need your permission to access files to import and export keys. Please enable it in the app settings.',
  cancel: 'Cancel',
  openSettings: 'Open Settings',
};

function askForSettings(): void {
  showDialog({
    title: texts.title,
    message: texts.message,
    buttons: [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.openSettings, onPress: () => void Linking.openSettings() },
    ],
  });
}

export const checkForFilePermissions: CheckForFilePermissions = async () => {
  // API 32 goes on to the request; 33 returns here.
  if (Platform.OS !== 'android' || Number(Platform.Version) >= FIRST_API_WITHOUT_STORAGE_PERMISSIONS) return true;
  try {
    const { READ_EXTERNAL_STORAGE: read, WRITE_EXTERNAL_STORAGE: write } = PermissionsAndroid.PERMISSIONS;
    const answers = await PermissionsAndroid.requestMultiple([read, write]);
    console.log('checkForFilePermissions:', read, answers[read], write, answers[write]);
    const granted = PermissionsAndroid.RESULTS.GRANTED;
    if (answers[read] === granted && answers[write] === granted) return true;
    // The answer false does not wait for the dialog, so a permission granted in the settings shows
    // only in a later call.
    askForSettings();
    return false;
  } catch (error) {
    // A request that throws counts as a refusal, but brings up no dialog.
    console.log('checkForFilePermissions:', describeFailure(error));
    return false;
  }
};
