import { BottomSheetModal, type BottomSheetModalProps } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import { SheetBackground, SheetHandle } from './sheetParts';

export type SheetProps = Omit<
  BottomSheetModalProps,
  | 'enableDynamicSizing'
  | 'backgroundComponent'
  | 'handleComponent'
  | 'accessible'
  | 'accessibilityRole'
  | 'accessibilityLabel'
  | 'backgroundStyle'
  | 'handleStyle'
  | 'detached'
  | 'bottomInset'
  | 'style'
> & {
  sheetRef: RefObject<BottomSheetModal | null>;
  /** The colour behind the content and the handle. */
  color: string;
  /** Held off the screen's bottom and sides instead of resting on the bottom edge. */
  floating?: boolean;
};

const FLOATING_INSET = 20;

/**
 * A sheet at fixed snap points with the plain background and handle; the sheet itself is no control
 * for screen readers, its content names itself.
 */
export function Sheet({ sheetRef, color, floating = false, ...props }: SheetProps) {
  return (
    <BottomSheetModal
      ref={sheetRef}
      enableDynamicSizing={false}
      detached={floating}
      bottomInset={floating ? FLOATING_INSET : 0}
      style={floating ? styles.floating : undefined}
      backgroundComponent={SheetBackground}
      handleComponent={SheetHandle}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      backgroundStyle={{ backgroundColor: color }}
      handleStyle={{ backgroundColor: color }}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  floating: { marginHorizontal: FLOATING_INSET },
});
