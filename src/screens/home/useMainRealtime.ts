import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/core/store';
import { isSet } from '@/core/store/credentialsSlice';
import { getChatList } from '@/core/store/getChatList';
import { getContacts } from '@/core/store/getContacts';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { showToast } from '@/platform/toast';
import { forgetMedia } from '@/services/media/forgetMedia';
import { openRealtime } from '@/services/realtime/openRealtime';
import { reconnectOnServerDisconnect } from '@/services/realtime/reconnectOnServerDisconnect';

type Notice = 'newContactReq' | 'newMessage';

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * Holds Main's realtime connection while Main is the focused screen, and turns contact-request and
 * message news into reloads and toasts. Screens pushed over Main take over the news themselves.
 */
export function useMainRealtime(): void {
  const dispatch = useAppDispatch();
  const { getState } = useStore<RootState>();
  const accountName = useAppSelector((state) => state.credentials.credentials.account_name);
  const privateKey = useAppSelector((state) => state.credentials.credentials.account_private_key);

  useFocusEffect(
    useCallback(() => {
      if (!isSet(accountName) || !isSet(privateKey)) return undefined;
      const connection = openRealtime({ accountName, privateKey });

      // Texts and contact marks are read when the news arrives, not when the connection opened.
      const notify = (notice: Notice) => showToast({ type: 'info', text1: `${getState().language.strings[notice]}!` });

      connection.listen('send-request', () => {
        void dispatch(getContacts());
        notify('newContactReq');
      });
      connection.listen('accept-request', () => void dispatch(getContacts()));
      connection.listen('decline-request', () => void dispatch(getContacts()));
      connection.listen('remove-contact', ({ contact_scope }) => {
        // The other side ended the conversation: its media leave memory here too.
        forgetMedia.conversation(contact_scope);
        void dispatch(getContacts());
        void dispatch(getChatList(true));
      });
      connection.listen('send-message', ({ sender }) => {
        const { blocked, contacts } = getState().contacts.contacts;
        if (hasOwn(blocked, sender)) return;
        if (hasOwn(contacts, sender) && contacts[sender]?.muted === true) return;
        void dispatch(getChatList(true));
        notify('newMessage');
      });
      const cancelReconnect = reconnectOnServerDisconnect(connection);
      // "error" needs no handler here: the connection logs it, and Main shows nothing.

      return () => {
        cancelReconnect();
        connection.close();
      };
    }, [dispatch, getState, accountName, privateKey]),
  );
}
