import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { describeFailure } from '@/platform/describeFailure';

import { fitInBox, type PictureSize } from './fitInBox';

/** What the phone's picker hands over: its file, its size (0 when the system did not tell) and its bytes. */
export type PickedPicture = PictureSize & { uri: string; base64?: string | null };

async function measure(uri: string): Promise<PictureSize> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    const size = { width: image.width, height: image.height };
    image.release();
    return size;
  } finally {
    context.release();
  }
}

async function resized(uri: string, size: PictureSize, quality: number): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.resize(size).renderAsync();
    try {
      // The picker's own bytes are JPEG at the source's quality; the smaller copy matches them.
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
      if (!saved.base64) throw new Error('no data came back');
      return saved.base64;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

async function scaled(picture: PickedPicture, quality: number): Promise<string | null> {
  const known = picture.width > 0 && picture.height > 0;
  const target = fitInBox(known ? picture : await measure(picture.uri));
  return target && resized(picture.uri, target, quality);
}

/**
 * The picture's Base64, scaled down first when it is larger than the box. A picture that cannot be
 * scaled is refused with an error rather than sent oversized; the message never holds its bytes.
 */
export async function scaleDown(picture: PickedPicture, quality: number): Promise<string> {
  let smaller: string | null;
  try {
    smaller = await scaled(picture, quality);
  } catch (cause) {
    throw new Error(`The picture could not be scaled down: ${describeFailure(cause)}`, { cause });
  }
  if (smaller !== null) return smaller;
  if (!picture.base64) throw new Error('The picker returned the picture without its data');
  return picture.base64;
}
