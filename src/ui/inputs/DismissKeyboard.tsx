import type { ReactNode } from 'react';
import { Keyboard, TouchableWithoutFeedback, View, StyleSheet, type GestureResponderEvent } from 'react-native';

const FIELDS = 'input, textarea, select, [contenteditable="true"]';

/**
 * A phone's field takes its own touch, but a browser field takes no press, so the click that
 * has just focused it arrives here too: it must keep its focus.
 */
function pressedField(event: GestureResponderEvent | undefined): boolean {
  const target: unknown = event?.target;
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(FIELDS) !== null;
}

// A press made by code carries no event.
function dismiss(event?: GestureResponderEvent) {
  if (!pressedField(event)) Keyboard.dismiss();
}

/** A press on the free space inside closes the keyboard; fields and controls inside take their own presses. */
export function DismissKeyboard({ children }: { children?: ReactNode }) {
  return (
    <TouchableWithoutFeedback onPress={dismiss} accessible={false} testID="DismissKeyboard">
      <View style={styles.area}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
