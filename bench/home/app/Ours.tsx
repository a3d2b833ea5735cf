import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationTheme } from '../../../src/core/navigation/navigationTheme';
import { routeOptions } from '../../../src/core/navigation/RootStack';
import { Routes } from '../../../src/core/navigation/routes';
import type { RootStackParamList } from '../../../src/core/navigation/types';
import { makeStore } from '../../../src/core/store';
import { getChatList } from '../../../src/core/store/getChatList';
import { getSearchResults } from '../../../src/core/store/getSearchResults';
import { GestureRoot } from '../../../src/platform/gestureRoot';
import { readInitialSafeArea } from '../../../src/platform/safeAreaMetrics';
import { Main } from '../../../src/screens/home/Main';
import { Search } from '../../../src/screens/home/Search';
import { benchContacts, benchConversations, benchSearchResults } from '../data';
import type { BenchScreen } from './benchScreen';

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

const Stack = createStackNavigator<RootStackParamList>();

/** The app's Main and Search screens in a stack laid out as the app's (see RootStack). */
export function Ours({ screen }: { screen: BenchScreen }) {
  const [initialMetrics] = useState(readInitialSafeArea);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <GestureRoot style={[styles.fill, { backgroundColor: theme.background }]}>
          <NavigationContainer theme={navTheme}>
            <Stack.Navigator
              initialRouteName={screen === 'search' ? Routes.SEARCH_SCREEN : Routes.MAIN_SCREEN}
              screenOptions={{ headerShown: false, cardStyle: [styles.card, { backgroundColor: theme.background }] }}
            >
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
