/*
 * Drives the picture-saving sheet from opening to its outcome, with the bottom sheet, the file
 * system and the alert dialog replaced. The helpers put a picture in the store, present the sheet
 * and press save; the tests then compare the dialog shown, the recorded file writes and whether
 * the sheet is still there. Refused or limited access must leave it open, while a finished attempt
 * closes it whether it worked or not.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { createRef } from 'react';
import { Alert } from 'react-native';

import { setModal } from '@/core/store/modalSlice';
import { renderWithProviders, settle } from '@/testing/renderWithProviders';

import { ImageSaveModal } from './ImageSaveModal';
import { SystemScreenGuard } from './systemScreenGuard';

// The module is required inside the factory because Jest moves this call above the imports.
jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetMock'));

/**
 * Collects one string per write, the file's address and its content separated by a space.
 */
const mockWritten: string[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache' } },
  File: class {
    uri: string;
    /**
     * Makes the target look absent, as if no earlier picture had been left in the cache.
     */
    exists = false;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    create() {}
    delete() {}
    write(content: string) {
      mockWritten.push(`${this.uri} ${content}`);
    }
  },
}));

const PICTURE = 'data:image/png;base64,iVBORw0K';

async function openSheet() {
  const ref = createRef<BottomSheetModal>();
  const view = await renderWithProviders(<ImageSaveModal modalRef={ref} guard={new SystemScreenGuard()} />);
  // The picture goes into the store before the sheet is presented, since a save without one
  // returns at once. Inside act, both updates are rendered before the helper goes on.
  await act(async () => {
    view.store.dispatch(setModal({ type: 'imageSave', data: { image: PICTURE } }));
    ref.current?.present();
  });
  return view;
}

async function save() {
  await fireEvent.press(screen.getByTestId('ImageSaveModal.save'));
  await settle();
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Empties the array in place, because the mocked File class writes to this very array.
  mockWritten.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('the image-save sheet', () => {
  // The second row is granted and still counts as not enough, because its privileges are limited.
  it.each([
    [{ status: 'denied', granted: false, canAskAgain: false }, 'Permission Denied', /denied the permission to access the camera roll/],
    [{ status: 'granted', granted: true, accessPrivileges: 'limited' }, 'Limited Access', /limited access to the photo library/],
  ])('stays open and offers the settings when access is %j', async (answer, title, message) => {
    // Applies to the next request only, so the answer is used up by this test's single save.
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(answer as never);
    await openSheet();
    await save();
    expect(alert).toHaveBeenCalledWith(
      title,
      expect.stringMatching(message),
      [expect.objectContaining({ text: 'Cancel', style: 'cancel' }), expect.objectContaining({ text: 'Open Settings' })],
      expect.anything(),
    );
    expect(mockWritten).toEqual([]);
    expect(screen.getByTestId('ImageSaveModal')).toBeTruthy();
  });

  it('writes the picture after its comma to photo.jpg, adds it to the library, says so, and closes emptied', async () => {
    const view = await openSheet();
    await save();
    // The data address loses everything up to and including its comma, leaving iVBORw0K as the
    // content.
    expect(mockWritten).toEqual(['file:///cache/photo.jpg iVBORw0K']);
    expect(Asset.create).toHaveBeenCalledWith('file:///cache/photo.jpg');
    expect(alert).toHaveBeenCalledWith('Success', 'Image saved to camera roll!', expect.anything(), expect.anything());
    expect(screen.queryByTestId('ImageSaveModal')).toBeNull();
    // Emptying is done by the closing of the sheet, not by the save itself.
    expect(view.store.getState().modal.modal.imageSave.data).toEqual({});
  });

  it('tells the failure of a save and closes', async () => {
    // Fails at the last step, when the file has been written but not yet added to the library.
    jest.mocked(Asset.create).mockRejectedValueOnce(new Error('library full'));
    await openSheet();
    await save();
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to save image: library full', expect.anything(), expect.anything());
    expect(screen.queryByTestId('ImageSaveModal')).toBeNull();
  });
});
