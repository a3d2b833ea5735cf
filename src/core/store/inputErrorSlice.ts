/*
 * Keeps the input errors of the registration, login and password change forms, one group per form.
 * The setters merge the entries they are given into their group, and `clearInputErrors` resets one
 * group or, for an unknown code, the whole section. A cleared entry is `error: false` with an
 * empty message.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type InputErrorEntry = { error: boolean; msg: string };

export type RegistrationErrors = {
  username: InputErrorEntry;
  password: InputErrorEntry;
  confirmPassword: InputErrorEntry;
};

// `loginFailError` disappears when the login errors are cleared; a missing entry means no error.
export type LoginErrors = {
  username: InputErrorEntry;
  password: InputErrorEntry;
  loginFailError?: InputErrorEntry;
};

export type PasswordChangeErrors = {
  password: InputErrorEntry;
  confirmPassword: InputErrorEntry;
};

export type InputErrorState = {
  registrationError: RegistrationErrors;
  loginError: LoginErrors;
  passwordChangeError: PasswordChangeErrors;
};

/**
 * Builds a new object on each call, so no two entries share one.
 */
export const noInputError = (): InputErrorEntry => ({ error: false, msg: '' });

const initialState: InputErrorState = {
  registrationError: { username: noInputError(), password: noInputError(), confirmPassword: noInputError() },
  loginError: { username: noInputError(), password: noInputError(), loginFailError: noInputError() },
  passwordChangeError: { password: noInputError(), confirmPassword: noInputError() },
};

const inputErrorSlice = createSlice({
  name: 'inputError',
  initialState,
  reducers: {
    // Entries missing from the payload stay as they are: `{ username }` replaces that entry and
    // leaves both password entries alone. A given entry is replaced whole, not merged field by
    // field.
    setRegistrationError(state, action: PayloadAction<Partial<RegistrationErrors>>) {
      Object.assign(state.registrationError, action.payload);
    },
    setLoginError(state, action: PayloadAction<Partial<LoginErrors>>) {
      Object.assign(state.loginError, action.payload);
    },
    setPasswordChangeError(state, action: PayloadAction<Partial<PasswordChangeErrors>>) {
      Object.assign(state.passwordChangeError, action.payload);
    },
    clearInputErrors(state, action: PayloadAction<string>) {
      switch (action.payload) {
        case 'register':
          state.registrationError = initialState.registrationError;
          return;
        case 'login':
          // Built by hand instead of taken from `initialState`, which does contain
          // `loginFailError`; after this code the key is absent, so readers must cope with it
          // being undefined.
          state.loginError = { username: noInputError(), password: noInputError() };
          return;
        case 'password_change':
          state.passwordChangeError = initialState.passwordChangeError;
          return;
        default:
          // Returning a value makes Immer replace the whole section. That is allowed only because
          // this branch has not changed the draft; doing both in one run throws.
          return initialState;
      }
    },
  },
});

export const { setRegistrationError, setLoginError, setPasswordChangeError, clearInputErrors } =
  inputErrorSlice.actions;
export const inputErrorReducer = inputErrorSlice.reducer;
