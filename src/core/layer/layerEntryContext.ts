import { createContext, useContext } from 'react';

/** The key of the stack entry a sheet or modal is drawn for; absent outside the layer manager. */
export const LayerEntryContext = createContext<string | undefined>(undefined);

export const useLayerEntryKey = () => useContext(LayerEntryContext);
