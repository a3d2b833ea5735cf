import { chooseFile } from '@/platform/browserFile/chooseFile.web';
import { readDataUrl } from '@/platform/browserFile/readDataUrl.web';

import { fitInBox } from './fitInBox';
import { PICTURE_QUALITY, type PicturePicker } from './types';

// A picture larger than the box is drawn smaller and encoded again at the source's quality; one
// that fits goes as the user's file is.
async function fitted(file: File, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const target = fitInBox(bitmap);
  if (!target) {
    bitmap.close();
    return readDataUrl(file, 'The picture could not be read');
  }
  const canvas = document.createElement('canvas');
  canvas.width = target.width;
  canvas.height = target.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', quality);
}

export const picturePicker = {
  // The browser asks for its camera itself, when the page uses it.
  async requestCameraPermission() {
    return 'granted';
  },
  async pick(source) {
    // A phone's browser offers its camera for this input; a desktop one offers its files.
    const file = await chooseFile('image/*', source === 'camera' ? 'environment' : undefined);
    if (!file) return null;
    const dataUrl = await fitted(file, PICTURE_QUALITY[source]);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
  async openSettings() {
    // A page cannot open the browser's settings; its own permission prompt is the way back.
  },
} satisfies PicturePicker;
