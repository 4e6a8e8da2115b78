import { createSlice } from '@reduxjs/toolkit';

export interface Layer {
  id: string;
  data?: unknown;
}

export interface LayerState {
  activeLayers: Layer[];
}

export const initialLayerState: LayerState = { activeLayers: [] };

const layerSlice = createSlice({
  name: 'layer',
  initialState: initialLayerState,
  reducers: {},
});

export const layerReducer = layerSlice.reducer;
