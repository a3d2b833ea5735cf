/*
 * Keeps the data handed to each modal sheet, keyed by sheet type, with one action that sets it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ModalData = {
  rename: { alias?: string; contact_name?: string };
  password: Record<string, unknown>;
  voice: Record<string, never>;
  imageSave: { image?: string };
};

export type ModalType = keyof ModalData;

export type ModalState = {
  modal: { [K in ModalType]: { data: ModalData[K] } };
};

/**
 * A union with one member per sheet, so `type: 'rename'` accepts only rename data.
 */
export type SetModalPayload = { [K in ModalType]: { type: K; data: ModalData[K] } }[ModalType];

const initialState: ModalState = {
  modal: {
    rename: { data: {} },
    password: { data: {} },
    voice: { data: {} },
    imageSave: { data: {} },
  },
};

const modalSlice = createSlice({
  name: 'modal',
  initialState,
  reducers: {
    setModal(state, action: PayloadAction<SetModalPayload>) {
      const { type, data } = action.payload;
      // Replaces `data` whole; fields from an earlier opening do not linger.
      Object.assign(state.modal[type], { data });
    },
  },
});

export const { setModal } = modalSlice.actions;
export const modalReducer = modalSlice.reducer;
