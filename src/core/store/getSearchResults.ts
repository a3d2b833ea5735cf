import type { SearchResults } from '@/services/api/types';

import { createStoreOperation, loadEndpoints } from './storeOperation';

/** A failed search ends with no result, which the section reads as "keep the results shown". */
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
