import { BottomSheetView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useMemo, type ReactNode, type RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Sheet } from '@/widgets/Sheet';
import { sheetBackdrop } from '@/widgets/sheetParts';
import { useTheme } from '@/widgets/theme';

export type MediaSheetProps = {
  sheetRef: RefObject<BottomSheetModal | null>;
  height: number;
  testID: string;
  /** What screen readers call the sheet. */
  label: string;
  /** While false, neither a tap on the backdrop nor a pull closes the sheet. */
  closable?: boolean;
  /** Runs whenever the sheet closes, however it was closed. */
  onDismiss: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

// A new backdrop type would mount a fresh backdrop that misses the sheet's closing: there is one of each.
const BACKDROPS = { closable: sheetBackdrop(0.9, true), held: sheetBackdrop(0.9, false) };

/** A sheet of the chat's media: detached, on the screen's background, closed by a tap on its dark backdrop. */
export function MediaSheet({ sheetRef, height, testID, label, closable = true, onDismiss, style, children }: MediaSheetProps) {
  const { colors } = useTheme();
  const snapPoints = useMemo(() => [height], [height]);
  return (
    <Sheet
      sheetRef={sheetRef}
      color={colors.background}
      floating
      snapPoints={snapPoints}
      enablePanDownToClose={closable}
      backdropComponent={closable ? BACKDROPS.closable : BACKDROPS.held}
      onDismiss={onDismiss}
      handleIndicatorStyle={{ backgroundColor: colors.subText }}
    >
      <BottomSheetView testID={testID} role="dialog" aria-label={label} style={style}>
        {children}
      </BottomSheetView>
    </Sheet>
  );
}
