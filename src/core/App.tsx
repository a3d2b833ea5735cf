import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { preloadScreens } from '@/core/navigation/lazyScreens';
import { navigationTheme } from '@/core/navigation/navigationTheme';
import { RootStack } from '@/core/navigation/RootStack';
import { useStartup } from '@/core/startup/useStartup';
import { useAppSelector } from '@/core/store/hooks';
import { GestureRoot } from '@/platform/gestureRoot';
import { launchSplash, SplashCover } from '@/platform/splash';
import { StartupFailure } from '@/widgets/StartupFailure';

// No toast can be due before the first screen is drawn, so the host comes after it.
const ToastHost = lazy(() => import('@/widgets/ToastHost').then((m) => ({ default: m.ToastHost })));

// Called at load, before anything renders, so the splash cannot slip away before the first screen is known.
launchSplash.keep();

export function App() {
  const { theme, type } = useAppSelector((state) => state.theme);
  const screen = useAppSelector((state) => state.initialScreen.screen);
  const { status, retry } = useStartup();

  const navTheme = useMemo(() => navigationTheme(theme, type), [theme, type]);
  const ready = status === 'loaded';
  const failed = status === 'failed' || status === 'retrying';

  useEffect(() => {
    if (ready || status === 'failed') launchSplash.hide();
    // The other screens are fetched only once the first one is drawn, so they never delay it.
    if (ready) preloadScreens();
  }, [ready, status]);

  return (
    <GestureRoot style={[styles.fill, { backgroundColor: theme.background }]}>
      <NavigationContainer theme={navTheme}>
        {/* The app runs edge to edge, so the bar is drawn over it; only its content colour follows the theme. */}
        <StatusBar style={theme.statusBar} />
        {ready ? <RootStack screen={screen} /> : null}
        {failed ? <StartupFailure onRetry={retry} busy={status === 'retrying'} /> : null}
      </NavigationContainer>
      {ready ? (
        <Suspense fallback={null}>
          <ToastHost />
        </Suspense>
      ) : null}
      <SplashCover background={theme.background} />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
