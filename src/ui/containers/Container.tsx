/*
 * Lays out a screen body with shared padding and background, either in a ScrollView set up for
 * keyboard use or in a plain View.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

export interface ContainerProps extends ScrollViewProps {
  children?: ReactNode;
  scrollable?: boolean;
  backgroundColor?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The body of form and content screens. */
export function Container({
  children,
  scrollable = true,
  backgroundColor = '#FFF',
  contentContainerStyle,
  ...scrollProps
}: ContainerProps) {
  // The background property wins over one in contentContainerStyle.
  const contentStyle = [styles.content, contentContainerStyle, { backgroundColor }];
  // The remaining scroll properties, such as refreshControl or onScroll, are dropped here.
  if (!scrollable) return <View style={contentStyle}>{children}</View>;
  // Caller properties are spread last, so they replace the keyboard defaults, and a style passed
  // in replaces the scroll style with its background.
  return (
    <ScrollView
      style={[styles.scroll, { backgroundColor }]}
      contentContainerStyle={contentStyle}
      automaticallyAdjustKeyboardInsets
      contentInsetAdjustmentBehavior="automatic"
      keyboardShouldPersistTaps="handled"
      {...scrollProps}
    >
      {children}
    </ScrollView>
  );
}

/**
 * With flexGrow, short content still fills the visible height, while longer content can grow past
 * it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
});
