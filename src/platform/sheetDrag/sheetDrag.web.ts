// A browser scrolls a box by the wheel and a finger, never by a mouse drag: over a sheet's content,
// a mouse drag scrolls the content as a finger does on a phone, and past the content's top it pulls
// the sheet down, so the pull closes the sheet as before.
import {
  GESTURE_SOURCE,
  useGestureEventsHandlersDefault,
  type GestureEventHandlerCallbackType,
  type GestureEventsHandlersHookType,
} from '@gorhom/bottom-sheet';
import { useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { PointerType } from 'react-native-gesture-handler';
import type { CreateSheetDrag } from './types';

interface MouseDrag {
  element: HTMLElement;
  /** The content's scroll offset when the drag began. */
  top: number;
  /** The translation the drag had when the container took it. */
  from: number;
}

export const createSheetDrag: CreateSheetDrag = () => {
  // The browser's layout events name the element they measured: the content's scroll box.
  let scrollBox: HTMLElement | null = null;
  const onContentLayout = (event: LayoutChangeEvent) => {
    const target: unknown = (event.nativeEvent as { target?: unknown }).target;
    if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) scrollBox = target;
  };

  const useSheetDrag: GestureEventsHandlersHookType = () => {
    const defaults = useGestureEventsHandlersDefault();
    const drag = useRef<MouseDrag | null>(null);
    return useMemo(() => {
      // The drag as the container would see it had the content scrolled under the pointer: only
      // the part past the content's top moves the sheet.
      const pulled = (payload: Parameters<GestureEventHandlerCallbackType>[1], current: MouseDrag) => {
        const wanted = current.top - (payload.translationY - current.from);
        current.element.scrollTop = Math.max(0, wanted);
        const past = Math.max(0, -wanted);
        return { ...payload, translationY: current.from + past, velocityY: past > 0 ? payload.velocityY : 0 };
      };
      const handleOnStart: GestureEventHandlerCallbackType = (source, payload) => {
        const element =
          source === GESTURE_SOURCE.CONTENT && payload.pointerType === PointerType.MOUSE ? scrollBox : null;
        drag.current = element ? { element, top: element.scrollTop, from: payload.translationY } : null;
        defaults.handleOnStart(source, payload);
      };
      const handleOnChange: GestureEventHandlerCallbackType = (source, payload) => {
        const current = drag.current;
        defaults.handleOnChange(source, current ? pulled(payload, current) : payload);
      };
      const handleOnEnd: GestureEventHandlerCallbackType = (source, payload) => {
        const current = drag.current;
        defaults.handleOnEnd(source, current ? pulled(payload, current) : payload);
      };
      const handleOnFinalize: GestureEventHandlerCallbackType = (source, payload) => {
        drag.current = null;
        defaults.handleOnFinalize(source, payload);
      };
      return { handleOnStart, handleOnChange, handleOnEnd, handleOnFinalize };
    }, [defaults.handleOnStart, defaults.handleOnChange, defaults.handleOnEnd, defaults.handleOnFinalize]);
  };
  return { gestureEventsHandlersHook: useSheetDrag, onContentLayout };
};
