import { createAsyncThunk } from '@reduxjs/toolkit';

import type { CredentialsState } from './credentialsSlice';

/**
 * How the list operations are made: they read only the signed-in account's credentials, so they are
 * typed by that section alone and the store's own module can list the sections that listen to them.
 */
export const createStoreOperation = createAsyncThunk.withTypes<{ state: { credentials: CredentialsState } }>();

// The sections name these operations from the first frame on, but the REST client and its reply
// checks are fetched only when one first runs, after the first screen is drawn.
export const loadEndpoints = () => import('@/services/api/endpoints');
