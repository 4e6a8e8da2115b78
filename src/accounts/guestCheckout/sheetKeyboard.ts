import { useBottomSheetInternal } from '@gorhom/bottom-sheet';
import { useMemo } from 'react';
import { Keyboard, Platform } from 'react-native';

type FocusEvent = { nativeEvent?: { target?: number } } | undefined;

export interface SheetKeyboardHandlers {
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: FocusEvent) => void;
}

/**
 * Focus handlers for a plain text field inside a sheet: on iOS the sheet follows the keyboard
 * only while the field holds the focus. Android leaves the keyboard to the system.
 */
export function useSheetKeyboard({ dismissOnBlur = false }: { dismissOnBlur?: boolean } = {}): SheetKeyboardHandlers {
  const { animatedKeyboardState } = useBottomSheetInternal();
  return useMemo(() => {
    if (Platform.OS !== 'ios') return {};
    return {
      onFocus(event) {
        const target = event?.nativeEvent?.target;
        animatedKeyboardState.set((state) => ({ ...state, target }));
      },
      onBlur() {
        animatedKeyboardState.set((state) => ({ ...state, target: undefined }));
        if (dismissOnBlur) Keyboard.dismiss();
      },
    };
  }, [animatedKeyboardState, dismissOnBlur]);
}
