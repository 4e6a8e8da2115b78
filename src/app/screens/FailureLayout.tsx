/*
 * Places an icon, a title and a description in the middle of the window, with an optional footer
 * and the app logo pinned to the bottom. It holds no state: callers pass the finished icon and put
 * their buttons in as children or footer.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppLogo } from '@/assets/AppLogo';
import { COLORS } from '@/ui/colors';
import { Separator } from '@/ui/containers';
import { Text } from '@/ui/Text';

export interface FailureLayoutProps {
  icon: ReactNode;
  title: string;
  description: string;
  /** The screen's action, under the description. */
  children?: ReactNode;
  /** Drawn near the bottom edge, above the logo. */
  footer?: ReactNode;
}

/** The whole-window layout of the start-up failure screens: centred message, logo at the bottom. */
export function FailureLayout({ icon, title, description, children, footer }: FailureLayoutProps) {
  // The bottom inset is used twice because an absolutely placed child ignores its parent's
  // padding. With an inset of 34 the bottom row sits 34 + 24 = 58 above the window's edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.body}>
        {icon}
        <Separator height={24} />
        <Text style={failureText.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={failureText.description}>{description}</Text>
        {children}
      </View>
      <View style={[styles.bottom, { bottom: insets.bottom + BOTTOM_GAP }]}>
        {footer}
        <AppLogo width={96} />
      </View>
    </View>
  );
}

/**
 * Declared below the component but read while rendering, when the module has finished loading.
 */
const BOTTOM_GAP = 24;

/**
 * Shared with ForceUpdate, so a change here alters that screen too.
 */
export const failureText = StyleSheet.create({
  title: { fontSize: 24, lineHeight: 32, fontWeight: '700', textAlign: 'center' },
  description: { fontSize: 16, lineHeight: 24, color: COLORS.GRAY, textAlign: 'center', marginTop: 8 },
});

/**
 * The bottom row takes no space in the layout, so the body's 120 of bottom padding keeps the
 * centred message clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 120 },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 16 },
});
