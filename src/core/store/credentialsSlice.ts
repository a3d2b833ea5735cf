import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// Every field carries the name of its storage key; null means "not set".
export type Credentials = {
  account_name: string | null;
  account_private_key: string | null;
  rsa_private_key: string | null;
  session: boolean | null;
  pin_key: string | null;
  pin_security_key: string | null;
  pin_error_timeout: string | number | null;
  pin_remaining_attempts: number;
  /** The recovery words of a registration whose preview the user has not yet moved on from. */
  twelve_words: string | null;
};

export type CredentialField = keyof Credentials;

// A field given as null or undefined becomes not set.
export type CredentialsUpdate = { [K in CredentialField]?: Credentials[K] | null };

export type CredentialsState = {
  credentials: Credentials;
};

// The value every reset of the PIN counter writes; the PIN screen always needs a number to count down from.
export const DEFAULT_PIN_ATTEMPTS = 3;

const initialCredentials: Credentials = {
  account_name: null,
  account_private_key: null,
  rsa_private_key: null,
  session: null,
  pin_key: null,
  pin_security_key: null,
  pin_error_timeout: null,
  pin_remaining_attempts: DEFAULT_PIN_ATTEMPTS,
  twelve_words: null,
};

const initialState: CredentialsState = { credentials: initialCredentials };

/** Present and not empty, 0 or false. */
export function isSet<T>(value: T): value is Exclude<T, null | undefined | '' | 0 | false> {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== false;
}

function toAttempts(value: unknown): number {
  const attempts = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof attempts === 'number' && Number.isFinite(attempts) ? attempts : DEFAULT_PIN_ATTEMPTS;
}

const credentialsSlice = createSlice({
  name: 'credentials',
  initialState,
  reducers: {
    setAuthCredentials(state, action: PayloadAction<CredentialsUpdate>) {
      const update = action.payload;
      const record = state.credentials;
      const given = (field: CredentialField) => Object.prototype.hasOwnProperty.call(update, field);

      if (given('account_name')) record.account_name = update.account_name ?? null;
      if (given('account_private_key')) record.account_private_key = update.account_private_key ?? null;
      if (given('rsa_private_key')) record.rsa_private_key = update.rsa_private_key ?? null;
      if (given('session')) record.session = update.session ?? null;
      if (given('pin_key')) record.pin_key = update.pin_key ?? null;
      if (given('pin_security_key')) record.pin_security_key = update.pin_security_key ?? null;
      if (given('pin_error_timeout')) record.pin_error_timeout = update.pin_error_timeout ?? null;
      if (given('twelve_words')) record.twelve_words = update.twelve_words ?? null;
      if (given('pin_remaining_attempts')) {
        record.pin_remaining_attempts = toAttempts(update.pin_remaining_attempts);
      }
    },
  },
});

export const { setAuthCredentials } = credentialsSlice.actions;
export const credentialsReducer = credentialsSlice.reducer;
