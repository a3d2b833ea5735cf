/*
 * Wraps the app in the shared store and the safe-area provider that its screens draw within.
 */
import { useState } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { store } from '@/core/store';
import { readInitialSafeArea } from '@/platform/safeAreaMetrics';

import { App } from './App';

export function Root() {
  // Passed uncalled, so React runs it on the first render only.
  const [initialMetrics] = useState(readInitialSafeArea);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <App />
      </SafeAreaProvider>
    </Provider>
  );
}
