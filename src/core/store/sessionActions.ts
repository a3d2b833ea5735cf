import { createAction } from '@reduxjs/toolkit';

/**
 * The user has logged out. The lists fetched for the account are dropped with it, so whoever signs in
 * next on this device never sees them; a fetch still under way for it is ignored when it answers.
 */
export const signedOut = createAction('session/signedOut');
