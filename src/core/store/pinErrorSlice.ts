/*
 * Keeps one error flag and message for each PIN entry, all starting without an error. Setting
 * replaces one entry whole; clearing translates the code it is given into an entry key and resets
 * that entry, or the whole slice when no key matches.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type PinErrorEntry = { error: boolean; message: string };

export type PinErrorType =
  | 'confirmPinError'
  | 'enterPinError'
  | 'confirmSecurityPinError'
  | 'enterSecurityPinError'
  | 'enterNewPinError';

export type PinErrorState = Record<PinErrorType, PinErrorEntry>;

export type SetPinErrorPayload = { type: PinErrorType } & PinErrorEntry;

/**
 * A new object on each call, so no two entries share one.
 */
const noError = (): PinErrorEntry => ({ error: false, message: '' });

const initialState: PinErrorState = {
  confirmPinError: noError(),
  enterPinError: noError(),
  confirmSecurityPinError: noError(),
  enterSecurityPinError: noError(),
  enterNewPinError: noError(),
};

/**
 * Turns a code into its state key, as 'enter_new_pin' into 'enterNewPinError'; clearPinErrors
 * reads undefined as a request to clear everything.
 */
function entryForClearCode(code: string): PinErrorType | undefined {
  switch (code) {
    case 'confirm_pin':
      return 'confirmPinError';
    case 'enter_pin':
      return 'enterPinError';
    case 'enter_security_pin':
      return 'enterSecurityPinError';
    case 'confirm_security_pin':
      return 'confirmSecurityPinError';
    case 'enter_new_pin':
      return 'enterNewPinError';
    default:
      return undefined;
  }
}

const pinErrorSlice = createSlice({
  name: 'pinError',
  initialState,
  reducers: {
    setPinError(state, action: PayloadAction<SetPinErrorPayload>) {
      const { type, error, message } = action.payload;
      state[type] = { error, message };
    },
    // Any code other than the five entry codes (screens pass '') clears every entry.
    clearPinErrors(state, action: PayloadAction<string>) {
      const entry = entryForClearCode(action.payload);
      // Returning a value replaces the whole state; the assignment below edits the draft instead.
      if (entry === undefined) return initialState;
      state[entry] = noError();
    },
  },
});

export const { setPinError, clearPinErrors } = pinErrorSlice.actions;
export const pinErrorReducer = pinErrorSlice.reducer;
