import type { GestureEventsHandlersHookType } from '@gorhom/bottom-sheet';
import type { LayoutChangeEvent } from 'react-native';

/** How one sheet takes drags over its content. */
export interface SheetDrag {
  /** The sheet container's drag handling; the container's own when absent. */
  gestureEventsHandlersHook?: GestureEventsHandlersHookType;
  /** Told each layout of the scroll view that holds the sheet's content. */
  onContentLayout?: (event: LayoutChangeEvent) => void;
}

/** The drag handling of a new sheet. */
export type CreateSheetDrag = () => SheetDrag;
