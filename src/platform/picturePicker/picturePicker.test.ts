/*
 * Runs `picturePicker.pick` from end to end with the picker and the native image code replaced by
 * fakes. `pickerReturns` decides what the phone hands over, `decoder` what the file turns out to
 * hold, and `released` records which native objects were freed and in what order. An untouched
 * picture comes back as `PICKED_DATA` and a scaled one as a text such as `jpeg 1440x1080 q0.5`, so
 * the resolved value tells which path ran.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { picturePicker } from './index';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  UIImagePickerPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

type Size = { width: number; height: number };

// A manipulator that decodes every file to `decoded`, resizes exactly as asked and encodes the
// result as a text naming its size and settings, so a test reads what was made from the output.
const decoder: { decoded: Size; failure: Error | null; noData: boolean } = {
  decoded: { width: 0, height: 0 },
  failure: null,
  noData: false,
};
const released: string[] = [];

// `manipulate` is left bare here because Jest lifts this call above the file's own constants;
// `beforeEach` gives it `fakeContext` once they exist.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

function fakeContext(uri: string) {
  // Read when the context is made, so a test has to set `decoder.decoded` before it picks.
  let size: Size = decoder.decoded;
  const context = {
    resize(next: Size) {
      size = next;
      return context;
    },
    async renderAsync() {
      // Fails once the context exists but before any image does, so only the context is left to
      // free.
      if (decoder.failure) throw decoder.failure;
      const image = {
        ...size,
        async saveAsync(options: { format: string; compress: number; base64: boolean }) {
          // A save that succeeds but lacks `base64`, which `resized` has to treat as a failure.
          if (decoder.noData) return { uri: 'file:///cache/out.jpg', ...size };
          return { uri, ...size, base64: `${options.format} ${size.width}x${size.height} q${options.compress}` };
        },
        release: () => released.push('image'),
      };
      return image;
    },
    release: () => released.push('context'),
  };
  return context;
}

const PICKED_DATA = '/9j/4AAQpicked';
const URI = 'file:///cache/ImagePicker/picked.jpg';

/**
 * Passing null gives a picture without its bytes; the default applies only when the argument is
 * left out.
 */
function picked(size: Size, base64: string | null = PICKED_DATA): ImagePickerResult {
  return { canceled: false, assets: [{ uri: URI, ...size, base64 }] };
}

function pickerReturns(result: ImagePickerResult) {
  jest.mocked(launchImageLibraryAsync).mockResolvedValue(result);
  jest.mocked(launchCameraAsync).mockResolvedValue(result);
}

beforeEach(() => {
  // The fake has only the members the picker uses, not the whole native context class.
  jest.mocked(ImageManipulator.manipulate).mockImplementation(fakeContext as never);
  Object.assign(decoder, { decoded: { width: 0, height: 0 }, failure: null, noData: false });
  released.length = 0;
});

// Wipes the recorded calls, without which the counts of `manipulate` would add up across tests.
// Implementations stay, so each test sets its own picker answer.
afterEach(() => jest.clearAllMocks());

describe('pictures from the phone within 1920 × 1080', () => {
  // The smaller of the two side ratios decides: for 1921 × 1080 it is 1920 / 1921, which brings
  // the height to 1079.4 and so to 1079. For 40000 × 10 it is 0.048, and the height of 0.48 would
  // round to 0 were it not held at 1.
  it.each<[string, Size, string]>([
    ['a smaller one goes untouched', { width: 1000, height: 500 }, PICKED_DATA],
    ['one exactly at the limit goes untouched', { width: 1920, height: 1080 }, PICKED_DATA],
    ['one a pixel wider is narrowed, its height rounded', { width: 1921, height: 1080 }, 'jpeg 1920x1079 q0.5'],
    ['a wide one is brought to the width', { width: 3840, height: 2160 }, 'jpeg 1920x1080 q0.5'],
    ['a 4:3 one is brought to the height', { width: 4000, height: 3000 }, 'jpeg 1440x1080 q0.5'],
    ['a portrait 1080 × 1920 fits 607.5 × 1080, rounded to 608', { width: 1080, height: 1920 }, 'jpeg 608x1080 q0.5'],
    ['a tall one is brought to the height', { width: 1080, height: 2400 }, 'jpeg 486x1080 q0.5'],
    ['a panorama sliver keeps one row', { width: 40000, height: 10 }, 'jpeg 1920x1 q0.5'],
  ])('%s', async (_case, size, sent) => {
    pickerReturns(picked(size));
    await expect(picturePicker.pick('library')).resolves.toBe(sent);
    const scaled = sent !== PICKED_DATA;
    expect(ImageManipulator.manipulate).toHaveBeenCalledTimes(scaled ? 1 : 0);
    if (scaled) expect(ImageManipulator.manipulate).toHaveBeenCalledWith(URI);
  });

  it.each([
    ['camera', launchCameraAsync, 1],
    ['library', launchImageLibraryAsync, 0.5],
  ] as const)('the %s picks and scales at its own quality', async (source, launch, quality) => {
    pickerReturns(picked({ width: 4000, height: 3000 }));
    await expect(picturePicker.pick(source)).resolves.toBe(`jpeg 1440x1080 q${quality}`);
    // The same quality goes to the picker and to the smaller copy, where the q in the text above
    // shows it.
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ quality, base64: true, mediaTypes: 'images' }));
  });

  it.each<[string, Size, string]>([
    ['an oversized one is scaled', { width: 4000, height: 3000 }, 'jpeg 1440x1080 q0.5'],
    ['a smaller one goes as picked', { width: 800, height: 600 }, PICKED_DATA],
  ])('measures a picture whose size the picker did not tell: %s', async (_case, decoded, sent) => {
    decoder.decoded = decoded;
    // A size of 0 makes `scaled` render the file once to measure it; only the oversized one then
    // gets a second context for resizing.
    pickerReturns(picked({ width: 0, height: 0 }));
    await expect(picturePicker.pick('library')).resolves.toBe(sent);
  });

  it('sends nothing and scales nothing when the picker is closed', async () => {
    pickerReturns({ canceled: true, assets: null });
    await expect(picturePicker.pick('camera')).resolves.toBeNull();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});

describe('a picture that cannot be delivered is refused, never taken for a cancel', () => {
  it('when scaling fails, naming the cause and freeing what was loaded', async () => {
    decoder.failure = new Error('Could not decode the image');
    pickerReturns(picked({ width: 4000, height: 3000 }));
    await expect(picturePicker.pick('library')).rejects.toThrow(
      'The picture could not be scaled down: Could not decode the image',
    );
    expect(released).toEqual(['context']);
  });

  it('when the smaller copy comes back without data, freeing both', async () => {
    decoder.noData = true;
    pickerReturns(picked({ width: 4000, height: 3000 }));
    await expect(picturePicker.pick('camera')).rejects.toThrow('The picture could not be scaled down: no data came back');
    // The inner `finally` runs first, so the image goes before the context it came from.
    expect(released).toEqual(['image', 'context']);
  });

  // The first picture fits, so nothing is scaled and its missing bytes are noticed after the
  // `try`, which keeps the scaling message out. A string given to `toThrow` needs to match only
  // part of the message.
  it.each<[string, ImagePickerResult, string]>([
    ['a fitting picture without its data', picked({ width: 800, height: 600 }, null), 'without its data'],
    ['no picture at all', { canceled: false, assets: [] }, 'returned no picture'],
  ])('when the picker hands over %s', async (_case, result, message) => {
    pickerReturns(result);
    await expect(picturePicker.pick('library')).rejects.toThrow(message);
  });
});
