import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface CategoryState {
  categories: unknown[];
}

export const initialCategoryState: CategoryState = { categories: [] };

const categorySlice = createSlice({
  name: 'category',
  initialState: initialCategoryState,
  reducers: {
    setCategories(state, action: PayloadAction<unknown[]>) {
      if (Array.isArray(action.payload)) state.categories = action.payload;
    },
  },
});

export const { setCategories } = categorySlice.actions;
export const categoryReducer = categorySlice.reducer;
