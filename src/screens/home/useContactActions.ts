import { useRef, useState } from 'react';

import { getContacts } from '@/core/store/getContacts';
import { useAppDispatch } from '@/core/store/hooks';
import { describeFailure } from '@/platform/describeFailure';
import { ApiError } from '@/services/api/client';
import {
  blockContactAPI,
  favoriteContactAPI,
  muteContactAPI,
  removeContactAPI,
  respondToRequestAPI,
  type AccountKeys,
} from '@/services/api/endpoints';
import type { ContactRecord } from '@/services/api/types';
import { forgetMedia } from '@/services/media/forgetMedia';

import type { ListedGroup } from './contactLists';

export type ContactActions = {
  disabled: boolean;
  onMute: () => void;
  onFav: () => void;
  onBlock: () => void;
  onRemove: () => void;
  onRespond: (accept: boolean) => void;
};

/**
 * The backend requests of one contact row. Each sends the value the record holds now; the row's
 * texts follow only once the reload of the contacts has brought the new flags. `keys` are the
 * signed-in account's (see useAccountKeys), read once by the list for all its rows.
 */
export function useContactActions(
  contact: ContactRecord,
  type: ListedGroup,
  closeTab: () => void,
  keys: AccountKeys | null,
): ContactActions {
  const dispatch = useAppDispatch();
  const [disabled, setDisabled] = useState(false);
  // A second tap can land before the disabled rows have been drawn.
  const running = useRef(false);
  const contactName = contact.contact_name;
  // A contact removed or blocked takes the media of its conversation out of memory with it.
  const forgetConversation = () => forgetMedia.conversation(contact.contact_scope);

  const run = async (send: (account: AccountKeys) => Promise<void>, closes: boolean) => {
    if (running.current) return;
    running.current = true;
    setDisabled(true);
    try {
      if (!keys) throw new Error('No signed-in account');
      await send(keys);
      if (closes) closeTab();
      void dispatch(getContacts());
    } catch (error) {
      // The client has already logged the server's reply of a failed request.
      if (!(error instanceof ApiError)) console.log('ContactItem:', describeFailure(error));
    } finally {
      running.current = false;
      setDisabled(false);
    }
  };

  return {
    disabled,
    onMute: () => void run((account) => muteContactAPI({ ...account, contactName, status: !contact.muted }), false),
    onFav: () =>
      void run(
        (account) => favoriteContactAPI({ ...account, contactName, status: !contact.favorite }),
        type === 'favorites',
      ),
    onBlock: () =>
      void run(async (account) => {
        await blockContactAPI({ ...account, contactName, status: !contact.blocked });
        if (!contact.blocked) forgetConversation();
      }, true),
    onRemove: () =>
      void run(async (account) => {
        await removeContactAPI({ ...account, contactName });
        forgetConversation();
      }, true),
    onRespond: (accept) => void run((account) => respondToRequestAPI({ ...account, contactName, accept }), true),
  };
}
