import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { InitialScreenState } from '@/core/store/initialScreenSlice';
import { useAppSelector } from '@/core/store/hooks';

import { hasScreen, screenComponent } from './lazyScreens';
import { getAllRoutes, Routes, type RouteName } from './routes';
import type { RootScreenProps, RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

const MODAL_ROUTES: ReadonlySet<RouteName> = new Set([
  Routes.SEARCH_SCREEN,
  Routes.ENTER_PIN_INTERNAL_SCREEN,
  Routes.NEW_PIN_SCREEN,
  Routes.CONFRIM_NEW_PIN_SCREEN,
  Routes.NEW_SECURITY_PIN_SCREEN,
  Routes.CONFRIM_SECURITY_PIN_SCREEN,
]);

// A half-typed new PIN must not be lost to a stray swipe: these close only through their own controls.
const NO_SWIPE_ROUTES: ReadonlySet<RouteName> = new Set([
  Routes.NEW_PIN_SCREEN,
  Routes.CONFRIM_NEW_PIN_SCREEN,
  Routes.NEW_SECURITY_PIN_SCREEN,
  Routes.CONFRIM_SECURITY_PIN_SCREEN,
]);

/** A component the stack mounts for one route name in place of the registered screen. */
export type FirstRoute = { name: RouteName; component: ComponentType<RootScreenProps<RouteName>> };

export type RootStackProps = {
  screen: InitialScreenState['screen'];
  /** On the web, the first screen is drawn before the stack exists and handed to it this way. */
  firstScreen?: FirstRoute;
};

export function routeOptions(name: RouteName): StackNavigationOptions {
  if (!MODAL_ROUTES.has(name)) return { presentation: 'card' };
  // The library lets a modal be swiped away only on iOS unless told, so each modal says it.
  return { presentation: 'modal', gestureEnabled: !NO_SWIPE_ROUTES.has(name) };
}

function BuiltStack({ initialRouteName, firstScreen }: { initialRouteName: RouteName; firstScreen?: FirstRoute }) {
  const background = useAppSelector((state) => state.theme.theme.background);
  // Mounted once the first screen is known; later changes of the name must not move the stack.
  const [firstRoute] = useState(initialRouteName);
  return (
    <Stack.Navigator
      initialRouteName={firstRoute}
      screenOptions={{ headerShown: false, cardStyle: [styles.card, { backgroundColor: background }] }}
    >
      {getAllRoutes()
        .filter(hasScreen)
        .map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={() => (firstScreen?.name === name ? firstScreen.component : screenComponent(name))}
            options={routeOptions(name)}
          />
        ))}
    </Stack.Navigator>
  );
}

export function RootStack({ screen, firstScreen }: RootStackProps) {
  if (screen.name === null) return null;
  return <BuiltStack initialRouteName={screen.name} firstScreen={firstScreen} />;
}

const styles = StyleSheet.create({
  // In the browser the library lets a card grow past the window for the page to scroll, but the page
  // never scrolls (its body hides what overflows): every row below the fold was out of reach. Held to
  // the window as on a phone, each screen's own lists scroll within it.
  card: { flex: 1, overflow: 'hidden' },
});
