import { createSlice } from '@reduxjs/toolkit';

export interface CategoryState {
  categories: unknown[];
}

export const initialCategoryState: CategoryState = { categories: [] };

const categorySlice = createSlice({
  name: 'category',
  initialState: initialCategoryState,
  reducers: {},
});

export const categoryReducer = categorySlice.reducer;
