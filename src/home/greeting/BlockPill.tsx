import { View } from 'react-native';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import type { Icon } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { blockStyles as styles } from './greetingStyles';

interface BlockPillProps {
  icon: Icon<'Bold'>;
  label: string;
  /** The pill's text when it differs from its label. */
  text?: string;
  onPress: () => void;
  testID: string;
}

/** The grey pill a block shows when there is nothing to count yet; a guest's press signs in. */
export function BlockPill({ icon: Glyph, label, text = label, onPress, testID }: BlockPillProps) {
  return (
    <View style={styles.content}>
      <PressableOpacity isProtected onPress={onPress} accessibilityLabel={label} style={styles.pill} testID={testID}>
        <Glyph size={24} color={COLORS.BLACK} variant="Bold" />
        <Text style={styles.pillText}>{text}</Text>
      </PressableOpacity>
    </View>
  );
}
