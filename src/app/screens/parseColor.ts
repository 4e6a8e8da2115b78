/** A colour's red, green and blue channels, 0 to 255, and its opacity, 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;
const FUNCTION = /^rgba?\((.*)\)$/i;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?%?$/i;

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

function fromHex(digits: string): Rgba {
  // "#abc" and "#abcd" stand for "#aabbcc" and "#aabbccdd".
  const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const [r, g, b, a = 255] = (full.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
  return { r, g, b, a: a / 255 };
}

/** A channel: a number to 255 or a percentage of it, clamped as a browser does. */
function channel(text: string): number | null {
  if (!NUMBER.test(text)) return null;
  const value = text.endsWith('%') ? (parseFloat(text) / 100) * 255 : parseFloat(text);
  return Math.round(clamp(value, 255));
}

function opacity(text: string | undefined): number | null {
  if (text === undefined) return 1;
  if (!NUMBER.test(text)) return null;
  const value = text.endsWith('%') ? parseFloat(text) / 100 : parseFloat(text);
  return clamp(value, 1);
}

/** The arguments of "r, g, b[, a]" or of "r g b[ / a]"; none when the text is neither. */
function functionArguments(inner: string): string[] {
  const trimmed = inner.trim();
  if (trimmed.includes(',')) return trimmed.split(',').map((part) => part.trim());
  const [colour, alpha, ...rest] = trimmed.split('/').map((part) => part.trim());
  const channels = colour.split(/\s+/);
  if (rest.length > 0 || alpha === '' || channels.length !== 3) return [];
  return alpha === undefined ? channels : [...channels, alpha];
}

function fromFunction(inner: string): Rgba | null {
  const parts = functionArguments(inner);
  if (parts.length !== 3 && parts.length !== 4) return null;
  const [r, g, b] = parts.slice(0, 3).map(channel);
  const a = opacity(parts[3]);
  if (r === null || g === null || b === null || a === null) return null;
  return { r, g, b, a };
}

/** Reads "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb()" and "rgba()"; anything else gives null. */
export function parseColor(text: string | null | undefined): Rgba | null {
  const trimmed = String(text ?? '').trim();
  const hex = HEX.exec(trimmed);
  if (hex) return fromHex(hex[1]);
  const call = FUNCTION.exec(trimmed);
  return call ? fromFunction(call[1]) : null;
}

/** The colour's channels as "#rrggbb", its opacity left out. */
export function toHexRgb({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}
