import { Pressable, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { describeFailure } from '@/core/describeFailure';
import { fixedColors } from '@/core/palettes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { confirmDialog } from '@/platform/dialog/confirm';
import { GLOBALS } from '@/services/storage/globals';
import { setSecuredValue } from '@/services/storage/secureStorage';
import { RemoveIcon } from '@/widgets/icons/RemoveIcon';

const TOUCH_MARGIN = 20;

/** The waste bin of the security-PIN row; the settings list draws it only while a security PIN is set. */
export function SecurityPinRight() {
  const strings = useAppSelector((state) => state.language.strings);
  const dispatch = useAppDispatch();

  const onRemove = async () => {
    const confirmed = await confirmDialog({
      title: strings.securityPinRemoveTitle,
      message: strings.securityPinRemoveMsg,
      cancelText: strings.cancel,
      confirmText: strings.remove,
    });
    if (!confirmed) return;
    try {
      await dispatch(setSecuredValue({ [GLOBALS.STORAGE_KEY_SECURITY_PIN]: null }));
    } catch (error) {
      console.log('onRemoveSecurityPin:', describeFailure(error));
      Toast.show({ type: 'error', text1: strings.errors.securityPinRemove });
      return;
    }
    Toast.show({ type: 'success', text1: strings.securityPinRemoveConfirmation });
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
