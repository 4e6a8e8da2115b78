import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

export interface CartLineNoticeProps {
  testID: string;
  /** Fills the box and draws its border. */
  tint: string;
  textColor?: string;
  children: string;
}

/** The small tinted box under a cart line that says how the plan treats it. */
export function CartLineNotice({ testID, tint, textColor, children }: CartLineNoticeProps) {
  return (
    <View testID={testID} style={[styles.box, { borderColor: tint, backgroundColor: tint }]}>
      <Text style={[styles.text, textColor ? { color: textColor } : null]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    borderWidth: 1,
    alignSelf: 'stretch',
  },
  text: { fontSize: 12 },
});
