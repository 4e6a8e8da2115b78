/*
 * Shows a centred placeholder column: an optional icon in a ring, a title, a subtitle and an
 * optional button. The icon and the button are left out when not given, while the two text
 * elements are rendered in either case.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { buildConfig } from '@/core/config/buildConfig';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import type { PressHandler } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';

export interface EmptyListComponentProps {
  title?: string;
  subtitle?: string;
  icon?: ReactNode;
  /**
   * Decides whether there is a button at all: without it, onPress and loading have no effect.
   */
  buttonText?: string;
  onPress?: PressHandler;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** What a list without entries shows. */
export function EmptyListComponent({
  title,
  subtitle,
  icon,
  buttonText,
  onPress,
  loading = false,
  style,
}: EmptyListComponentProps) {
  return (
    <View style={[styles.column, style]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {buttonText ? (
        <Button onPress={onPress} loading={loading}>
          {buttonText}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The column centres its content vertically only when the parent has height to share, because it
 * relies on flex: 1. The icon's radius of 30 is half its 60 side, which makes the ring round.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: buildConfig.CONFIG.SCREEN_HORIZONTAL_PADDING,
  },
  icon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1.5,
    borderColor: '#E6E6E6',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  subtitle: { fontSize: 16, textAlign: 'center', color: COLORS.GRAY, marginBottom: 16 },
});
