export const COLORS = {
  DEFAULT_FONT: '#1B1F2A',
  BLACK: '#000000',
  WHITE: '#FFFFFF',
  NEUTRAL: '#1B1F2A',
  // GRAY and NEUTRAL2 are text colours too: each the lightest shade of the design's grey
  // that reads at 4.5:1 on WHITE and on LIGHT.
  NEUTRAL2: '#717171',
  DANGER: '#EF3044',
  GRAY: '#687380',
  // Darker shades with more margin; NEUTRAL2_TEXT also reads on the switcher's #EFEFEF.
  GRAY_TEXT: '#666F7B',
  NEUTRAL2_TEXT: '#6B6B6B',
  LIGHT: '#F7F7F7',
  MERCURY: '#E6E6E6',
  SHADOW: 'rgba(0, 0, 0, 0.5)',
  LIGHT_GREEN: '#2C864B',
  BLUE: '#007AFF',
  HOME_CARD_BORDER: '#0000001A',
} as const;

export type ColorName = keyof typeof COLORS;

export interface GradientStop {
  color: string;
  offset: string;
  opacity: string;
}

/** Black shade fading out, laid under pop-up texts. */
export const POPUP_GRADIENT: readonly GradientStop[] = [
  { color: 'rgba(0,0,0,0.9)', offset: '0', opacity: '0.9' },
  { color: 'rgba(0,0,0,0.6)', offset: '0.5', opacity: '0.7' },
  { color: 'rgba(0,0,0,0)', offset: '1', opacity: '0' },
];

export type HSL = [hue: number, saturation: number, lightness: number];

const HEX_COLOR = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i;

/** Hue, saturation and lightness as whole numbers; an alpha pair is ignored. */
export function hexToHsl(hex: string): HSL {
  const match = HEX_COLOR.exec(String(hex).slice(0, 7));
  if (!match) throw new Error('Failed to parse hex');
  const [r, g, b] = match.slice(1, 4).map((pair) => parseInt(pair, 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  let h = 0;
  let s = 0;
  if (max !== min) {
    const d = max - min;
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h /= 6;
  }
  return [Math.round(h * 360), Math.round(s * 100), Math.round(l * 100)];
}

/** The CSS colour text of an HSL triple, optionally at another lightness. */
export function getHSLValues(hsl: readonly number[], lightness: number | null = null): string {
  const [h, s, l] = hsl;
  return `hsl(${h}, ${s}%, ${lightness ?? l}%)`;
}

/**
 * A store colour's hue and saturation at the given lightness. A colour the conversion cannot read
 * (not six hex digits) gives a plain grey of that lightness, so a tinted card still draws.
 */
export function primaryTint(color: string, lightness: number): string {
  try {
    return getHSLValues(hexToHsl(color), lightness);
  } catch {
    return getHSLValues([0, 0, lightness], lightness);
  }
}

function hslToHex(h: number, s: number, l: number): string {
  const sat = s / 100;
  const light = l / 100;
  const a = sat * Math.min(light, 1 - light);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    const value = light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** Same hue and saturation at the given lightness (percent), as "#rrggbb". */
export function lightenColor(color: string, lightness: number): string {
  const [h, s] = hexToHsl(color);
  const clamped = Math.min(100, Math.max(0, lightness));
  return hslToHex(h, s, clamped);
}

type Rgba = [red: number, green: number, blue: number, alpha: number];

const HEX_DIGITS = /^#([a-f\d]{3}|[a-f\d]{6}|[a-f\d]{8})$/i;

function hexChannels(color: string): Rgba | null {
  const match = HEX_DIGITS.exec(String(color).trim());
  if (!match) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  const [r, g, b, a = 255] = (digits.match(/../g) ?? []).map((pair) => parseInt(pair, 16));
  return [r, g, b, a / 255];
}

/** A "#rgb", "#rrggbb" or "#rrggbbaa" colour drawn over an opaque base, as "#rrggbb"; null when either is unreadable. */
export function flattenOver(color: string, base: string = COLORS.WHITE): string | null {
  const top = hexChannels(color);
  const under = hexChannels(base);
  if (!top || !under) return null;
  const alpha = top[3];
  const mixed = [0, 1, 2].map((index) => Math.round(top[index] * alpha + under[index] * (1 - alpha)));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(hex: string): number {
  const [r, g, b] = (hexChannels(hex) ?? [0, 0, 0, 1]).slice(0, 3).map((value) => {
    const share = value / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21; colours with opacity count as drawn over white. */
export function contrastRatio(first: string, second: string): number | null {
  const a = flattenOver(first);
  const b = flattenOver(second);
  if (!a || !b) return null;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Normal text needs 4.5:1 against its background, large text (24, or 18.66 bold) 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

/**
 * `preferred` when it reads on `background` (a store colour, say), else the kit's dark text or
 * white, whichever reads better; `preferred` too when the background cannot be read.
 */
export function readableTextColor(background: string, preferred: string, minimum: number = TEXT_CONTRAST): string {
  const ratio = contrastRatio(preferred, background);
  if (ratio === null || ratio >= minimum) return preferred;
  const dark = contrastRatio(COLORS.DEFAULT_FONT, background) ?? 0;
  const light = contrastRatio(COLORS.WHITE, background) ?? 0;
  return dark >= light ? COLORS.DEFAULT_FONT : COLORS.WHITE;
}
