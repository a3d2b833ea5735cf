/*
 * Mounts ConfirmPin with a real store and scripted network replies, then types PINs and checks
 * what the user sees, what is stored and where navigation ends. Each test starts from emptied
 * device stores, and `open` supplies the first PIN as the route parameter that CreatePin would
 * pass on. A PIN is typed first and settled next, because the secure write and the move to Main
 * finish asynchronously. A mismatch must leave no trace in the store or on the network, while a
 * match must write the PIN before anything loads.
 */
import { act, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { settings } from '@/core/config';
import { makeStore } from '@/core/store';
import { setAuthCredentials } from '@/core/store/credentialsSlice';
import { setPinError } from '@/core/store/pinErrorSlice';
import { decrypt } from '@/services/storage/cipher';
import { mockFetch } from '@/testing/mockFetch';
import { settle, shownEntry, typePin, runPinScreensOnFakeTimers } from '@/testing/pinTestSteps';
import { renderScreen } from '@/testing/renderWithProviders';
import { resetDeviceStores } from '@/testing/resetDeviceStores';

import { ConfirmPin } from './ConfirmPin';

runPinScreensOnFakeTimers();

const FIRST_PIN = '123456';
/**
 * One empty but successful reply; tests that reach Main queue it twice, once for each list
 * requested on entry.
 */
const lists = { status: 200, body: { data: {} } };

function signedInStore() {
  const store = makeStore();
  store.dispatch(
    setAuthCredentials({ account_name: 'alice', account_private_key: 'apk', rsa_private_key: 'rsa', session: true }),
  );
  return store;
}

/**
 * The default store is built anew on each call, so tests share no state; pass a store to prepare
 * it before the first render or to inspect it later.
 */
async function open(store = signedInStore()) {
  return renderScreen('ConfirmPin', ConfirmPin, { store, params: { pin: FIRST_PIN } });
}

beforeEach(async () => {
  // The reset runs before the mocks are cleared, so calls it makes on them are not counted in the
  // test. Clearing drops recorded calls but keeps the mock implementations.
  await resetDeviceStores();
  jest.clearAllMocks();
});

describe('ConfirmPin', () => {
  it('asks for the PIN again, without the mismatch of an earlier visit', async () => {
    const store = signedInStore();
    store.dispatch(setPinError({ type: 'confirmPinError', error: true, message: 'Entered PIN does not match!' }));
    await open(store);
    expect(screen.getByText('Confirm a PIN code')).toBeOnTheScreen();
    expect(screen.getByText('Confirm your PIN from the previous screen.')).toBeOnTheScreen();
    expect(screen.queryByTestId('PinScreen.error')).toBeNull();
  });

  describe('a confirmation that differs', () => {
    // The samples differ in the first digit, in the last, and by swapping the third and fourth, so
    // comparing only a part of the PIN, or its digits regardless of order, would fail here.
    it.each(['023456', '123457', '124356'])('%s is refused, the entry emptied, nothing stored', async (typed) => {
      const { calls } = mockFetch();
      const view = await open();
      await typePin(typed);
      await settle();

      expect(screen.getByTestId('PinScreen.error')).toHaveTextContent('Entered PIN does not match!');
      expect(shownEntry()).toBe('');
      expect(view.routeNames()).toEqual(['ConfirmPin']);
      expect(view.store.getState().credentials.credentials.pin_key).toBeNull();
      expect(calls).toHaveLength(0);
    });

    it('loses its message with the next digit, and the first PIN then goes through', async () => {
      mockFetch(lists, lists);
      const view = await open();
      await typePin('999999');
      // `typePin` gives the whole new entry, not digits to append. One digit is too short to
      // compare, so the mismatch must be gone before a second full PIN is judged.
      await typePin('1');
      expect(screen.queryByTestId('PinScreen.error')).toBeNull();

      await typePin(FIRST_PIN);
      await settle();
      expect(view.routeNames()).toEqual(['Main']);
    });
  });

  describe('the same PIN', () => {
    it('is stored encrypted, the lists start loading and the stack holds Main alone', async () => {
      const { calls } = mockFetch(lists, lists);
      const view = await open();
      // After a recovery started on PIN entry, that screen still stands below.
      await act(async () => {
        // With EnterPin below, replacing just the top screen would leave [EnterPin, Main], and
        // going back would return to PIN entry. This is the case that the 'resetStack' mode exists
        // for.
        view.navigation.reset({
          index: 1,
          routes: [{ name: 'EnterPin' }, { name: 'ConfirmPin', params: { pin: FIRST_PIN } }],
        });
      });
      expect(view.routeNames()).toEqual(['EnterPin', 'ConfirmPin']);
      await typePin(FIRST_PIN);
      await settle();

      const stored = await ExpoSecureStore.getItemAsync('pin_key');
      expect(stored).not.toContain(FIRST_PIN);
      // Both checks are needed: the first shows that the raw digits are not in the stored text,
      // this one that the text still decrypts to the same PIN.
      expect(decrypt(stored ?? '', settings.storagePassphrase)).toBe(FIRST_PIN);
      expect(view.store.getState().credentials.credentials.pin_key).toBe(FIRST_PIN);
      expect(calls.map((call) => call.url.replace(/^.*\/api\//, ''))).toEqual(['contacts/get_conversations', 'contacts/get']);
      expect(view.navigation.getRootState()).toMatchObject({ index: 0, routes: [{ name: 'Main' }] });
    });

    it('leaves the count and the lock-out end as they were', async () => {
      mockFetch(lists, lists);
      const store = signedInStore();
      // One attempt left differs from the full count of 3, so a reset like the one EnterPin does
      // on success would show up here.
      store.dispatch(setAuthCredentials({ pin_remaining_attempts: 1, pin_error_timeout: 0 }));
      await open(store);
      await typePin(FIRST_PIN);
      await settle();
      expect(store.getState().credentials.credentials).toMatchObject({ pin_remaining_attempts: 1, pin_error_timeout: 0 });
    });

    it('stays with its six digits when the write fails, logs it without the PIN, and stores on the next try', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // Only the first secure write rejects; the retry below reaches the normal mock again.
      jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
      const { calls } = mockFetch(lists, lists);
      const view = await open();
      await typePin(FIRST_PIN);
      await settle();

      expect(view.routeNames()).toEqual(['ConfirmPin']);
      expect(shownEntry()).toBe(FIRST_PIN);
      // The lists are requested after a successful write, so a failed one must cause no request.
      expect(calls).toHaveLength(0);
      expect(screen.queryByTestId('PinScreen.error')).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('keychain locked'));
      expect(JSON.stringify(log.mock.calls)).not.toContain(FIRST_PIN);

      // The six digits are still shown, so one is taken off and typed again. Five digits return
      // early; the sixth starts a second write, which works only if the failure released the
      // `saving` flag.
      await typePin('12345');
      await typePin(FIRST_PIN);
      await settle();
      expect(view.routeNames()).toEqual(['Main']);
      log.mockRestore();
    });
  });
});
