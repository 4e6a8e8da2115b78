// A browser scrolls a box by the wheel and a finger, never by a mouse drag: over a sheet's content,
// a mouse drag scrolls the box under the pointer as a finger does on a phone (a list inside the
// sheet, else the sheet's content), and past the content's top it pulls the sheet down, so the pull
// closes the sheet as before.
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
  /** Whether the box scrolled is the sheet's content, whose top the sheet follows. */
  isContent: boolean;
  /** The box's scroll offset when the drag began. */
  top: number;
  /** The translation the drag had when the container took it. */
  from: number;
}

/** The innermost box of the sheet's content under the point that scrolls up and down. */
function scrollingBoxAt(content: HTMLElement, x: number, y: number): HTMLElement {
  for (let at = content.ownerDocument.elementFromPoint(x, y); at && at !== content; at = at.parentElement) {
    if (!(at instanceof HTMLElement) || !content.contains(at)) break;
    const overflow = getComputedStyle(at).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return content;
}

// The box moved with the pointer, so the release lands on the control the drag began on: the click
// that follows is the drag's end, not a press.
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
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
    const {
      handleOnStart: onStart,
      handleOnChange: onChange,
      handleOnEnd: onEnd,
      handleOnFinalize: onFinalize,
    } = defaults;
    const drag = useRef<MouseDrag | null>(null);
    return useMemo(() => {
      // The drag as the container would see it had the box scrolled under the pointer: only the
      // part past the content's top moves the sheet.
      const pulled = (payload: Parameters<GestureEventHandlerCallbackType>[1], current: MouseDrag) => {
        const wanted = current.top - (payload.translationY - current.from);
        current.element.scrollTop = Math.max(0, wanted);
        const past = current.isContent ? Math.max(0, -wanted) : 0;
        return { ...payload, translationY: current.from + past, velocityY: past > 0 ? payload.velocityY : 0 };
      };
      const handleOnStart: GestureEventHandlerCallbackType = (source, payload) => {
        const content =
          source === GESTURE_SOURCE.CONTENT && payload.pointerType === PointerType.MOUSE ? scrollBox : null;
        const element = content
          ? scrollingBoxAt(content, payload.absoluteX - payload.translationX, payload.absoluteY - payload.translationY)
          : null;
        drag.current =
          content && element
            ? { element, isContent: element === content, top: element.scrollTop, from: payload.translationY }
            : null;
        onStart(source, payload);
      };
      const handleOnChange: GestureEventHandlerCallbackType = (source, payload) => {
        const current = drag.current;
        onChange(source, current ? pulled(payload, current) : payload);
      };
      const handleOnEnd: GestureEventHandlerCallbackType = (source, payload) => {
        const current = drag.current;
        if (current) swallowNextClick();
        onEnd(source, current ? pulled(payload, current) : payload);
      };
      const handleOnFinalize: GestureEventHandlerCallbackType = (source, payload) => {
        drag.current = null;
        onFinalize(source, payload);
      };
      return { handleOnStart, handleOnChange, handleOnEnd, handleOnFinalize };
    }, [onStart, onChange, onEnd, onFinalize]);
  };
  return { gestureEventsHandlersHook: useSheetDrag, onContentLayout };
};
