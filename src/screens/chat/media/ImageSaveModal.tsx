import { BottomSheetView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setModal } from '@/core/store/modalSlice';
import { describeFailure } from '@/platform/describeFailure';
import { showDialog } from '@/platform/dialog';
import { photoLibrary } from '@/platform/photoLibrary';
import { Sheet } from '@/widgets/Sheet';
import { sheetBackdrop } from '@/widgets/sheetParts';

import { mediaTexts } from './mediaTexts';
import type { SystemScreenGuard } from './systemScreenGuard';

export type ImageSaveModalProps = {
  modalRef: RefObject<BottomSheetModal | null>;
  guard: SystemScreenGuard;
};

const SNAP_POINTS = [200];
const backdrop = sheetBackdrop(0.9, true);

function askForSettings(title: string, message: string, cancel: string): void {
  showDialog({
    title,
    message,
    buttons: [
      { text: cancel, style: 'cancel' },
      { text: mediaTexts.openSettings, onPress: () => void photoLibrary.openSettings() },
    ],
  });
}

function tell(title: string, message: string): void {
  showDialog({ title, message, buttons: [{ text: mediaTexts.ok, style: 'cancel' }] });
}

/** The sheet that saves the picture in the `modal` section's imageSave entry to the photo library. */
export function ImageSaveModal({ modalRef, guard }: ImageSaveModalProps) {
  const theme = useAppSelector((state) => state.theme.theme);
  const strings = useAppSelector((state) => state.language.strings);
  const image = useAppSelector((state) => state.modal.modal.imageSave.data.image);
  const dispatch = useAppDispatch();
  const close = () => modalRef.current?.dismiss();

  const saveImage = async () => {
    if (image === undefined) return;
    const access = await guard.hold(() => photoLibrary.requestAccess());
    if (access === 'denied' || access === 'blocked') {
      askForSettings(mediaTexts.permissionDenied, mediaTexts.cameraRollDenied, strings.cancel);
      return;
    }
    if (access === 'limited') {
      askForSettings(mediaTexts.limitedAccess, mediaTexts.limitedAccessMessage, strings.cancel);
      return;
    }
    try {
      await photoLibrary.savePicture(image.slice(image.indexOf(',') + 1));
      tell(mediaTexts.success, mediaTexts.imageSaved);
    } catch (failure) {
      tell(mediaTexts.error, mediaTexts.saveFailed + describeFailure(failure));
    }
    close();
  };

  return (
    <Sheet
      sheetRef={modalRef}
      color={theme.background}
      floating
      snapPoints={SNAP_POINTS}
      backdropComponent={backdrop}
      onDismiss={() => dispatch(setModal({ type: 'imageSave', data: {} }))}
      handleIndicatorStyle={{ backgroundColor: theme.subText }}
    >
      <BottomSheetView testID="ImageSaveModal" role="dialog" aria-label={mediaTexts.imageOptionsSheet} style={styles.content}>
        <Pressable
          testID="ImageSaveModal.save"
          accessibilityRole="button"
          accessibilityLabel={strings.saveImage}
          onPress={() => void saveImage()}
          style={styles.row}
        >
          <Text style={[styles.text, { color: theme.tabText }]}>{strings.saveImage}</Text>
        </Pressable>
        <Pressable
          testID="ImageSaveModal.cancel"
          accessibilityRole="button"
          accessibilityLabel={strings.cancel}
          onPress={close}
          style={styles.row}
        >
          <Text style={[styles.text, { color: theme.tabText }]}>{strings.cancel}</Text>
        </Pressable>
      </BottomSheetView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20 },
  row: { width: '100%', paddingVertical: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
