import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getAllRoutes, type RouteName } from '@/core/navigation/routes';
import type { RootScreenProps, RootStackParamList } from '@/core/navigation/types';
import { makeStore, type AppStore, type RootState } from '@/core/store';

export type RenderOptions = {
  preloadedState?: Partial<RootState>;
  /** A store built by the test, for example one that already holds a stored theme. */
  store?: AppStore;
  insets?: Partial<EdgeInsets>;
};

type ProvidersProps = { store: AppStore; insets?: Partial<EdgeInsets>; children: ReactNode };

function Providers({ store, insets, children }: ProvidersProps) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
    </Provider>
  );
}

// Jest's fake timers mark the functions they replace with their clock.
function timersAreFake(): boolean {
  return 'clock' in setTimeout;
}

/**
 * Lets pending replies, the storage writes after them and a change of card in the stack
 * (a few frames) run to their end. Under fake timers, advance the clock instead.
 */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Renders a widget with a fresh store and safe-area insets. */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const store = options.store ?? makeStore(options.preloadedState);
  const view = await render(
    <Providers store={store} insets={options.insets}>
      {ui}
    </Providers>,
  );
  return { ...view, store };
}

// Every other route shows its name, so a test can see where the screen under test moved to.
function RouteStub({ route }: { route: { name: string } }) {
  return <Text testID={`route.${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator<RootStackParamList>();

export type ScreenOptions<R extends RouteName> = RenderOptions & {
  params?: RootStackParamList[R];
  /** Further routes that get their real screen instead of the stub, for flows across several screens. */
  alsoReal?: { [N in RouteName]?: ComponentType<RootScreenProps<N>> };
};

/**
 * Renders one screen as the first entry of a stack that holds every route, with a fresh store.
 * `routeNames()` and `currentRoute()` read the stack after the screen has moved.
 */
export async function renderScreen<R extends RouteName>(
  route: R,
  screen: ComponentType<RootScreenProps<R>>,
  options: ScreenOptions<R> = {},
) {
  const store = options.store ?? makeStore(options.preloadedState);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <Providers store={store} insets={options.insets}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
          {getAllRoutes().map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              // Only the screen under test gets its real component; the lookup by name hides that pairing from the compiler.
              component={(name === route ? screen : (options.alsoReal?.[name] ?? RouteStub)) as ComponentType<object>}
              initialParams={name === route ? options.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // The first card opens over a few frames; finishing that here keeps its updates inside the test.
  if (!timersAreFake()) await settle();
  return {
    ...view,
    store,
    navigation,
    currentRoute: () => navigation.getCurrentRoute(),
    routeNames: () => navigation.getRootState()?.routes.map((entry) => entry.name) ?? [],
  };
}
