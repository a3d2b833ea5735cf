import { fitInBox } from './fitInBox';
import { PICTURE_QUALITY, type PicturePicker, type PictureSource } from './types';

function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A phone's browser offers its camera for this input; a desktop one offers its files.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

// A picture larger than the box is drawn smaller and encoded again at the source's quality; one
// that fits goes as the user's file is.
async function fitted(file: File, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const target = fitInBox(bitmap);
  if (!target) {
    bitmap.close();
    return readDataUrl(file);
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
    const file = await chooseFile(source);
    if (!file) return null;
    const dataUrl = await fitted(file, PICTURE_QUALITY[source]);
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
  async openSettings() {
    // A page cannot open the browser's settings; its own permission prompt is the way back.
  },
} satisfies PicturePicker;
