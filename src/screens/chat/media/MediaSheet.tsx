import { BottomSheetView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import type { ReactNode, RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppDispatch } from '@/core/store/hooks';
import { setModal, type SetModalPayload } from '@/core/store/modalSlice';
import { Sheet } from '@/widgets/Sheet';
import { sheetBackdrop } from '@/widgets/sheetParts';
import { useTheme } from '@/widgets/theme';

import { mediaTexts } from './mediaTexts';

type MediaSheetEntry = 'imageSave' | 'voice';

export type MediaSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  /** The entry of the `modal` section the sheet goes with; it is emptied whenever the sheet closes. */
  entry: MediaSheetEntry;
  /** While false, neither a tap on the backdrop nor a pull closes the sheet. */
  closable?: boolean;
  /** Runs whenever the sheet closes, however it was closed, before its entry is emptied. */
  onDismiss?: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

// Each sheet's test id, the name screen readers call it by, its height and the entry it empties.
const SHEETS: Record<MediaSheetEntry, { testID: string; label: string; snapPoints: number[]; emptied: SetModalPayload }> = {
  imageSave: {
    testID: 'ImageSaveModal',
    label: mediaTexts.imageOptionsSheet,
    snapPoints: [200],
    emptied: { type: 'imageSave', data: {} },
  },
  voice: { testID: 'VoiceModal', label: mediaTexts.voiceSheet, snapPoints: [300], emptied: { type: 'voice', data: {} } },
};

// A new backdrop type would mount a fresh backdrop that misses the sheet's closing: there is one of each.
const BACKDROPS = { closable: sheetBackdrop(0.9, true), held: sheetBackdrop(0.9, false) };

/** A sheet of the chat's media: detached, on the screen's background, closed by a tap on its dark backdrop. */
export function MediaSheet({ sheetRef, entry, closable = true, onDismiss, style, children }: MediaSheetProps) {
  const { colors } = useTheme();
  const dispatch = useAppDispatch();
  const { testID, label, snapPoints, emptied } = SHEETS[entry];
  return (
    <Sheet
      sheetRef={sheetRef}
      color={colors.background}
      floating
      snapPoints={snapPoints}
      enablePanDownToClose={closable}
      backdropComponent={closable ? BACKDROPS.closable : BACKDROPS.held}
      onDismiss={() => {
        onDismiss?.();
        dispatch(setModal(emptied));
      }}
      handleIndicatorStyle={{ backgroundColor: colors.subText }}
    >
      <BottomSheetView testID={testID} role="dialog" aria-label={label} style={style}>
        {children}
      </BottomSheetView>
    </Sheet>
  );
}
