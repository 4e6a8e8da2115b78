/*
 * Draws a row of equal-width tabs from the data it is given and marks the active ones by colour
 * and accessibility state. A press goes straight to that segment's own handler, and the highlight
 * moves once the caller passes new data.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { PressableOpacity, type PressHandler } from './PressableOpacity';

export interface AppSwitcherSegment {
  /**
   * Serves as visible text and accessibility label. Two segments may share a name, because the key
   * also contains the index.
   */
  name: string;
  /**
   * Left out counts as inactive. Nothing limits it to one segment, so callers must see to that.
   */
  isActive?: boolean;
  onPress?: PressHandler;
}

export interface AppSwitcherProps {
  data: AppSwitcherSegment[];
  style?: StyleProp<ViewStyle>;
}

// Holds no selection: callers set isActive from their own state.
function AppSwitcherBase({ data, style }: AppSwitcherProps) {
  return (
    <View style={[styles.bar, style]} accessibilityRole="tablist" testID="AppSwitcher">
      {data.map((segment, index) => (
        <PressableOpacity
          key={`${segment.name}-${index}`}
          accessibilityRole="tab"
          accessibilityLabel={segment.name}
          accessibilityState={{ selected: Boolean(segment.isActive) }}
          onPress={segment.onPress}
          style={[styles.segment, segment.isActive && styles.activeSegment]}
        >
          <Text style={[styles.text, segment.isActive ? styles.activeText : styles.inactiveText]}>{segment.name}</Text>
        </PressableOpacity>
      ))}
    </View>
  );
}

/**
 * memo compares props shallowly, so a data array built anew on each parent render is drawn again.
 */
export const AppSwitcher = memo(AppSwitcherBase);
AppSwitcher.displayName = 'AppSwitcher';

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', backgroundColor: '#EFEFEF', borderRadius: 999, padding: 4 },
  segment: { flex: 1, borderRadius: 999, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  activeSegment: { backgroundColor: '#FFFFFF' },
  text: { fontSize: 13, textAlign: 'center' },
  activeText: { color: '#1B1F2A' },
  inactiveText: { color: COLORS.NEUTRAL2_TEXT },
});
