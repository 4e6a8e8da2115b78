import {
  CUSTOM_TIP_OPTION,
  SMART_TIP_AMOUNTS,
  SMART_TIP_LIMIT,
  TIP_OPTION_CLEARED,
  TIP_TYPE,
  type TipOption,
  type TipType,
} from '../cartSlice';
import { unitDecimals } from '@/core/storeSettings/money';

/** The row has room for three presets; index 3 belongs to the custom amount. */
export const PRESET_COUNT = 3;

export interface FilteredTipOptionsArgs {
  gratuityTipAmount: number;
  /** Ascending. */
  tipOptions: readonly number[];
  count?: number;
}

/** The gratuity percentage first, then the store's larger ones, then steps on from the last. */
export function getFilteredTipOptions({
  gratuityTipAmount,
  tipOptions,
  count = PRESET_COUNT,
}: FilteredTipOptionsArgs): number[] {
  const result = [gratuityTipAmount];
  for (const option of tipOptions) {
    if (result.length >= count) break;
    if (option > gratuityTipAmount) result.push(option);
  }
  while (result.length < count) {
    const last = result[result.length - 1];
    const difference = result.length >= 2 ? last - result[result.length - 2] : 0;
    result.push(last + (difference > 0 ? difference : 2));
  }
  return result;
}

export interface AutoGratuity {
  isGratuityTipActive: boolean;
  gratuityTipAmount: number | null;
}

export function autoGratuityOf(
  settings: { active: boolean; minOrderAmountInCents: number; minTipPercentage: number } | undefined,
  subtotal: number,
): AutoGratuity {
  const isGratuityTipActive = !!settings?.active && subtotal >= Number(settings.minOrderAmountInCents ?? 0);
  return { isGratuityTipActive, gratuityTipAmount: isGratuityTipActive ? Number(settings?.minTipPercentage) : null };
}

export interface ReconcileInput {
  subtotal: number;
  storeOptions: unknown;
  defaultOption: number | null | undefined;
  gratuityTipAmount: number | null;
  tipType: TipType;
  tipOptions: readonly number[];
  tipOption: TipOption;
  tipValue: number | string;
}

/** Only the fields that must change; an empty record means the row has settled. */
export interface TipWrites {
  tipType?: TipType;
  tipOptions?: number[];
  tipOption?: TipOption;
  tipValue?: number | string;
}

const EMPTY_VALUE = '';

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

const entryAt = (list: readonly number[], index: unknown): number | string =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : EMPTY_VALUE;

/** One run of the preset reconciliation, read from the values at its start. */
export function reconcileTips(input: ReconcileInput): TipWrites {
  const writes: TipWrites = {};
  const S = input.tipOption;
  const D = input.defaultOption;
  let option: TipOption = S;
  if (S === null && typeof D === 'number' && D >= 0 && D < PRESET_COUNT) option = D as TipOption;

  let list: number[];
  let chosen: TipOption;
  if (input.subtotal <= SMART_TIP_LIMIT) {
    if (input.tipType !== TIP_TYPE.AMOUNT) writes.tipType = TIP_TYPE.AMOUNT;
    list = [...SMART_TIP_AMOUNTS];
    chosen = S;
  } else {
    if (input.tipType !== TIP_TYPE.PERCENTAGE) writes.tipType = TIP_TYPE.PERCENTAGE;
    const storeOptions = input.storeOptions;
    if (!Array.isArray(storeOptions) || storeOptions.length === 0) {
      if (option !== S) writes.tipOption = option;
      return writes;
    }
    // A copy: the settings keep the store's order. More than three would reach the custom index.
    const sorted = storeOptions
      .map(Number)
      .filter(Number.isFinite)
      .sort((a, b) => a - b)
      .slice(0, PRESET_COUNT);
    const G = input.gratuityTipAmount;
    const inForce = G !== null && G !== 0 && Number.isFinite(G);
    list = inForce && G >= sorted[0] ? getFilteredTipOptions({ gratuityTipAmount: G, tipOptions: sorted }) : sorted;
    if (inForce) chosen = S === 1 || S === 2 || S === CUSTOM_TIP_OPTION ? S : 0;
    else chosen = S;
  }

  if (!sameList(list, input.tipOptions)) writes.tipOptions = list;

  let value: number | string;
  if (chosen === null) {
    value = entryAt(list, D);
  } else {
    option = chosen;
    value = chosen === TIP_OPTION_CLEARED || chosen === CUSTOM_TIP_OPTION ? EMPTY_VALUE : entryAt(list, chosen);
  }
  if (option !== S) writes.tipOption = option;
  if (value !== input.tipValue) writes.tipValue = value;
  return writes;
}

/** Pressing a preset: the selected one pressed again clears the tip, unless a gratuity applies. */
export function pressOption(
  current: TipOption,
  index: TipOption,
  value: number,
  isGratuityTipActive: boolean,
): { tipOption: TipOption; tipValue: number } {
  if (current !== index || isGratuityTipActive) return { tipOption: index, tipValue: value };
  return { tipOption: TIP_OPTION_CLEARED, tipValue: 0 };
}

/** The least the customer may type, in units; none without a gratuity (a minimum of 0 is none). */
export function customTipMinimum(
  isGratuityTipActive: boolean,
  subtotal: number,
  minTipPercentage: number,
  minorUnit = 100,
): number | null {
  if (!isGratuityTipActive) return null;
  const minimum = (subtotal * minTipPercentage) / (100 * minorUnit);
  return Number.isFinite(minimum) && minimum !== 0 ? minimum : null;
}

/** A stored custom amount counts when it is neither the number 0 nor empty. */
export const isTipAmountSet = (amount: number | string) => amount !== 0 && amount !== '' && amount !== null;

/** The field holds the entry with all its implied decimals, so a typed digit shifts in from the right. */
export function fieldTextOf(entry: number | string, minorUnit = 100): string {
  if (typeof entry === 'string') return entry;
  return (Number.isFinite(entry) ? entry : 0).toFixed(unitDecimals(minorUnit));
}
