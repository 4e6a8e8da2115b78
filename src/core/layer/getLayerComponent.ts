import type { ComponentType } from 'react';
import { ErrorBottomSheet } from '@/ui/feedback/ErrorBottomSheet';
import { SuccessModal } from '@/ui/feedback/SuccessModal';
import { CartLoader } from '@/ui/loaders/CartLoader';
import { LoadingModal } from '@/ui/loaders/LoadingModal';
import { BOTTOM_SHEETS, MODALS, type LayerId } from './layerIds';

/** What the layer manager hands every sheet and modal. */
export interface LayerComponentProps {
  data?: any;
}

type LayerComponent = ComponentType<LayerComponentProps>;

// The layer manager takes an id without a row off the stack and reports it. The UI kit's rows
// are here; the app adds the feature areas' rows (src/app/layers.ts), which the core does not import.
const LAYER_COMPONENTS: Partial<Record<LayerId, LayerComponent>> = {
  [BOTTOM_SHEETS.ERROR]: ErrorBottomSheet,
  [MODALS.LOADING]: LoadingModal,
  [MODALS.CART_LOADING]: CartLoader,
  [MODALS.SUCCESS]: SuccessModal,
};

/** The component that shows a layer id, or undefined for an id without one. */
export function getLayerComponent(id: string): LayerComponent | undefined {
  return Object.prototype.hasOwnProperty.call(LAYER_COMPONENTS, id) ? LAYER_COMPONENTS[id as LayerId] : undefined;
}

/** Adds or replaces rows of the table (the app's feature sheets). */
export function registerLayerComponents(rows: Partial<Record<LayerId, LayerComponent>>): void {
  Object.assign(LAYER_COMPONENTS, rows);
}
