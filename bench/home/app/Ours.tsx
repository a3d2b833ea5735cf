import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationTheme } from '../../../src/core/navigation/navigationTheme';
import { routeOptions } from '../../../src/core/navigation/RootStack';
import { Routes } from '../../../src/core/navigation/routes';
import type { RootScreenProps, RootStackParamList } from '../../../src/core/navigation/types';
import { makeStore } from '../../../src/core/store';
import { getChatList } from '../../../src/core/store/getChatList';
import { getSearchResults } from '../../../src/core/store/getSearchResults';
import { GestureRoot } from '../../../src/platform/gestureRoot';
import { readInitialSafeArea } from '../../../src/platform/safeAreaMetrics';
import { Main } from '../../../src/screens/home/Main';
import { Search } from '../../../src/screens/home/Search';
import { enterMain } from '../../../src/screens/pin/enterMain';
import { benchContacts, benchConversations, benchSearchResults } from '../data';
import { LOCKED_TEST_ID, type BenchScreen } from './benchScreen';

const groups = benchContacts();
const list = benchConversations();

// The sections as the first loads after unlocking leave them; the search opens empty, as in the app.
const store = makeStore({ contacts: { contacts: { ...groups, loading: false } } });
store.dispatch(getChatList.pending('bench', undefined));
store.dispatch(
  getChatList.fulfilled(
    { conversations_data: list, object_conversations: Object.fromEntries(list.map((entry) => [entry.contact_scope, entry])) },
    'bench',
    undefined,
  ),
);
const results = benchSearchResults(groups);
const theme = store.getState().theme.theme;
const navTheme = navigationTheme(theme, 'light');

/** Lands one search's answer in the store, as getSearchResults does when the backend replies. */
export function showOurResults(): void {
  const requestId = 'bench';
  store.dispatch(getSearchResults.pending(requestId, 'mate'));
  store.dispatch(getSearchResults.fulfilled(results, requestId, 'mate'));
}

// Set by the stand-in for the PIN screen once it stands, with the stack's own navigation.
let unlock: () => void = () => undefined;

/**
 * Moves from the PIN screen to Main as a right PIN does. The loads it starts end at once (the bench's
 * store holds no account) and keep the lists the store was filled with.
 */
export function unlockOurs(): void {
  unlock();
}

type PinStandInProps = RootScreenProps<typeof Routes.ENTER_PIN_SCREEN>;

// Stands where the PIN screen would: a plain screen, so that only the move to Main is measured, by
// the step the PIN entry takes on each unlock.
function PinStandIn({ navigation }: PinStandInProps) {
  useEffect(() => {
    unlock = () => store.dispatch(enterMain(navigation, 'replaceScreen'));
  }, [navigation]);
  return <View testID={LOCKED_TEST_ID} style={styles.fill} />;
}

const firstRoutes = { main: Routes.MAIN_SCREEN, search: Routes.SEARCH_SCREEN, unlock: Routes.ENTER_PIN_SCREEN } as const;

const Stack = createStackNavigator<RootStackParamList>();

/** The app's Main and Search screens, behind a stand-in PIN screen, in a stack laid out as the app's (see RootStack). */
export function Ours({ screen }: { screen: BenchScreen }) {
  const [initialMetrics] = useState(readInitialSafeArea);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <GestureRoot style={[styles.fill, { backgroundColor: theme.background }]}>
          <NavigationContainer theme={navTheme}>
            <Stack.Navigator
              initialRouteName={firstRoutes[screen]}
              screenOptions={{ headerShown: false, cardStyle: [styles.card, { backgroundColor: theme.background }] }}
            >
              <Stack.Screen name={Routes.ENTER_PIN_SCREEN} component={PinStandIn} options={routeOptions(Routes.ENTER_PIN_SCREEN)} />
              <Stack.Screen name={Routes.MAIN_SCREEN} component={Main} options={routeOptions(Routes.MAIN_SCREEN)} />
              <Stack.Screen name={Routes.SEARCH_SCREEN} component={Search} options={routeOptions(Routes.SEARCH_SCREEN)} />
            </Stack.Navigator>
          </NavigationContainer>
        </GestureRoot>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The app's card, held to the window (RootStack): without it a list grows to its whole height.
  card: { flex: 1, overflow: 'hidden' },
});
