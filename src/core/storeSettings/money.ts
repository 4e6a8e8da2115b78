import { reverseInputOrder } from '@/ui/helpers/text';

export const CURRENCY_SIGNS: Record<string, string> = {
  USD: '$',
  CAD: 'CA$',
  AUD: 'A$',
  EUR: '€',
  GBP: '£',
  JPY: '¥',
};

export const DEFAULT_CURRENCY = 'USD';

/** Yen have no minor unit: amounts are whole yen, never divided by 100. */
const NO_MINOR_UNIT = 'JPY';

export const AMOUNT_TYPE = { FIXED: 'fixed', PERCENTAGE: 'percentage' } as const;
export type AmountType = (typeof AMOUNT_TYPE)[keyof typeof AMOUNT_TYPE];

export interface FormatCurrencyOptions {
  currency?: string | null;
  fractionDigits?: number;
}

let storeCurrency: () => string | null | undefined = () => undefined;

/** How the formatters read the store's currency; the app passes a selector on its state store. */
export function setStoreCurrencySource(read: () => string | null | undefined): void {
  storeCurrency = read;
}

/** The caller's currency, else the store's at the time of the call, else USD. */
function resolveCurrency(currency?: string | null): string {
  if (currency) return currency;
  return storeCurrency() || DEFAULT_CURRENCY;
}

function signOf(code: string): string {
  // A code without a sign of its own is written out, so the amount is never mistaken for dollars.
  return CURRENCY_SIGNS[code] ?? `${code} `;
}

function toAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' ? value : Number(value);
}

/** Whole cents rounded half up to the wanted decimals, in units. */
function centsToText(cents: number, fractionDigits: number): string {
  const whole = Math.round(cents);
  if (fractionDigits >= 2) return (whole / 100).toFixed(fractionDigits);
  // Round on whole cents: float division would turn 10.05 into 10.0499...
  const step = 10 ** (2 - fractionDigits);
  return ((Math.round(whole / step) * step) / 100).toFixed(fractionDigits);
}

export function formatCurrency(cents: number | null | undefined = 0, options: FormatCurrencyOptions = {}): string {
  const code = resolveCurrency(options.currency);
  const sign = signOf(code);
  const amount = toAmount(cents);
  if (Number.isNaN(amount)) return `${sign}0.00`;
  if (code === NO_MINOR_UNIT) return `${sign}${amount}`;
  const digits = Math.max(0, Math.min(20, Math.trunc(options.fractionDigits ?? 2)));
  return `${sign}${centsToText(amount, digits)}`;
}

/** An amount already in whole units, written as the shortest decimal form. */
export function formatCurrencyAbsolute(amount: number | null | undefined = 0, currency?: string | null): string {
  const value = toAmount(amount);
  return `${signOf(resolveCurrency(currency))}${Number.isFinite(value) ? value : 0}`;
}

/** The amount without a sign, as wallet payment sheets take it. */
export function currencyAmount(cents: number | null | undefined, currency: string = DEFAULT_CURRENCY): string | number {
  const amount = toAmount(cents);
  if (currency === NO_MINOR_UNIT) return amount;
  return (Math.round(Number.isFinite(amount) ? amount : 0) / 100).toFixed(2);
}

/** Minor units in one unit of the currency, as the formatters count them: 100 for USD, 1 for yen. */
export function minorUnitOf(currency?: string | null): number {
  return resolveCurrency(currency) === NO_MINOR_UNIT ? 1 : 100;
}

/** Decimals an amount typed in whole units has: 2 for 100 minor units, 0 for 1. */
export function unitDecimals(minorUnit = 100): number {
  return Math.max(0, Math.round(Math.log10(minorUnit > 0 ? minorUnit : 100)));
}

/**
 * An amount in whole units (a number or its text) as minor units, rounded to two places so binary
 * fractions do not leak in: 19.99 dollars are 1999 cents, not 1998.99..., and 1000 yen stay 1000.
 */
export function unitsToCents(units: number | string | null | undefined, minorUnit = 100): number {
  return Number((toAmount(units) * minorUnit).toFixed(2));
}

/** Minor units as whole units: 1250 cents are 12.5 dollars, 1250 yen stay 1250. */
export function centsToUnits(cents: number, minorUnit = 100): number {
  return cents / (minorUnit > 0 ? minorUnit : 100);
}

/**
 * An amount typed like a till, in the currency's own units: digits come in from the right with its
 * decimals, so 1, 2, 5, 0 read 0.01, 0.12, 1.25, 12.50 in dollars and 1, 12, 125, 1250 in yen.
 */
export function tillEntry(text: string, minorUnit = 100): string {
  const decimals = unitDecimals(minorUnit);
  if (decimals === 2) return reverseInputOrder(text);
  const digits = String(text ?? '')
    .replace(/\D/g, '')
    .replace(/^0+/, '');
  if (decimals === 0) return digits || '0';
  const padded = digits.padStart(decimals + 1, '0');
  return `${padded.slice(0, -decimals)}.${padded.slice(-decimals)}`;
}

/** What a till entry starts from: 0.00 in dollars, 0 in yen. */
export function emptyTillEntry(minorUnit = 100): string {
  return (0).toFixed(unitDecimals(minorUnit));
}
