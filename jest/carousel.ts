// Reading and moving the looping carousel under Jest: the page in front is the one offered to
// assistive technology; a swipe is the carousel's own pan gesture, fired by its test id.
import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

const GESTURE_TEST_ID = 'rnrc-gesture-handler';

/** The index of the page in front, or -1 when not exactly one page is. */
export function frontPage(count: number): number {
  const shown = Array.from({ length: count }, (_, index) => index).filter(
    (index) =>
      screen.queryByTestId(`__CAROUSEL_ITEM_${index}__`, { includeHiddenElements: true })?.props
        .accessibilityElementsHidden === false,
  );
  return shown.length === 1 ? shown[0] : -1;
}

/** Whether the carousel's pan gesture is on. */
export function canSwipe(): boolean {
  return getByGestureTestId(GESTURE_TEST_ID).config.enabled !== false;
}

/** A horizontal swipe: negative to the left. */
export function swipeCarousel(translationX: number): void {
  act(() => {
    fireGestureHandler(getByGestureTestId(GESTURE_TEST_ID), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX: translationX * 2 },
      { state: State.ACTIVE, translationX, velocityX: translationX * 2 },
      { state: State.END, translationX, velocityX: translationX * 2 },
    ]);
  });
}
