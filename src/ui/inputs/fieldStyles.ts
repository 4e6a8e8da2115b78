import { StyleSheet, type TextInputProps } from 'react-native';

export const FIELD_BACKGROUND = '#F7F7F7';
export const FIELD_TEXT = '#1B1F2A';
export const PLACEHOLDER_COLOR = '#8F8F8F';

export const fieldStyles = StyleSheet.create({
  box: { backgroundColor: FIELD_BACKGROUND, borderRadius: 16 },
  text: { fontSize: 16, color: FIELD_TEXT },
});

/** Typing settings every plain field shares: no suggestions, no capitals, done closes the keyboard. */
export const PLAIN_FIELD_PROPS = {
  returnKeyType: 'done',
  autoComplete: 'off',
  autoCapitalize: 'none',
  autoCorrect: false,
  placeholderTextColor: PLACEHOLDER_COLOR,
} as const satisfies TextInputProps;
