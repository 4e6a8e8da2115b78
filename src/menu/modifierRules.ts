// How presses change the chosen modifier lists. Every function returns a new array and leaves
// its input as it was; the product screen keeps the result.
import { emptySelectionOf, type SelectedModifier, type SelectedModifierList } from './lineItems';
import { isTextModifierList, sortByOrdinal, type ProductModifier, type ProductModifierList } from './productTypes';

function positive(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** A list that gives each chosen modifier its own units: it has the field, null counting as 0. */
export function hasModifierQuantities(list: ProductModifierList): boolean {
  return list.quantity !== undefined;
}

/** The exact total of units a list demands, 0 for none. */
export function requiredUnits(list: ProductModifierList): number {
  return positive(list.quantity);
}

/** The text after "Required": "", " (2)" or " (1 - 3)". */
export function getRequiredLabel(min: number, upperBound: number): string {
  if (min === 1 && upperBound === 1) return '';
  if (upperBound === min) return ` (${upperBound})`;
  if (upperBound > min) return ` (${min} - ${upperBound})`;
  return '';
}

export interface ModifierListFlag {
  required: boolean;
  /** The value put into the flag's text: `criteria` when required, else `max`. */
  detail: string;
  /** Drawn red until met. */
  met: boolean;
}

/** The header flag of a choice list, for the given chosen entry. */
export function getModifierListFlag(
  list: ProductModifierList,
  chosen: SelectedModifierList | undefined,
): ModifierListFlag {
  const min = positive(list.min);
  const max = positive(list.max);
  if (min > 0) {
    const upperBound = max > 0 ? max : (list.modifiers ?? []).length;
    return { required: true, detail: getRequiredLabel(min, upperBound), met: (chosen?.modifiers.length ?? 0) >= min };
  }
  return { required: false, detail: max > 1 ? ` (${max})` : '', met: true };
}

export function findSelection(
  lists: readonly SelectedModifierList[],
  listId: string,
): SelectedModifierList | undefined {
  return lists.find((entry) => entry.id === listId);
}

export function findChosenModifier(
  lists: readonly SelectedModifierList[],
  listId: string,
  modifierId: string,
): SelectedModifier | undefined {
  return findSelection(lists, listId)?.modifiers.find((modifier) => modifier.id === modifierId);
}

/** The lists with the entry of `list` appended when missing, and `change` applied to that entry. */
function updateEntry(
  lists: readonly SelectedModifierList[],
  list: ProductModifierList,
  change: (entry: SelectedModifierList) => SelectedModifierList,
): SelectedModifierList[] {
  const present = lists.some((entry) => entry.id === list.id);
  const withEntry = present ? [...lists] : [...lists, emptySelectionOf(list)];
  return withEntry.map((entry) => (entry.id === list.id ? change(entry) : entry));
}

/** Chooses the modifier (with `quantity` units) when it is not chosen, else takes it back. */
export function toggleModifier(
  lists: readonly SelectedModifierList[],
  list: ProductModifierList,
  modifier: ProductModifier,
  quantity = 1,
): SelectedModifierList[] {
  return updateEntry(lists, list, (entry) => {
    const chosen = entry.modifiers.some((item) => item.id === modifier.id);
    return {
      ...entry,
      modifiers: chosen
        ? entry.modifiers.filter((item) => item.id !== modifier.id)
        : [...entry.modifiers, { ...modifier, quantity }],
    };
  });
}

export interface PressResult {
  lists: SelectedModifierList[];
  /** The press chose the modifier in a list that gives units: the quantity sheet opens. */
  asksQuantity: boolean;
}

/** A press on a modifier row: at the cap the oldest choice gives way; a sold-out row does nothing. */
export function pressModifier(
  lists: readonly SelectedModifierList[],
  list: ProductModifierList,
  modifier: ProductModifier,
): PressResult {
  if (modifier.sold_out) return { lists: [...lists], asksQuantity: false };
  const entry = findSelection(lists, list.id);
  const chosen = entry?.modifiers ?? [];
  const wasChosen = chosen.some((item) => item.id === modifier.id);
  const max = positive(list.max);
  let next = [...lists];
  if (chosen.length > 0 && chosen.length === max && !wasChosen) {
    next = toggleModifier(next, list, chosen[0]);
  }
  next = toggleModifier(next, list, modifier);
  return { lists: next, asksQuantity: !wasChosen && hasModifierQuantities(list) };
}

/** Sets the units of a chosen modifier; nothing happens once it is no longer chosen. */
export function setModifierQuantity(
  lists: readonly SelectedModifierList[],
  listId: string,
  modifierId: string,
  quantity: number,
): SelectedModifierList[] {
  if (!findChosenModifier(lists, listId, modifierId)) return [...lists];
  return lists.map((entry) =>
    entry.id === listId
      ? {
          ...entry,
          modifiers: entry.modifiers.map((item) => (item.id === modifierId ? { ...item, quantity } : item)),
        }
      : entry,
  );
}

/** The text of a free-text list; the entry is appended at the first edit. */
export function setTextValue(
  lists: readonly SelectedModifierList[],
  list: ProductModifierList,
  value: string,
): SelectedModifierList[] {
  return updateEntry(lists, list, (entry) => ({ ...entry, modifiers: [], value }));
}

/**
 * The list's default modifiers chosen as one set, one unit each, but only while the customer has
 * not touched the list: running it again, or after the customer chose or took back a modifier,
 * changes nothing. Sold-out defaults are left out, and a capped list takes no more than its cap.
 */
export function applyDefaultModifiers(
  lists: readonly SelectedModifierList[],
  list: ProductModifierList,
): SelectedModifierList[] {
  if (isTextModifierList(list) || findSelection(lists, list.id)) return [...lists];
  const max = positive(list.max);
  const available = sortByOrdinal(list.modifiers).filter((modifier) => modifier.on_by_default && !modifier.sold_out);
  const defaults = max > 0 ? available.slice(0, max) : available;
  if (defaults.length === 0) return [...lists];
  return updateEntry(lists, list, (entry) => ({
    ...entry,
    modifiers: defaults.map((modifier) => ({ ...modifier, quantity: 1 })),
  }));
}

/**
 * The chosen lists as a cart line keeps them: modifiers that the product's current record marks
 * sold out (or no longer has) are dropped, then choice lists left empty and free-text lists
 * without text, in the order the customer first touched them.
 */
export function selectionsForCartLine(
  productLists: readonly ProductModifierList[] | null | undefined,
  chosenLists: readonly SelectedModifierList[],
): SelectedModifierList[] {
  const byId = new Map((productLists ?? []).map((list) => [list.id, list]));
  const result: SelectedModifierList[] = [];
  for (const entry of chosenLists) {
    const list = byId.get(entry.id);
    if (isTextModifierList(entry)) {
      if (entry.value) result.push({ ...entry, modifiers: [] });
      continue;
    }
    const offered = new Map((list?.modifiers ?? []).map((modifier) => [modifier.id, modifier]));
    const modifiers = entry.modifiers.filter((modifier) => {
      const current = offered.get(modifier.id);
      return current !== undefined && !current.sold_out && !modifier.sold_out;
    });
    if (modifiers.length > 0) result.push({ ...entry, modifiers });
  }
  return result;
}
