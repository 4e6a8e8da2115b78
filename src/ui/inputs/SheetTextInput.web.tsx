import { TextInput } from 'react-native';

// The sheet's own input asks TextInput.State for the focused input on blur, which the browser's
// TextInput lacks; a browser has no keyboard for the sheet to follow anyway.
export const SheetTextInput = TextInput;
