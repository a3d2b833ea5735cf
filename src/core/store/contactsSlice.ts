import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getContacts } from '@/services/api/storeOperations';
import type { ContactGroupName, ContactGroups } from '@/services/api/types';

export type ContactsState = {
  contacts: ContactGroups & { loading: boolean };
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
      .addCase(getContacts.pending, (state) => {
        state.contacts.loading = true;
      })
      .addCase(getContacts.fulfilled, (state, action) => {
        if (action.payload) mergeGroups(state, action.payload);
        state.contacts.loading = false;
      })
      .addCase(getContacts.rejected, (state) => {
        state.contacts.loading = false;
      });
  },
});

export const { setContacts } = contactsSlice.actions;
export const contactsReducer = contactsSlice.reducer;
