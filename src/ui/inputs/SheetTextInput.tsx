import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { TextInput } from 'react-native';

/** The input of fields inside a sheet: the sheet's own, so the sheet follows the keyboard. */
export const SheetTextInput = BottomSheetTextInput as unknown as typeof TextInput;
