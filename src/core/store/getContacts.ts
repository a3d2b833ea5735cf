import type { ContactGroups } from '@/services/api/types';

import { isSet } from './credentialsSlice';
import { createStoreOperation, loadEndpoints } from './storeOperation';

// The client has already logged every failure with the server's reply; the list operations only turn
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
