/*
 * Shows two tabs for a single boolean and holds no state of its own: the parent passes the value
 * in, a press reports the pressed tab's value, and the highlight moves once the parent passes the
 * new value back.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

export interface ContactlessSwitchProps {
  value: boolean;
  onChange(contactless: boolean): void;
}

/** Hand-over or door drop-off; a tab sets its own value, so the chosen one changes nothing. */
export function ContactlessSwitch({ value, onChange }: ContactlessSwitchProps) {
  const { t } = useTranslation();
  // The list is built inside the component because the labels depend on the current translation.
  // Each entry carries the boolean that its tab reports.
  const tabs = [
    { contactless: false, label: t('screens.locations.delivery.address.form.dropOffOptionsHandItToMe') },
    { contactless: true, label: t('screens.locations.delivery.address.form.dropOffOptionsLeaveItAtMyDoor') },
  ];
  return (
    <View style={styles.row} accessibilityRole="tablist" testID="ContactlessSwitch">
      {tabs.map((tab) => {
        // Exactly one tab matches a boolean value: with false the first is highlighted, with true
        // the second. The same flag drives the styles and the selected state given to screen
        // readers.
        const selected = tab.contactless === value;
        return (
          <PressableOpacity
            key={String(tab.contactless)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(tab.contactless)}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{tab.label}</Text>
          </PressableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: COLORS.LIGHT, borderRadius: 16, padding: 4, gap: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12 },
  selected: { backgroundColor: COLORS.WHITE, borderWidth: 1, borderColor: COLORS.MERCURY },
  label: { color: COLORS.GRAY },
  selectedLabel: { color: COLORS.DEFAULT_FONT, fontWeight: '600' },
});
