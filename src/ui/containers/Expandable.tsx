/*
 * Keeps its own open or closed state and flips it on each press of the header. That state picks
 * the arrow, the expanded flag for screen readers and whether the children are rendered.
 */
import { ArrowDown2, ArrowUp2 } from '@/ui/icons';
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';

export interface ExpandableProps {
  /**
   * Strings and numbers are wrapped in a Text; an element is drawn as given and must bring its
   * own.
   */
  title?: ReactNode;
  children?: ReactNode;
  testID?: string;
  /**
   * Read on the first render only; changing it later does not open or close the section.
   */
  defaultExpanded?: boolean;
  /** For screen readers; a text title is used when not given. */
  accessibilityLabel?: string;
}

/** A section that opens and closes under its header row. */
export function Expandable({ title, children, testID, defaultExpanded = false, accessibilityLabel }: ExpandableProps) {
  const [expanded, setExpanded] = useState(defaultExpanded);

  const toggle = () => {
    // Must come before the state change, since it animates the next layout update.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((value) => !value);
  };

  const Arrow = expanded ? ArrowUp2 : ArrowDown2;
  // Closed children are unmounted, so any state they hold is lost.
  return (
    <View testID={testID}>
      <PressableOpacity
        onPress={toggle}
        style={styles.header}
        accessibilityLabel={accessibilityLabel ?? (typeof title === 'string' ? title : undefined)}
        accessibilityState={{ expanded }}
      >
        <View style={styles.title}>
          {typeof title === 'string' || typeof title === 'number' ? <Text>{title}</Text> : title}
        </View>
        <View testID={expanded ? 'ExpandableArrowUp' : 'ExpandableArrowDown'}>
          <Arrow size={20} color="#1B1F2A" variant="Outline" />
        </View>
      </PressableOpacity>
      {expanded && children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
});
