import { createAsyncThunk } from '@reduxjs/toolkit';

import { setLoading } from '@/core/store/chatListActions';
import { isSet } from '@/core/store/credentialsSlice';
import type { RootState } from '@/core/store';

import type { ChatListResult, ContactGroups, SearchResults } from './types';

const createStoreOperation = createAsyncThunk.withTypes<{ state: RootState }>();

// The sections name these operations from the first frame on, but the REST client and its reply
// checks are fetched only when one first runs, after the first screen is drawn.
const loadEndpoints = () => import('./endpoints');

// The client has already logged every failure with the server's reply; these operations only turn
// the failure into the result the sections expect, so they never reject. A failed fetch ends with no
// result, which the sections read as "keep what is shown": a dropped connection must not blank a list.

export const getContacts = createStoreOperation<Partial<ContactGroups> | undefined, string | undefined>(
  'user/getContacts',
  async (accountName, { getState }) => {
    const credentials = getState().credentials.credentials;
    const name = isSet(accountName) ? accountName : credentials.account_name;
    const privateKey = credentials.account_private_key;
    if (!isSet(name) || !isSet(privateKey)) return undefined;
    try {
      const { getContactsAPI } = await loadEndpoints();
      return (await getContactsAPI({ accountName: name, privateKey })) ?? undefined;
    } catch {
      return undefined;
    }
  },
);

export const getSearchResults = createStoreOperation<SearchResults | undefined, string>(
  'search/getSearchResults',
  async (searchText) => {
    try {
      const { searchAccountsAPI } = await loadEndpoints();
      return (await searchAccountsAPI({ searchText })) ?? {};
    } catch {
      return undefined;
    }
  },
);

/** Without the keys there are no conversations to show: that gives an empty result, not a failure. */
export const getChatList = createStoreOperation<ChatListResult | undefined, boolean | undefined>(
  'user/getChatList',
  async (quiet, { getState, dispatch }) => {
    if (quiet !== true) dispatch(setLoading(true));
    const { account_name, rsa_private_key } = getState().credentials.credentials;
    if (!isSet(account_name) || !isSet(rsa_private_key)) return {};
    try {
      const { getConversationsAPI } = await loadEndpoints();
      return (await getConversationsAPI({ accountName: account_name, rsaPrivateKey: rsa_private_key })) ?? {};
    } catch {
      return undefined;
    }
  },
);
