/*
 * Draws one free-text list of a product as a title, a required or optional flag and an input. The
 * text is not held here: it is read from the selection entry with the list's id, and each edit
 * goes back through setTextValue into the parent's selections. The next draw then takes both the
 * field's text and the flag's colour from there.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { truncate } from '@/ui/helpers/text';
import { FormInput } from '@/ui/inputs/FormInput';
import { Text } from '@/ui/Text';
import { findSelection, setTextValue } from '../modifierRules';
import type { ProductModifierList } from '../productTypes';
import type { SetSelectedModifierLists } from './ModifierList';
import type { SelectedModifierList } from '../lineItems';
import { OPTION_COLORS, optionStyles } from './optionStyles';

const DEFAULT_TEXT_MAX_LENGTH = 100;

export interface TextModifierListProps {
  modifierList: ProductModifierList;
  selectedModifierLists: SelectedModifierList[];
  /**
   * Called with an updater function, so an edit builds on the latest selections and not on those
   * of the last draw.
   */
  setSelectedModifierLists: SetSelectedModifierLists;
}

/** A free-text list: one line of text the kitchen reads with the order. */
export function TextModifierList({
  modifierList,
  selectedModifierLists,
  setSelectedModifierLists,
}: TextModifierListProps) {
  const { t } = useTranslation();
  // A list without an entry yet reads as empty text, which keeps the input controlled from the
  // first draw.
  const value = findSelection(selectedModifierLists, modifierList.id)?.value ?? '';
  // Decides the flag's wording alone; the alert colour also needs the value to be empty.
  const required = Boolean(modifierList.text_required);
  // A missing, zero, negative or unreadable length fails the test and gives 100; a positive one,
  // such as 24, is used as it stands.
  const maxLength =
    Number(modifierList.text_max_length) > 0 ? Number(modifierList.text_max_length) : DEFAULT_TEXT_MAX_LENGTH;
  return (
    <View style={optionStyles.block} testID={`TextModifierList-${modifierList.id}`}>
      <View style={optionStyles.header}>
        <Text style={optionStyles.title} accessibilityRole="header">
          {modifierList.name}
        </Text>
        <Text
          testID="TextModifierFlag"
          style={[optionStyles.flag, { color: required && !value ? OPTION_COLORS.ALERT_TEXT : OPTION_COLORS.QUIET }]}
        >
          {required
            ? t('screens.product.modifiers.textModifierRequired')
            : t('screens.product.modifiers.textModifierOptional')}
        </Text>
      </View>
      <FormInput
        testID={`TextModifierInput-${modifierList.id}`}
        placeholder={modifierList.name}
        accessibilityLabel={modifierList.name}
        returnKeyType="done"
        value={value}
        // Cut in characters as the customer sees them; a field's maxLength counts UTF-16 units.
        onChangeText={(text) =>
          setSelectedModifierLists((lists) => setTextValue(lists, modifierList, String(truncate(text, maxLength))))
        }
      />
    </View>
  );
}
