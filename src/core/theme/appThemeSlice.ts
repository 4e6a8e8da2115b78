/*
 * Holds the app's theme in Redux, starting from built-in defaults and overlaying what a store
 * record brings. setAppTheme takes the whole record, reads its theme, copies the text values, then
 * swaps in the component records. Input that is missing, empty or of another type is skipped, so
 * the value already in state stays. The selectors read single parts of the result from the
 * appTheme key.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { DEFAULT_DISTANCE_UNIT_SYSTEM } from './distance';
import { PRODUCT_COLUMN_LAYOUT } from './layout';

export { selectPrimaryColor } from '@/core/storeSettings/storeSlice';

export interface FloatingButtonTheme {
  background_color?: string;
  text_color?: string;
  icon_color?: string;
}

export interface HeroBackgroundTheme {
  type?: 'color' | 'image' | string;
  background_color?: string;
  text_color?: string;
  back_image?: string;
}

export type LocationPickerBehavior = 'show_every_time' | 'show_once_after_signup' | 'dont_show';

export interface AppTheme {
  primaryTextColor: string;
  date_format: string;
  /** "metric" or "imperial"; any other text the server sends is kept as sent. */
  distance_unit_system: string;
  floating_button: FloatingButtonTheme;
  hero_background: HeroBackgroundTheme;
  product_layout: string;
  promoted_product_layout: string;
  make_subscription_text: { image_url?: string };
  favorites?: { title?: string };
  location_picker?: { behavior?: LocationPickerBehavior | string };
}

export type AppThemeState = AppTheme;

export const initialAppThemeState: AppTheme = {
  primaryTextColor: '#FFFFFF',
  date_format: 'dd/MM/yyyy',
  distance_unit_system: DEFAULT_DISTANCE_UNIT_SYSTEM,
  floating_button: { background_color: '#0171EA', text_color: '#FFFFFF', icon_color: '#FFFFFF' },
  hero_background: { type: 'color', background_color: '#0171EA', text_color: 'white', back_image: '' },
  product_layout: PRODUCT_COLUMN_LAYOUT.DOUBLE_COLUMN,
  promoted_product_layout: PRODUCT_COLUMN_LAYOUT.SINGLE_COLUMN,
  make_subscription_text: { image_url: '' },
};

/**
 * An object whose members have not been checked; each value is tested before it is used.
 */
type Loose = Record<string, unknown>;

/**
 * typeof null is also 'object', and arrays are objects too, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Present and not empty or null. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  // An empty record counts as unset, while 0, false and an empty array count as set.
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

/**
 * Pairs of state field and theme key. Just the first differs: primary_text_color lands in
 * primaryTextColor.
 */
const TEXT_FIELDS = [
  ['primaryTextColor', 'primary_text_color'],
  ['date_format', 'date_format'],
  ['distance_unit_system', 'distance_unit_system'],
  ['product_layout', 'product_layout'],
  ['promoted_product_layout', 'promoted_product_layout'],
] as const;

// Replaced whole, never merged with the defaults.
const COMPONENT_FIELDS = [
  'floating_button',
  'hero_background',
  'make_subscription_text',
  'favorites',
  'location_picker',
] as const;

/**
 * The index signature lets the whole store record be passed in, though the reducer reads nothing
 * but theme.
 */
export interface ThemedStoreRecord {
  theme?: Loose | null;
  [member: string]: unknown;
}

const appThemeSlice = createSlice({
  name: 'appTheme',
  initialState: initialAppThemeState,
  reducers: {
    // Skipped fields keep their current value, which may come from an earlier record and not from
    // the defaults.
    setAppTheme(state, action: PayloadAction<ThemedStoreRecord | null | undefined>) {
      const theme = isRecord(action.payload) ? action.payload.theme : undefined;
      // Without a usable theme the state object is left untouched, so subscribers see no change.
      if (!isRecord(theme)) return;
      for (const [field, source] of TEXT_FIELDS) {
        const value = theme[source];
        if (typeof value === 'string' && isSet(value)) state[field] = value;
      }
      const components = isRecord(theme.components) ? theme.components : {};
      for (const field of COMPONENT_FIELDS) {
        const value = components[field];
        // A partial record drops the default's other members: floating_button { text_color:
        // '#000000' } leaves background_color undefined, not '#0171EA'. The cast is needed because
        // the fields have different types.
        if (isRecord(value) && isSet(value)) (state as Loose)[field] = value;
      }
    },
  },
});

export const { setAppTheme } = appThemeSlice.actions;
export const appThemeReducer = appThemeSlice.reducer;

/**
 * The selectors work on a state that holds this slice's reducer under the key appTheme.
 */
type WithTheme = { appTheme: AppTheme };

export const selectTheme = (state: WithTheme) => state.appTheme;
export const selectDateFormat = (state: WithTheme) => state.appTheme.date_format;
export const selectPrimaryTextColor = (state: WithTheme) => state.appTheme.primaryTextColor;
export const selectDistanceUnitSystem = (state: WithTheme) => state.appTheme.distance_unit_system;
export const selectProductLayout = (state: WithTheme) => state.appTheme.product_layout;
export const selectPromotedProductLayout = (state: WithTheme) => state.appTheme.promoted_product_layout;
export const selectFloatingButton = (state: WithTheme) => state.appTheme.floating_button;
export const selectHeroBackground = (state: WithTheme) => state.appTheme.hero_background;
export const selectFavoritesTheme = (state: WithTheme) => state.appTheme.favorites;
/**
 * Undefined until a theme brings a location_picker, since the initial state has none.
 */
export const selectLocationPickerBehavior = (state: WithTheme) => state.appTheme.location_picker?.behavior;
