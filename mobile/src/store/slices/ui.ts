/*
 * Tracks whether each of two modals is visible; showing and hiding share one setter and differ
 * only in the flag they pass.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ModalName, UiSliceState } from '../types';

/**
 * Runtime counterpart of the ModalName type: a name added there but not here would compile, yet
 * both actions would ignore it.
 */
export const MODAL_NAMES: readonly ModalName[] = ['modal', 'ratingModal'];

export const initialUiState: UiSliceState = {
  modal: { isVisible: false },
  ratingModal: { isVisible: false },
};

const setVisible = (state: UiSliceState, name: ModalName, isVisible: boolean) => {
  // Only the two modal records; any other name changes nothing.
  if (!MODAL_NAMES.includes(name)) return;
  state[name] = { ...state[name], isVisible };
};

export const uiSlice = createSlice({
  name: 'ui',
  initialState: initialUiState,
  reducers: {
    showModal(state, action: PayloadAction<ModalName>) {
      setVisible(state, action.payload, true);
    },
    hideModal(state, action: PayloadAction<ModalName>) {
      setVisible(state, action.payload, false);
    },
  },
});
