/*
 * Renders the whole App over mocked device stores and checks what start-up makes of them: which
 * screen comes first, when the splash goes, in what order values are read and how a failed read is
 * recovered from. Stored data has to be seeded before the render, because rendering App sets the
 * reads going. Each test gets a Redux store of its own, so its state can be compared with what is
 * on the screen. Call records are cleared before each launch, so the counts belong to that launch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { settings } from '@/core/config';
import { palettes } from '@/core/palettes';
import { makeStore } from '@/core/store';
import { encrypt } from '@/services/storage/cipher';
import { settle } from '@/testing/renderWithProviders';
import { resetDeviceStores } from '@/testing/resetDeviceStores';
import { PLAIN_KEYS, SECURE_KEYS } from '@/testing/storageKeys';

import { App } from './App';

/**
 * Writes values in the form start-up expects: secure ones encrypted with the configured
 * passphrase, plain ones as JSON, so the theme dark is stored with its quotes.
 */
async function seed({ secure = {}, plain = {} }: { secure?: Record<string, string>; plain?: Record<string, unknown> }) {
  for (const [key, value] of Object.entries(secure)) {
    await ExpoSecureStore.setItemAsync(key, encrypt(value, settings.storagePassphrase));
  }
  await AsyncStorage.multiSet(Object.entries(plain).map(([key, value]) => [key, JSON.stringify(value)]));
  // Drops the calls made by the seeding itself, which would otherwise count as start-up's own.
  jest.clearAllMocks();
}

/**
 * Returns the store because some tests read the chosen screen's name from it, not from what is
 * drawn.
 */
