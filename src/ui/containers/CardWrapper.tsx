/*
 * Draws its children in a card whose border or shadow follows the store's chosen look. The same
 * style array goes to a plain View or to a pressable, so both kinds look alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PressableOpacity, type PressHandler } from '@/ui/buttons/PressableOpacity';
import { useBoxShadowStyle } from '@/ui/commonStyles';

export interface CardWrapperProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: PressHandler;
  accessibilityLabel?: string;
  testID?: string;
}

/** The card of the account and home sections; pressable only when given onPress. */
export function CardWrapper({ children, style, onPress, accessibilityLabel, testID }: CardWrapperProps) {
  const { container } = useBoxShadowStyle();
  // Later entries win: the caller's style can override the card's radius and padding, and those
  // override the look.
  const cardStyle = [container, styles.card, style];
  // Without a handler, accessibilityLabel is not used.
  if (!onPress) {
    return (
      <View style={cardStyle} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <PressableOpacity style={cardStyle} onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID}>
      {children}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, width: '100%', padding: 16, paddingTop: 20 },
});
