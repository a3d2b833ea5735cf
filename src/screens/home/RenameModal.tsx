/*
 * Draws the rename sheet and leaves its behaviour to `useRenameForm`, which supplies the text, the
 * error, the busy flag and the save and clear actions. The parent's ref opens the sheet, and the
 * form gets a callback that dismisses it through the same ref. While `form.disabled` is true, the
 * backdrop, the downward pull and the save button are all locked together. However the sheet
 * closes, `onDismiss` runs `form.clear`, so the next opening does not start from old input.
 */
import { BottomSheetView, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type RefObject } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { useAppSelector } from '@/core/store/hooks';
import { SheetTextInput } from '@/platform/sheetTextInput';
import { Sheet } from '@/widgets/Sheet';
import { sheetBackdrop } from '@/widgets/sheetParts';
import { fontSize, Text, useTheme } from '@/widgets/theme';

import { useRenameForm } from './useRenameForm';

export type RenameModalProps = {
  /**
   * Held by the parent and attached to the sheet here; null until the sheet is mounted.
   */
  modalRef: RefObject<BottomSheetModal | null>;
};

/**
 * A single height, kept outside the component so that each render passes the same array.
 */
const SNAP_POINTS = [300];
/**
 * Enforced by the field itself: of 21 typed characters the last is dropped.
 */
const ALIAS_MAX_LENGTH = 20;
const BUSY_LABEL = 'Loading';

/** The sheet that sets the alias of the contact the `modal` section's rename entry names. */
export function RenameModal({ modalRef }: RenameModalProps) {
  const { colors: theme } = useTheme();
  const strings = useAppSelector((state) => state.language.strings);
  // The ref is read when the form asks to close, not during render, when it may still be null.
  const form = useRenameForm(() => modalRef.current?.dismiss());
  // A new backdrop type would mount a fresh backdrop, which misses the sheet's closing and stays
  // over the screen; it changes only when the sheet turns closable or not.
  const backdrop = useMemo(() => sheetBackdrop(0.9, !form.disabled), [form.disabled]);

  // The error line stays mounted even when empty and keeps its minimum height, so the button below
  // does not jump when a message appears; it takes the alert role only while it has text. The
  // button keeps its spoken label while the spinner replaces the visible one.
  return (
    <Sheet
      sheetRef={modalRef}
      color={theme.background}
      snapPoints={SNAP_POINTS}
      enablePanDownToClose={!form.disabled}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={backdrop}
      // Every way of closing (backdrop, pull, saved) lowers the keyboard as the sheet starts down.
      onAnimate={(_from, to) => {
        // Index -1 is the closed position. With one snap point the open sheet is at index 0, so
        // the opening animation leaves the keyboard alone.
        if (to === -1) Keyboard.dismiss();
      }}
      onDismiss={form.clear}
      handleIndicatorStyle={{ backgroundColor: theme.subText }}
    >
      <BottomSheetView
        testID="RenameModal"
        role="dialog"
        aria-label={strings.contactRename}
        style={[styles.content, { backgroundColor: theme.background }]}>
        <Text accessibilityRole="header" size="title" weight="bold" style={[styles.title, { color: theme.inputText }]}>
          {strings.contactRename}
        </Text>
        <Text weight="medium" style={[styles.label, { color: theme.subText }]}>{strings.aliasChange}</Text>
        <LinearGradient colors={theme.gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.frame}>
          <SheetTextInput
            testID="RenameModal.alias"
            value={form.alias}
            onChangeText={form.onChangeText}
            maxLength={ALIAS_MAX_LENGTH}
            multiline={false}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={strings.aliasChange}
            style={[styles.input, { backgroundColor: theme.inputBg, color: theme.inputText }]}
          />
        </LinearGradient>
        <Text
          testID="RenameModal.error"
          accessibilityRole={form.error !== '' ? 'alert' : undefined}
          style={styles.error}
        >
          {form.error}
        </Text>
        <Pressable
          testID="RenameModal.save"
          onPress={form.save}
          disabled={form.disabled}
          accessibilityRole="button"
          accessibilityLabel={strings.save}
          aria-disabled={form.disabled}
          aria-busy={form.disabled}
          style={styles.button}
        >
          <LinearGradient colors={theme.gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill}>
            {form.disabled ? (
              <ActivityIndicator size="small" color={fixedColors.white} aria-label={BUSY_LABEL} />
            ) : (
              <Text size="subhead" weight="semibold" style={styles.save}>
                {strings.save}
              </Text>
            )}
          </LinearGradient>
        </Pressable>
      </BottomSheetView>
    </Sheet>
  );
}

/**
 * The gradient shows as a border because `frame` pads the input by 3, and the input's radius of 7
 * is the frame's 10 less that padding, which keeps the corners parallel. `button` hides its
 * overflow so that the gradient inside is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 24, paddingTop: 8, alignItems: 'stretch' },
  title: { textAlign: 'center' },
  label: { marginTop: 16, marginBottom: 8 },
  frame: { padding: 3, borderRadius: 10 },
  input: { height: 50, borderRadius: 7, paddingHorizontal: 12, fontSize: fontSize.subhead },
  error: { color: fixedColors.error, textAlign: 'center', marginVertical: 10, minHeight: 18 },
  button: { width: '60%', alignSelf: 'center', borderRadius: 12, overflow: 'hidden' },
  fill: { height: 43, alignItems: 'center', justifyContent: 'center' },
  save: { color: fixedColors.white },
});
