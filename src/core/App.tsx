import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { navigationTheme } from '@/core/navigation/navigationTheme';
import { RootStack } from '@/core/navigation/RootStack';
import { StartupFailure } from '@/core/startup/StartupFailure';
import { useStartup } from '@/core/startup/useStartup';
import { useAppSelector } from '@/core/store/hooks';
import { launchSplash, SplashCover } from '@/platform/splash';
import { toastConfig } from '@/widgets/toastConfig';
import { toastTopOffset } from '@/widgets/toastTopOffset';

// Called at load, before anything renders, so the splash cannot slip away before the first screen is known.
launchSplash.keep();

export function App() {
  const { theme, type } = useAppSelector((state) => state.theme);
  const screen = useAppSelector((state) => state.initialScreen.screen);
  const { status, retry } = useStartup();
  const { top } = useSafeAreaInsets();

  const navTheme = useMemo(() => navigationTheme(theme, type), [theme, type]);
  const toasts = useMemo(() => toastConfig(theme, type), [theme, type]);
  const failed = status === 'failed' || status === 'retrying';

  useEffect(() => {
    if (screen.name !== null || status === 'failed') launchSplash.hide();
  }, [screen.name, status]);

  return (
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: theme.background }]}>
      <BottomSheetModalProvider>
        <NavigationContainer theme={navTheme}>
          {/* The app runs edge to edge, so the bar is drawn over it; only its content colour follows the theme. */}
          <StatusBar style={theme.statusBar} />
          {screen.name === null && failed ? (
            <StartupFailure onRetry={retry} busy={status === 'retrying'} />
          ) : (
            <RootStack screen={screen} />
          )}
        </NavigationContainer>
        <Toast config={toasts} position="top" topOffset={toastTopOffset(top)} />
      </BottomSheetModalProvider>
      <SplashCover background={theme.background} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
