import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { DEFAULT_CATEGORIES, type MenuCategory } from './productTypes';

export type { MenuCategory };

export interface CategoryState {
  /** Name of the category whose section the menu shows; "All" shows every section. */
  selectedCategory: string;
  categories: MenuCategory[];
}

export const initialCategoryState: CategoryState = {
  selectedCategory: DEFAULT_CATEGORIES.ALL.name,
  categories: [],
};

const categorySlice = createSlice({
  name: 'category',
  initialState: initialCategoryState,
  reducers: {
    setSelectedCategory(state, action: PayloadAction<string>) {
      state.selectedCategory = action.payload;
    },
    // The store record is outside input: anything but a list leaves the categories as they were.
    setCategories(state, action: PayloadAction<unknown>) {
      if (Array.isArray(action.payload)) state.categories = action.payload as MenuCategory[];
    },
  },
});

export const { setCategories, setSelectedCategory } = categorySlice.actions;
export const categoryReducer = categorySlice.reducer;

type WithCategory = { category: CategoryState };
export const selectSelectedCategory = (state: WithCategory) => state.category.selectedCategory;
export const selectCategories = (state: WithCategory) => state.category.categories;
