import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '@/core/store';
import { getContacts } from '@/core/store/getContacts';
import { useAppDispatch } from '@/core/store/hooks';
import { useAccountKeys } from '@/core/store/useAccountKeys';
import { describeFailure } from '@/platform/describeFailure';
import { ApiError } from '@/services/api/client';
import { sendRequestAPI } from '@/services/api/endpoints';

const useAppStore = useStore.withTypes<AppStore>();

export type AddContact = (to: string, position: number) => Promise<void>;

export type AddContactState = {
  /** True from the tap until the contacts have been reloaded after the request, or until it failed. */
  sending: boolean;
  /** The position of the row whose request is on its way. */
  selectedIndex: number | null;
  addContact: AddContact;
};

/**
 * Sends contact requests from the search, one at a time. A request counts as on its way until the
 * contacts reload that follows it has ended, so the row can go straight from its spinner to "Pending".
 */
export function useAddContact(): AddContactState {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const keys = useAccountKeys();
  const [sending, setSending] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // A second tap can land before the inert buttons have been drawn.
  const onItsWay = useRef(false);
  const reloadingAfterRequest = useRef(false);

  const finish = useCallback(() => {
    onItsWay.current = false;
    reloadingAfterRequest.current = false;
    setSending(false);
  }, []);

  // Only the end of a reload started after the request counts: a reload that some other event began
  // and that ends while the request is still out says nothing about the new row state.
  useEffect(() => {
    let wasLoading = store.getState().contacts.contacts.loading;
    return store.subscribe(() => {
      const loading = store.getState().contacts.contacts.loading;
      if (wasLoading && !loading && reloadingAfterRequest.current) finish();
      wasLoading = loading;
    });
  }, [store, finish]);

  const addContact = useCallback<AddContact>(
    async (to, position) => {
      if (onItsWay.current) return;
      onItsWay.current = true;
      setSending(true);
      setSelectedIndex(position);
      try {
        if (!keys) throw new Error('No signed-in account');
        await sendRequestAPI({ accountName: keys.accountName, privateKey: keys.privateKey, contactName: to });
        reloadingAfterRequest.current = true;
        void dispatch(getContacts());
      } catch (error) {
        // The REST client has already logged its own failures together with the server's reply.
        if (!(error instanceof ApiError)) console.log('addContact:', describeFailure(error));
        finish();
      }
    },
    [keys, dispatch, finish],
  );

  return { sending, selectedIndex, addContact };
}
