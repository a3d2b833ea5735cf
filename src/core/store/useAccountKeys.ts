import { useMemo } from 'react';

import { isSet } from '@/core/store/credentialsSlice';
import { useAppSelector } from '@/core/store/hooks';
import type { AccountKeys } from '@/services/api/endpoints';

/**
 * The signed-in account's name and keys as the contact endpoints take them, or null while the
 * account name or its private key is missing. The RSA key is only needed to answer a request.
 */
export function useAccountKeys(): AccountKeys | null {
  const accountName = useAppSelector((state) => state.credentials.credentials.account_name);
  const privateKey = useAppSelector((state) => state.credentials.credentials.account_private_key);
  const rsaPrivateKey = useAppSelector((state) => state.credentials.credentials.rsa_private_key);
  return useMemo(
    () =>
      isSet(accountName) && isSet(privateKey) ? { accountName, privateKey, rsaPrivateKey: rsaPrivateKey ?? '' } : null,
    [accountName, privateKey, rsaPrivateKey],
  );
}
