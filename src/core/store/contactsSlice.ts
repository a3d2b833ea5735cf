import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ContactGroupName, ContactGroups } from '@/services/api/types';

import { getContacts } from './getContacts';
import { signedOut } from './sessionActions';

export type ContactsState = {
  contacts: ContactGroups & { loading: boolean };
  /** The newest-started `getContacts`: only its outcome is applied. */
  newestRequestId?: string;
};

const GROUPS: readonly ContactGroupName[] = ['requests', 'contacts', 'blocked', 'favorites', 'pending'];

const initialState: ContactsState = {
  contacts: { requests: {}, contacts: {}, blocked: {}, favorites: {}, pending: {}, loading: true },
};

// Groups arrive whole from the backend; a group missing from the reply keeps what we had.
function mergeGroups(state: ContactsState, groups: Partial<ContactGroups>): void {
  for (const group of GROUPS) {
    const incoming = groups[group];
    if (incoming !== undefined && incoming !== null) state.contacts[group] = incoming;
  }
}

const contactsSlice = createSlice({
  name: 'contacts',
  initialState,
  reducers: {
    setContacts(state, action: PayloadAction<Partial<ContactGroups>>) {
      mergeGroups(state, action.payload);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)
      // Every contact action and realtime notice reloads the groups, so reloads overlap; the
      // groups an older one read may already be out of date when it answers.
      .addCase(getContacts.pending, (state, action) => {
        state.newestRequestId = action.meta.requestId;
        state.contacts.loading = true;
      })
      .addCase(getContacts.fulfilled, (state, action) => {
        if (action.meta.requestId !== state.newestRequestId) return;
        if (action.payload) mergeGroups(state, action.payload);
        state.contacts.loading = false;
      })
      .addCase(getContacts.rejected, (state, action) => {
        if (action.meta.requestId === state.newestRequestId) state.contacts.loading = false;
      });
  },
});

export const { setContacts } = contactsSlice.actions;
export const contactsReducer = contactsSlice.reducer;
