import { makeStore } from '@/core/store';
import { setAuthCredentials, type CredentialsUpdate } from '@/core/store/credentialsSlice';

/** A fresh store holding these credentials, as the storage operations would have left it. */
export function storeWith(credentials: CredentialsUpdate) {
  const store = makeStore();
  store.dispatch(setAuthCredentials(credentials));
  return store;
}
