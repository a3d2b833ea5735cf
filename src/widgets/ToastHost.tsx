import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { useTheme } from '@/widgets/theme';

import { toastConfig } from './toastConfig';
import { toastTopOffset } from './toastTopOffset';

/** The one place toasts are drawn, above every screen, in the current theme. */
export function ToastHost() {
  const { colors: theme, name: type } = useTheme();
  const { top } = useSafeAreaInsets();
  const toasts = useMemo(() => toastConfig(theme, type), [theme, type]);
  return <Toast config={toasts} position="top" topOffset={toastTopOffset(top)} />;
}
