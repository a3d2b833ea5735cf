import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Routes } from '@/core/navigation/routes';
import { setContacts } from '@/core/store/contactsSlice';
import { getContacts } from '@/core/store/getContacts';
import type { ContactGroups, ContactRecord } from '@/services/api/types';

import { fakeContact } from './fakes';
import { renderScreen } from './renderWithProviders';
import { storeWith } from './storeWith';

export const SIGNED_IN = { account_name: 'alice', account_private_key: 'alice-key', rsa_private_key: 'alice-rsa' };

/** A contact map in the order given, each record made by `fakeContact` with its name. */
export function contactMap(...records: Partial<ContactRecord>[]): Record<string, ContactRecord> {
  return Object.fromEntries(
    records.map((record) => {
      const contact = fakeContact({ ...record, contact_scope: `scope-${record.contact_name ?? 'bob'}` });
      return [contact.contact_name, contact];
    }),
  );
}

/** The request id of the contacts' first load, which a test ends with `getContacts.fulfilled`. */
export const FIRST_LOAD = 'first-load';

export type ContactsScreenOptions = {
  groups?: Partial<ContactGroups>;
  /** Leaves the section's first load running. */
  loading?: boolean;
};

/**
 * Renders a contacts widget as the main route of a stack holding every route, for the signed-in
 * "alice" whose contacts section holds `groups` (its first load ended unless `loading`).
 */
export async function renderContactsWidget(ui: ReactElement, { groups = {}, loading = false }: ContactsScreenOptions = {}) {
  const store = storeWith(SIGNED_IN);
  store.dispatch(setContacts(groups));
  // Only the newest-started load is applied, so its end needs its start.
  store.dispatch(getContacts.pending(FIRST_LOAD, undefined));
  if (!loading) store.dispatch(getContacts.fulfilled(undefined, FIRST_LOAD, undefined));
  const view = await renderScreen(Routes.MAIN_SCREEN, () => <BottomSheetModalProvider>{ui}</BottomSheetModalProvider>, {
    store,
  });
  await advance(50);
  return view;
}

// Rows animate whenever they open or close; fake timers keep those frames inside the test that
// started them, and `advance` lets them and pending replies run to their end.
export function runContactsOnFakeTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}

/** Moves the fake clock on past a row's 300 ms animation and lets pending replies land. */
export async function advance(ms = 350) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
