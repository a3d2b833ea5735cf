import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { StyleSheet, View, type ViewProps } from 'react-native';

// The library's own background and handle announce themselves as "adjustable" sliders without a
// value, which screen readers read out as controls that do nothing; these are plain drawing.

export function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[styles.background, style]} />;
}

type SheetHandleProps = BottomSheetHandleProps & { style?: ViewProps['style']; indicatorStyle?: ViewProps['style'] };

export function SheetHandle({ style, indicatorStyle }: SheetHandleProps) {
  return (
    <View style={[styles.handle, style]}>
      <View style={[styles.bar, indicatorStyle]} />
    </View>
  );
}

/** A backdrop at `opacity` that closes the sheet on a tap while `closable`. */
export function sheetBackdrop(opacity: number, closable: boolean) {
  return function SheetBackdrop(props: BottomSheetBackdropProps) {
    return (
      <BottomSheetBackdrop
        {...props}
        opacity={opacity}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={closable ? 'close' : 'none'}
      />
    );
  };
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  handle: { paddingVertical: 10, alignItems: 'center', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  bar: { width: 40, height: 4, borderRadius: 2 },
});
