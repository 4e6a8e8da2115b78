/*
 * Draws a product's choice list and turns presses on its rows into updates of the chosen lists,
 * which the parent screen owns. Changes go up through the setter as functions of the current
 * lists, with the rules themselves worked out in `modifierRules`; the new lists then come back
 * down as props and decide ticks, flags and unit counts. In a list that gives units, choosing a
 * row also opens a bottom sheet, whose answer takes the same way back. An untouched list receives
 * its default modifiers from a timer, and an entry for the list, even an empty one, stops that.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { DISABLED_OPACITY, PRESSED_OPACITY, PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Radio } from '@/ui/inputs/Select';
import { Text } from '@/ui/Text';
import { chosenUnits, unitsOf, type SelectedModifierList } from '../lineItems';
import {
  applyDefaultModifiers,
  findChosenModifier,
  findSelection,
  getModifierListFlag,
  hasModifierQuantities,
  pressModifier,
  requiredUnits,
  setModifierQuantity,
} from '../modifierRules';
import { sortByOrdinal, type ProductModifier, type ProductModifierList } from '../productTypes';
import { OPTION_COLORS, optionStyles } from './optionStyles';
import type { SelectModifierQuantityData } from './SelectModifierQuantityBottomSheet';

/** The screen's setter of the chosen lists: a function from the current lists to the new ones. */
export type SetSelectedModifierLists = (update: (lists: SelectedModifierList[]) => SelectedModifierList[]) => void;

/** How long after a list first shows its default modifiers are chosen. */
export const DEFAULT_MODIFIERS_DELAY_MS = 500;

/**
 * Sets the units text off from the flag before it. Unlike ordinary spaces, these neither collapse
 * nor allow a line break.
 */
const NO_BREAK_SPACES = '\u00A0\u00A0';

/** A tick square when chosen, an empty outlined square when not. */
export function SquareRadio({ selected }: { selected: boolean }) {
  // Drawing only: the role and the checked state belong to the pressable of the row, which hides
  // this square from screen readers.
  return (
    <View
      testID={selected ? 'SquareRadioSelected' : 'SquareRadioUnselected'}
      style={[styles.square, selected && styles.squareSelected]}
    >
      {selected ? <View style={styles.tick} /> : null}
    </View>
  );
}

/**
 * Draws nothing while the modifier is in stock, so a row can include it without a check of its
 * own.
 */
export function ModifierInventoryBadge({ modifier }: { modifier: ProductModifier }) {
  if (!modifier.sold_out) return null;
  return (
    <View testID="ModifierInventoryBadge" style={[optionStyles.badge, { backgroundColor: OPTION_COLORS.ALERT }]}>
      <Text style={optionStyles.badgeText}>Out-of-stock</Text>
    </View>
  );
}

