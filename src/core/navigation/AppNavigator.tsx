import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, type ComponentType } from 'react';

import { useAppSelector } from '@/core/store/hooks';
import type { InitialScreenState } from '@/core/store/initialScreenSlice';
import { attachBackStack } from '@/platform/backButton';

import { navigationTheme } from './navigationTheme';
import { RootStack, type FirstRoute } from './RootStack';
import type { RootStackParamList } from './types';

export type AppNavigatorProps = {
  screen: InitialScreenState['screen'];
  firstScreen?: FirstRoute;
};

/** The navigation container and the stack: what the web fetches once the first screen is drawn. */
export function AppNavigator({ screen, firstScreen }: AppNavigatorProps) {
  const { theme, type } = useAppSelector((state) => state.theme);
  const navTheme = useMemo(() => navigationTheme(theme, type), [theme, type]);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // The back button's last step, after the screens' own handlers, where the container does not take it.
  useEffect(
    () =>
      attachBackStack({
        canGoBack: () => navigation.isReady() && navigation.canGoBack(),
        goBack: () => navigation.goBack(),
      }),
    [navigation],
  );
  return (
    <NavigationContainer ref={navigation} theme={navTheme}>
      {/* The app runs edge to edge, so the bar is drawn over it; only its content colour follows the theme. */}
      <StatusBar style={theme.statusBar} />
      <RootStack screen={screen} firstScreen={firstScreen} />
    </NavigationContainer>
  );
}

export type AppNavigatorComponent = ComponentType<AppNavigatorProps>;
