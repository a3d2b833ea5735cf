/*
 * Removes the security PIN after the user agrees in a dialog, then tells the outcome in a toast.
 * The row itself keeps no state: the PIN lives in the store, and the bin goes away when the value
 * there becomes null.
 */
import { Pressable, StyleSheet } from 'react-native';

import { fixedColors } from '@/core/palettes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { setSecuredValue } from '@/core/store/secureValues';
import { describeFailure } from '@/platform/describeFailure';
import { confirmDialog } from '@/platform/dialog/confirm';
import { showToast } from '@/platform/toast';
import { GLOBALS } from '@/services/storage/globals';
import { RemoveIcon } from '@/widgets/icons/RemoveIcon';

const TOUCH_MARGIN = 20;

/** The waste bin of the security-PIN row; the settings list draws it only while a security PIN is set. */
export function SecurityPinRight() {
  const strings = useAppSelector((state) => state.language.strings);
  const dispatch = useAppDispatch();

  // Errors of the write are caught inside, so a failed removal ends in a toast and not in an
  // unhandled rejection.
  const onRemove = async () => {
    const confirmed = await confirmDialog({
      title: strings.securityPinRemoveTitle,
      message: strings.securityPinRemoveMsg,
      cancelText: strings.cancel,
      confirmText: strings.remove,
    });
    if (!confirmed) return;
    try {
      // Null stands for "no PIN". It goes through the same setSecuredValue as a new PIN, so the
      // device and the Redux state are changed by one call.
      await dispatch(setSecuredValue({ [GLOBALS.STORAGE_KEY_SECURITY_PIN]: null }));
    } catch (error) {
      console.log('onRemoveSecurityPin:', describeFailure(error));
      showToast({ type: 'error', text1: strings.errors.securityPinRemove });
      // Without this return the success toast would follow the error toast.
      return;
    }
    showToast({ type: 'success', text1: strings.securityPinRemoveConfirmation });
  };

  return (
    <Pressable
      testID="Settings.removeSecurityPin"
      accessibilityRole="button"
      accessibilityLabel={strings.securityPinRemoveTitle}
      hitSlop={TOUCH_MARGIN}
      onPress={onRemove}
      style={styles.block}
    >
      <RemoveIcon color={fixedColors.error} size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { paddingLeft: 12 },
});