export interface ModifierProps {
  modifier: ProductModifier;
  modifierList: ProductModifierList;
  /**
   * The chosen entries of all the product's lists, not just this one; the row finds its own by
   * list id and modifier id.
   */
  selectedModifierLists: SelectedModifierList[];
  setSelectedModifierLists: SetSelectedModifierLists;
  /**
   * Laid over the row's base style, but the fade comes after it, so an opacity given here has no
   * effect.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * One row of the list. Whether it is chosen is read from the props at each draw; its own state is
 * only the pressed look, so the row cannot disagree with the screen's lists.
 */
export function Modifier({
  modifier,
  modifierList,
  selectedModifierLists,
  setSelectedModifierLists,
  style,
}: ModifierProps) {
  const dispatch = useAppDispatch();
  const chosen = findChosenModifier(selectedModifierLists, modifierList.id, modifier.id);
  const withQuantities = hasModifierQuantities(modifierList);
  // Chooses only the look and the role, radio or checkbox. The cap itself is kept by
  // `pressModifier`, which swaps the old choice for the new one.
  const single = Number(modifierList.max) === 1;

  // Opens the quantity sheet, both after a fresh choice and from the QTY button of a chosen row.
  const askQuantity = useCallback(() => {
    const data: SelectModifierQuantityData = {
      title: modifierList.name,
      subtitle: modifier.name,
      maxQuantity: modifierList.quantity,
      // The sheet answers later, when the lists may have changed, so the answer is applied to the
      // lists current at that moment. If the modifier is no longer chosen by then,
      // `setModifierQuantity` changes nothing.
      onQuantitySelect: (quantity) =>
        setSelectedModifierLists((lists) => setModifierQuantity(lists, modifierList.id, modifier.id, quantity)),
    };
    dispatch(addLayer({ id: BOTTOM_SHEETS.SELECT_MODIFIER_QUANTITY, data }));
  }, [dispatch, modifier, modifierList, setSelectedModifierLists]);

  const onPress = () => {
    // Decided from the lists of this draw, before the update is handed over. It is the same
    // condition as `asksQuantity` in `pressModifier`, but that result exists only inside the
    // update function, which should stay free of side effects such as opening a sheet.
    const opensSheet = !chosen && withQuantities;
    setSelectedModifierLists((lists) => pressModifier(lists, modifierList, modifier).lists);
    // The modifier goes in with one unit, so it already counts as chosen when the sheet's answer
    // comes.
    if (opensSheet) askQuantity();
  };

  // A missing or unreadable price becomes 0, and only a price above 0 is drawn.
  const price = Number(modifier.price) || 0;
  const soldOut = Boolean(modifier.sold_out);
  // The row's pressable lies under its drawing so the QTY button can stand beside it rather than
  // inside it; the drawing lets presses through to it, and fades as the pressable would. A sold-out
  // row is inactive as a whole, its faded texts with it.
  const [pressed, setPressed] = useState(false);
  // Sold out wins over pressed, so a press state left over when the stock changes cannot brighten
  // the row.
  const fade = soldOut ? DISABLED_OPACITY : pressed ? PRESSED_OPACITY : 1;
  // The pressable comes first and fills the row, so its siblings are painted over it. With
  // `box-none` the text column itself ignores presses while its QTY button still takes them. Tick
  // and name are hidden from screen readers because the pressable's label and state already say
  // them.
  return (
    <View
      style={[styles.modifier, style, { opacity: fade }]}
      aria-disabled={soldOut || undefined}
      testID={`ModifierRow-${modifier.id}`}
    >
      <PressableOpacity
        accessibilityRole={single ? 'radio' : 'checkbox'}
        accessibilityLabel={modifier.name}
        accessibilityState={{ checked: Boolean(chosen), disabled: soldOut }}
        testID={`Modifier-${modifier.id}`}
        disabled={soldOut}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={StyleSheet.absoluteFill}
      />
      <View aria-hidden pointerEvents="none">
        {single ? <Radio selected={Boolean(chosen)} /> : <SquareRadio selected={Boolean(chosen)} />}
      </View>
      <View style={styles.modifierText} pointerEvents="box-none">
        <View aria-hidden pointerEvents="none">
          <Text style={styles.modifierName}>{modifier.name}</Text>
        </View>
        {chosen && withQuantities ? (
          <PressableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${modifier.name} quantity ${unitsOf(chosen)}`}
            testID={`ModifierQuantity-${modifier.id}`}
            onPress={askQuantity}
          >
            <Text style={optionStyles.muted}>{`QTY: ${unitsOf(chosen)}`}</Text>
          </PressableOpacity>
        ) : null}
      </View>
      {/* Left readable: the row's name carries neither the stock nor the price. */}
      <View pointerEvents="none" style={styles.trailing}>
        <ModifierInventoryBadge modifier={modifier} />
        {price > 0 ? <Text style={optionStyles.price}>{`+${formatCurrency(price)}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * An optional list always counts as met and stays quiet. For `{ min: 1, max: 3 }` the detail is "
 * (1 - 3)", and the text stays in the alert colour until one modifier is chosen.
 */
function Flag({ modifierList, chosen }: { modifierList: ProductModifierList; chosen?: SelectedModifierList }) {
  const { t } = useTranslation();
  const flag = getModifierListFlag(modifierList, chosen);
  const text = flag.required
    ? t('screens.product.modifiers.required', { criteria: flag.detail })
    : t('screens.product.modifiers.optional', { max: flag.detail });
  return (
    <Text
      testID="ModifierListFlag"
      style={[optionStyles.flag, { color: flag.met ? OPTION_COLORS.QUIET : OPTION_COLORS.ALERT_TEXT }]}
    >
      {text}
    </Text>
  );
}

function Quantity({ modifierList, chosen }: { modifierList: ProductModifierList; chosen?: SelectedModifierList }) {
  const { t } = useTranslation();
  const total = requiredUnits(modifierList);
  // A `quantity` of 0 or null still gives units to each modifier but demands no total, so there is
  // nothing to show. The return has to stay below the hook, which must run at every draw.
  if (total <= 0) return null;
  const selected = chosenUnits(chosen);
  // The total is exact: with 3 demanded, 2 and 4 chosen units both show in the alert colour and
  // only 3 goes quiet.
  return (
    <Text
      testID="ModifierListQuantity"
      style={[optionStyles.flag, { color: selected === total ? OPTION_COLORS.QUIET : OPTION_COLORS.ALERT_TEXT }]}
    >
      {NO_BREAK_SPACES + t('screens.product.modifiers.quantityRequired', { quantity: { selected, total } })}
    </Text>
  );
}

export interface ModifierListProps {
  /**
   * The timer for the defaults depends on this object's identity: a new object with the same
   * content starts the wait again while the list is untouched.
   */
  modifierList: ProductModifierList;
  selectedModifierLists: SelectedModifierList[];
  setSelectedModifierLists: SetSelectedModifierLists;
}

/** A choice list: its header with the rules, one row per modifier, and its default choices. */
export function ModifierList({ modifierList, selectedModifierLists, setSelectedModifierLists }: ModifierListProps) {
  const { t } = useTranslation();
  const modifiers = sortByOrdinal(modifierList.modifiers);
  // Undefined means untouched. A list the customer emptied still has its entry and so does not get
  // its defaults back.
  const chosen = findSelection(selectedModifierLists, modifierList.id);

  // While the customer has not touched the list (first show, or after the screen emptied its
  // choices), its defaults come 500 ms after the list or its record shows. The timer reads the
  // latest setter, so a new setter from the screen's next draw does not restart it.
  const untouched = chosen === undefined;
  const latestSetter = useRef(setSelectedModifierLists);
  // Has no dependency array on purpose: it runs after every draw, so the ref holds the newest
  // setter by the time the timer fires.
  useEffect(() => {
    latestSetter.current = setSelectedModifierLists;
  });
  useEffect(() => {
    if (!untouched) return undefined;
    // `applyDefaultModifiers` looks for an entry once more in the lists current at that moment, so
    // a choice made just before the timer fires is kept.
    const timer = setTimeout(() => {
      latestSetter.current((lists) => applyDefaultModifiers(lists, modifierList));
    }, DEFAULT_MODIFIERS_DELAY_MS);
    // Cancels the wait when the list leaves the screen, its record changes or the customer touches
    // it: a press after 200 ms means the defaults never come. In a list without defaults the timer
    // fires and adds no entry; both dependencies stay the same, so it does not start over.
    return () => clearTimeout(timer);
  }, [modifierList, untouched]);

  // A list without modifiers shows a message in place of rows and no flag, since its rule could
  // not be met. The rule line is drawn before each row but the first, so none hangs at either end.
  return (
    <View style={optionStyles.block} testID={`ModifierList-${modifierList.id}`}>
      <View style={optionStyles.header}>
        <Text style={optionStyles.title} accessibilityRole="header">
          {modifierList.name}
        </Text>
        {modifiers.length > 0 ? <Flag modifierList={modifierList} chosen={chosen} /> : null}
        <Quantity modifierList={modifierList} chosen={chosen} />
      </View>
      {modifiers.length === 0 ? (
        <Text style={optionStyles.muted}>{t('screens.product.modifiers.allSoldOut')}</Text>
      ) : (
        modifiers.map((modifier, index) => (
          <Fragment key={modifier.id}>
            {index > 0 ? <View style={optionStyles.rule} /> : null}
            <Modifier
              modifier={modifier}
              modifierList={modifierList}
              selectedModifierLists={selectedModifierLists}
              setSelectedModifierLists={setSelectedModifierLists}
            />
          </Fragment>
        ))
      )}
    </View>
  );
}

/**
 * The white tick shows only on the black fill of `squareSelected`, so the two colours have to
 * change together. The `minHeight` keeps rows without a QTY line or badge tall enough to press.
 */
const styles = StyleSheet.create({
  modifier: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 8 },
  modifierText: { flex: 1, marginLeft: 12 },
  modifierName: { fontSize: 16 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: COLORS.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareSelected: { backgroundColor: COLORS.BLACK },
  // A tick drawn as the two lower edges of a small box, turned 45 degrees.
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: COLORS.WHITE,
    transform: [{ rotate: '45deg' }],
  },
});