async function launch() {
  const store = makeStore();
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <App />
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

const keys = { account_private_key: 'account-key', rsa_private_key: 'rsa-key', account_name: 'alice' };

beforeEach(async () => {
  await resetDeviceStores();
  jest.clearAllMocks();
});

describe('App start-up', () => {
  // Loads the app's whole module graph a second time, in isolation, which on a busy machine can
  // outlast jest's default limit for a test.
  it('keeps the splash up from load and shows nothing until the first screen is decided', async () => {
    // Asked for when the module loaded, before any test cleared the mocks.
    jest.isolateModules(() => {
      // The import at the top has already run App's load-time code, and its call record is gone by
      // now; a fresh module registry makes that code run again.
      require('./App');
    });
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();

    let answer: (value: string | null) => void = () => undefined;
    // Only the first secure read hangs, until the test calls answer; this holds start-up at the
    // point where no screen is known.
    jest.mocked(ExpoSecureStore.getItemAsync).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const store = await launch();
    expect(store.getState().initialScreen.screen.name).toBeNull();
    expect(screen.queryByTestId('SignIn')).toBeNull();
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    // A null answer means nothing is stored under that key, so start-up goes on and ends at
    // SignIn.
    await act(async () => answer(null));
    expect(await screen.findByTestId('SignIn')).toBeOnTheScreen();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  }, 30_000);

  it('opens a fresh install on SignIn and then lets the splash go', async () => {
    await launch();
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('reads the plain values, then the secure values, then the theme', async () => {
    await launch();
    await settle();
    const plainReads = jest.mocked(AsyncStorage.multiGet).mock;
    const secureReads = jest.mocked(ExpoSecureStore.getItemAsync).mock;

    expect(plainReads.calls.map(([read]) => read)).toEqual([PLAIN_KEYS, ['theme']]);
    expect(secureReads.calls.map(([key]) => key)).toEqual(SECURE_KEYS);
    // Jest numbers calls across all mocks with one counter, so the two mocks can be compared. A
    // missing call falls back to an infinity that makes the comparison fail.
    const [first, theme] = plainReads.invocationCallOrder;
    expect(Math.min(...secureReads.invocationCallOrder)).toBeGreaterThan(first ?? Infinity);
    expect(Math.max(...secureReads.invocationCallOrder)).toBeLessThan(theme ?? -Infinity);
  });

  // Each row gives a label, the secure values, the plain values and the expected screen. Without
  // all the keys and a session it is SignIn; then a non-empty PIN wins over the twelve words, and
  // with neither of them it is CreatePin.
  it.each([
    ['nothing stored', {}, {}, 'SignIn'],
    ['keys without a session', keys, {}, 'SignIn'],
    ['one key, a session and a PIN', { rsa_private_key: 'rsa-key', pin_key: '123456' }, { session: true }, 'SignIn'],
    ['keys and a session', keys, { session: true }, 'CreatePin'],
    ['keys, a session and a PIN cleared to the empty text', { ...keys, pin_key: '' }, { session: true }, 'CreatePin'],
    ['keys, a session and a PIN', { ...keys, pin_key: '123456' }, { session: true }, 'EnterPin'],
    ['keys, a session and the twelve words', { ...keys, twelve_words: 'alpha bravo' }, { session: true }, 'TwelveWordPreview'],
    ['keys, a session, a PIN and the twelve words', { ...keys, pin_key: '123456', twelve_words: 'alpha bravo' }, { session: true }, 'EnterPin'],
  ])('decides the first screen from what is stored: %s', async (_case, secure, plain, first) => {
    await seed({ secure, plain });
    const store = await launch();
    await settle();
    expect(store.getState().initialScreen.screen.name).toBe(first);
  });

  it('shows the kept twelve words again after a stop on their preview', async () => {
    const words = 'alpha bravo charlie delta echo foxtrot golf hotel india juliet kilo lima';
    await seed({ secure: { ...keys, twelve_words: words }, plain: { session: true } });
    await launch();

    expect(await screen.findByTestId('TwelveWordPreview.word.1')).toHaveTextContent('alpha');
    // The test ids count from 1, so index 0, alpha, is looked up as word 1.
    const shown = words.split(' ').map((_, index) => screen.getByTestId(`TwelveWordPreview.word.${index + 1}`));
    expect(shown.map((word) => word.props.children)).toEqual(words.split(' '));
  });

  it('draws a stored dark theme from the first frame of the first screen', async () => {
    await seed({ plain: { theme: 'dark' } });
    const store = makeStore();
    const themeWhenDecided: string[] = [];
    // Subscribed before the render so that no change is missed. Only the theme at the first state
    // with a screen name is kept: a theme loaded after that decision would leave the default here.
    store.subscribe(() => {
      const { initialScreen, theme } = store.getState();
      if (initialScreen.screen.name !== null && themeWhenDecided.length === 0) themeWhenDecided.push(theme.type);
    });
    await render(
      <Provider store={store}>
        <SafeAreaProvider>
          <App />
        </SafeAreaProvider>
      </Provider>,
    );

    expect(await screen.findByTestId('SignIn')).toHaveStyle({ backgroundColor: palettes.dark.background });
    expect(themeWhenDecided).toEqual(['dark']);
    expect(jest.mocked(StatusBar).mock.lastCall?.[0]).toEqual({ style: 'light' });
  });

  it('on a failed load lets the splash go, says so, and starts over on Retry', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only one read is rejected, so the reads after Retry succeed and reach SignIn.
    jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain unavailable'));
    const store = await launch();

    expect(await screen.findByTestId('Startup.failure')).toBeOnTheScreen();
    expect(screen.getByText('Tolvane could not read the data saved on this device.')).toBeOnTheScreen();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    // A failure leaves the screen undecided, rather than falling back to SignIn as if nothing were
    // stored.
    expect(store.getState().initialScreen.screen.name).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Startup:',
      'getSecuredValue: Error reading value from Secure Storage: keychain unavailable',
    );

    await fireEvent.press(screen.getByTestId('Startup.retry'));
    expect(await screen.findByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.queryByTestId('Startup.failure')).toBeNull();
    // Clearing mocks between tests keeps a spy's replacement in place, so console.log has to be
    // put back.
    log.mockRestore();
  });
});
