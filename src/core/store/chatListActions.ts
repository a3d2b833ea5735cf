import { createAction } from '@reduxjs/toolkit';

// Declared apart from the slice so that `getChatList` can issue it without importing the slice
// that in turn listens to `getChatList`.
export const setLoading = createAction<boolean>('chatList/setLoading');
