import type { ChatListResult } from '@/services/api/types';

import { setLoading } from './chatListActions';
import { isSet } from './credentialsSlice';
import { createStoreOperation, loadEndpoints } from './storeOperation';

/**
 * Without the keys there are no conversations to show: that gives an empty result, not a failure. A
 * failed fetch ends with no result, which the section reads as "keep the list shown".
 */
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
