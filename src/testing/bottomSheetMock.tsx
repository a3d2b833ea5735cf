// Stands in for @gorhom/bottom-sheet, whose gestures and animations need a device: a sheet is drawn
// only between present() and its dismissal, and taps on two stand-ins replace the gestures that
// close it (`BottomSheetBackdrop` for the backdrop, `BottomSheetModal.pullDown` for pulling it down).
// Use it with: jest.mock('@gorhom/bottom-sheet', () => require('@/testing/bottomSheetMock'));
import { createContext, useContext, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Pressable, TextInput, View } from 'react-native';

type SheetHandle = { present: () => void; dismiss: () => void };

type BackdropProps = { pressBehavior?: 'none' | 'close' | 'collapse' | number };

type ModalProps = {
  ref?: Ref<SheetHandle>;
  children?: ReactNode;
  onDismiss?: () => void;
  enablePanDownToClose?: boolean;
  backdropComponent?: (props: BackdropProps) => ReactNode;
};

const CloseSheet = createContext<() => void>(() => undefined);

export function BottomSheetModalProvider({ children }: { children: ReactNode }) {
  return children;
}

export function BottomSheetModal({ ref, children, onDismiss, enablePanDownToClose = true, backdropComponent }: ModalProps) {
  const [open, setOpen] = useState(false);
  const dismiss = () => {
    setOpen(false);
    onDismiss?.();
  };
  useImperativeHandle(ref, () => ({ present: () => setOpen(true), dismiss }));
  if (!open) return null;
  return (
    <CloseSheet.Provider value={dismiss}>
      <View testID="BottomSheetModal">
        {backdropComponent?.({})}
        <Pressable testID="BottomSheetModal.pullDown" onPress={() => enablePanDownToClose && dismiss()} />
        {children}
      </View>
    </CloseSheet.Provider>
  );
}

export function BottomSheetBackdrop({ pressBehavior = 'close' }: BackdropProps) {
  const close = useContext(CloseSheet);
  return <Pressable testID="BottomSheetBackdrop" onPress={() => pressBehavior === 'close' && close()} />;
}

export const BottomSheetView = View;
export const BottomSheetTextInput = TextInput;
