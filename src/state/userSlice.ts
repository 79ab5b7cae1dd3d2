import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface UserState {
  onBoardingDone: boolean;
  /** Two-letter code of the home country. */
  country: string;
  /** Interface and content language. */
  language: string;
}

export const initialUserState: UserState = {
  onBoardingDone: false,
  // The first row of the country list.
  country: 'LK',
  language: 'en',
};

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    updateCountry(state, action: PayloadAction<string>) {
      state.country = action.payload;
    },
    updateLanguage(state, action: PayloadAction<string>) {
      state.language = action.payload;
    },
    updateOnboardStatus(state, action: PayloadAction<boolean>) {
      state.onBoardingDone = action.payload;
    },
  },
});

export const { updateCountry, updateLanguage, updateOnboardStatus } = userSlice.actions;
