import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatMessage } from '../service/types';

export interface AskMivuState {
  /** Newest first. */
  messages: ChatMessage[];
}

export const initialAskMivuState: AskMivuState = {
  messages: [],
};

export const askMivuSlice = createSlice({
  name: 'askMivu',
  initialState: initialAskMivuState,
  reducers: {
    addMessage(state, action: PayloadAction<ChatMessage>) {
      state.messages.unshift(action.payload);
    },
  },
});

export const { addMessage } = askMivuSlice.actions;
