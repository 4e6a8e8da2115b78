import { createSelector, createSlice, nanoid, type PayloadAction } from '@reduxjs/toolkit';
import { crashReporter } from '@/platform/crashReporting';
import { sessionRecording } from '@/platform/sessionRecording';
import { BOTTOM_SHEETS } from './layerIds';

export { BOTTOM_SHEETS, MODALS, isBottomSheetId, isModalId } from './layerIds';
export type { BottomSheetId, LayerId, ModalId } from './layerIds';

/** What an opener hands to an add action. */
export interface Layer {
  /** A value of BOTTOM_SHEETS or MODALS. */
  id: string;
  /** Given unchanged to the sheet or modal as its `data`; may hold callbacks. */
  data?: unknown;
}

/** One entry of the stack. */
export interface LayerEntry extends Layer {
  /** Tells apart entries of the same id, so a sheet can close its own entry. */
  key: string;
}

export interface LayerState {
  /** Index 0 is the front layer, the only one drawn. */
  activeLayers: LayerEntry[];
}

export const initialLayerState: LayerState = { activeLayers: [] };

export const LAYER_NOT_FOUND = 'Bottomsheet not found.';

type AddPayload = LayerEntry | null;

function reportNotFound(): void {
  crashReporter.captureException(new Error(LAYER_NOT_FOUND));
}

function toEntry(layer: Layer | undefined): AddPayload {
  if (!layer || typeof layer.id !== 'string' || layer.id === '') {
    reportNotFound();
    return null;
  }
  return { id: layer.id, data: layer.data, key: nanoid() };
}

function errorMessageOf(data: unknown): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

const hasId = (layers: LayerEntry[], id: string) => layers.some((layer) => layer.id === id);

// Side effects sit in the prepare callbacks, so they run once per dispatched add and never
// inside the reducer.
const layerSlice = createSlice({
  name: 'layer',
  initialState: initialLayerState,
  reducers: {
    addLayer: {
      reducer(state, action: PayloadAction<AddPayload>) {
        if (action.payload) state.activeLayers.unshift(action.payload);
      },
      prepare(layer: Layer) {
        const entry = toEntry(layer);
        const message = entry?.id === BOTTOM_SHEETS.ERROR ? errorMessageOf(entry.data) : undefined;
        if (message !== undefined) sessionRecording.sendCustomEvent(`[ERROR] ${message}`);
        return { payload: entry };
      },
    },
    addLastLayer: {
      reducer(state, action: PayloadAction<AddPayload>) {
        if (action.payload) state.activeLayers.push(action.payload);
      },
      prepare: (layer: Layer) => ({ payload: toEntry(layer) }),
    },
    addDistinctLayer: {
      reducer(state, action: PayloadAction<AddPayload>) {
        if (action.payload && !hasId(state.activeLayers, action.payload.id)) state.activeLayers.unshift(action.payload);
      },
      prepare: (layer: Layer) => ({ payload: toEntry(layer) }),
    },
    addLastDistinctLayer: {
      reducer(state, action: PayloadAction<AddPayload>) {
        if (action.payload && !hasId(state.activeLayers, action.payload.id)) state.activeLayers.push(action.payload);
      },
      prepare: (layer: Layer) => ({ payload: toEntry(layer) }),
    },
    removeLayer: {
      reducer(state, action: PayloadAction<string | null>) {
        const id = action.payload;
        if (id && hasId(state.activeLayers, id)) {
          state.activeLayers = state.activeLayers.filter((layer) => layer.id !== id);
        }
      },
      prepare(id: string) {
        if (typeof id !== 'string' || id === '') {
          reportNotFound();
          return { payload: null };
        }
        return { payload: id };
      },
    },
    /**
     * Removes the front entry. Given an entry's key it removes that entry only, wherever it
     * stands, and nothing when it has gone already: a sheet that finishes closing after
     * another layer came in front must not take that layer with it.
     */
    closeActive: {
      reducer(state, action: PayloadAction<string | undefined>) {
        closeEntry(state, action.payload);
      },
      prepare: (key?: string) => ({ payload: typeof key === 'string' ? key : undefined }),
    },
    dropLayer: {
      reducer(state, action: PayloadAction<string | undefined>) {
        closeEntry(state, action.payload);
      },
      prepare: (key?: string) => ({ payload: typeof key === 'string' ? key : undefined }),
    },
    clearLayers(state) {
      state.activeLayers = [];
    },
  },
});

function closeEntry(state: LayerState, key: string | undefined): void {
  if (key === undefined) {
    state.activeLayers.shift();
    return;
  }
  const index = state.activeLayers.findIndex((layer) => layer.key === key);
  if (index >= 0) state.activeLayers.splice(index, 1);
}

export const {
  addLayer,
  addLastLayer,
  addDistinctLayer,
  addLastDistinctLayer,
  removeLayer,
  closeActive,
  dropLayer,
  clearLayers,
} = layerSlice.actions;

export const layerReducer = layerSlice.reducer;

type WithLayer = { layer: LayerState };

const selectActiveLayers = (state: WithLayer) => state.layer.activeLayers;

/** The front entry, or undefined when the stack is empty. */
export const selectActiveLayer = (state: WithLayer): LayerEntry | undefined => state.layer.activeLayers[0];

/** The keys of every entry, front first. */
export const selectActiveLayerKeys = createSelector([selectActiveLayers], (layers) => layers.map((layer) => layer.key));

/** Whether an entry with this id stands anywhere in the stack. */
export const selectIsLayerActive = (id: string) => createSelector([selectActiveLayers], (layers) => hasId(layers, id));
