/*
 * Draws a row that opens and closes on a press and shows its text and store locations underneath
 * while open. The open state lives in the row itself, so several rows can be open at once and a
 * parent neither sets nor hears of it. The body is built only while the row is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { getAddressText } from '@/locations/geoUtils';
import type { Location } from '@/locations/locationSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { AddCircle, MinusCirlce } from '@/ui/icons';
import { Text } from '@/ui/Text';

export interface ExpandingItemProps {
  name: string;
  /**
   * An array becomes one paragraph per entry, a string a single one; undefined draws none, while
   * an empty string still draws an empty text.
   */
  description?: string | string[];
  /**
   * Drawn below the description in the given order; a location without an id is keyed by its
   * position.
   */
  locations?: Location[];
  testID?: string;
}

/** An accordion row: its name, and once opened its description and locations. */
export function ExpandingItem({ name, description, locations, testID }: ExpandingItemProps) {
  // Starts closed, and is closed again after the row has been unmounted and mounted anew.
  const [expanded, setExpanded] = useState(false);
  const primary = useAppSelector(selectPrimaryColor) || COLORS.NEUTRAL;
  const Toggle = expanded ? MinusCirlce : AddCircle;
  return (
    <View style={styles.item} testID={testID}>
      <PressableOpacity
        onPress={() => setExpanded((open) => !open)}
        accessibilityLabel={name}
        accessibilityState={{ expanded }}
        style={styles.row}
      >
        <Text style={styles.name}>{name}</Text>
        <Toggle size={24} variant="Bold" color={expanded ? COLORS.NEUTRAL : primary} />
      </PressableOpacity>
      {expanded ? (
        <View style={styles.body}>
          {Array.isArray(description) ? (
            <View style={styles.lines}>
              {description.map((line, index) => (
                <Text key={`${index}-${line}`} style={styles.description}>
                  {line}
                </Text>
              ))}
            </View>
          ) : description !== undefined ? (
            <Text style={styles.description}>{description}</Text>
          ) : null}
          {locations?.map((location, index) => (
            <View key={location.id ?? `location-${index}`} style={styles.location}>
              <Text style={styles.locationName}>{location.name ?? ''}</Text>
              <Text style={styles.address}>{getAddressText(location.address)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * flex: 1 lets the name take the free width, so a long one wraps before the icon.
 */
const styles = StyleSheet.create({
  item: { borderTopWidth: 1, borderTopColor: 'rgba(0, 0, 0, 0.06)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 16 },
  name: { flex: 1, fontSize: 16 },
  body: { paddingBottom: 16, gap: 12 },
  lines: { gap: 12 },
  description: { fontSize: 16, color: COLORS.GRAY_TEXT },
  location: { gap: 2 },
  locationName: { fontSize: 14 },
  address: { color: COLORS.NEUTRAL2_TEXT },
});
