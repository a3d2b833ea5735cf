/*
 * Offers to save the picture held in the store, or to cancel. Saving first asks for access to the
 * photo library, and anything short of full access ends in a dialog pointing to the settings with
 * the sheet left open. Otherwise the picture is saved, the result is told in a dialog and the
 * sheet is dismissed. Dismissing also clears the store entry, which MediaSheet takes care of.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { describeFailure } from '@/platform/describeFailure';
import { photoLibrary } from '@/platform/photoLibrary';
import { Text, useTheme } from '@/widgets/theme';

import { askForSettings, tell } from './mediaDialogs';
import { MediaSheet } from './MediaSheet';
import { mediaTexts } from './mediaTexts';
import type { SystemScreenGuard } from './systemScreenGuard';

export type ImageSaveModalProps = {
  modalRef: RefObject<BottomSheetModal | null>;
  guard: SystemScreenGuard;
};

/**
 * Wrapped in a function so that openSettings is still called as a method of photoLibrary and
 * receives no arguments from the dialog.
 */
const openPhotoSettings = () => photoLibrary.openSettings();

/** The sheet that saves the picture in the `modal` section's imageSave entry to the photo library. */
export function ImageSaveModal({ modalRef, guard }: ImageSaveModalProps) {
  const { colors } = useTheme();
  const strings = useAppSelector((state) => state.language.strings);
  const image = useAppSelector((state) => state.modal.modal.imageSave.data.image);
  const close = () => modalRef.current?.dismiss();

  const saveImage = async () => {
    // The entry holds no image once it has been emptied; returning here avoids asking for access
    // with nothing to save.
    if (image === undefined) return;
    // Only the request is held by the guard, because a permission prompt can take the app out of
    // the foreground.
    const access = await guard.hold(() => photoLibrary.requestAccess());
    if (access === 'denied' || access === 'blocked') {
      askForSettings(mediaTexts.permissionDenied, mediaTexts.cameraRollDenied, openPhotoSettings);
      return;
    }
    // Limited access is treated as not enough, so nothing is saved. The early return also keeps
    // the sheet open, and the user can press save again after changing the setting.
    if (access === 'limited') {
      askForSettings(mediaTexts.limitedAccess, mediaTexts.limitedAccessMessage, openPhotoSettings);
      return;
    }
    try {
      // Keeps only what follows the first comma: "data:image/png;base64,iVBORw0K" becomes
      // "iVBORw0K". Without a comma indexOf gives -1, the slice starts at 0 and the whole string
      // is passed on.
      await photoLibrary.savePicture(image.slice(image.indexOf(',') + 1));
      tell(mediaTexts.success, mediaTexts.imageSaved);
    } catch (failure) {
      // The two texts are joined as they are, so saveFailed has to bring its own separator at the
      // end.
      tell(mediaTexts.error, mediaTexts.saveFailed + describeFailure(failure));
    }
    // Reached after success and failure alike, since the catch above does not rethrow.
    close();
  };

  return (
    <MediaSheet sheetRef={modalRef} entry="imageSave" style={styles.content}>
      <SheetRow testID="ImageSaveModal.save" label={strings.saveImage} color={colors.tabText} onPress={() => void saveImage()} />
      <SheetRow testID="ImageSaveModal.cancel" label={strings.cancel} color={colors.tabText} onPress={close} />
    </MediaSheet>
  );
}

type SheetRowProps = { testID: string; label: string; color: string; onPress: () => void };

/** A full-width line of text that does what it says. */
function SheetRow({ testID, label, color, onPress }: SheetRowProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Text size="subhead" style={[styles.text, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20 },
  row: { width: '100%', paddingVertical: 16 },
  text: { textAlign: 'center' },
});
