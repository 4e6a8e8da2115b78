import { Platform, StyleSheet, Text as NativeText, type TextProps } from 'react-native';
import { buildConfig } from '@/core/config/buildConfig';
import { COLORS } from './colors';

export type { TextProps };

/** The app's text element: app font and colour, with the caller's style composed over them. */
export function Text({ style, children, ...rest }: TextProps) {
  return (
    <NativeText {...rest} style={[styles.base, style]}>
      {children}
    </NativeText>
  );
}

// Browsers without the app font fall back to the system's sans-serif, not the serif default.
const fontFamily =
  Platform.OS === 'web' ? `${buildConfig.DEFAULT_FONT}, system-ui, sans-serif` : buildConfig.DEFAULT_FONT;

const styles = StyleSheet.create({
  base: {
    fontFamily,
    color: COLORS.DEFAULT_FONT,
    fontWeight: '400',
  },
});
