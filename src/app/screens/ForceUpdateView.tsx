/*
 * Draws the force-update picture as SVG shapes tinted with the store's primary colour. The
 * component selects that colour from the Redux store, forceUpdatePalette turns it into one
 * background and three shades, and the shapes take their fills from the result. The white and grey
 * parts are fixed and do not follow the store.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { COLORS, lightenColor } from '@/ui/colors';
import { parseColor, toHexRgb } from './parseColor';

/**
 * The viewBox is built from these same numbers, so one drawing unit is one layout unit. Changing
 * them resizes the canvas around the shapes; it does not scale the shapes.
 */
export const FORCE_UPDATE_VIEW_SIZE = { width: 440, height: 339 } as const;

export interface ForceUpdatePalette {
  background: string;
  /** The primary colour's hue and saturation at lightness 20 %, 30 % and 60 %. */
  dark: string;
  mid: string;
  light: string;
}

// The picture's own browns, for when no primary colour is set at all.
const FALLBACK_PALETTE: ForceUpdatePalette = {
  background: '#A1782B',
  dark: '#503C16',
  mid: '#795A20',
  light: '#B99146',
};

/**
 * Greys of the lines and bars on the phone's screen, the same for any palette.
 */
const SCREEN_LINE = '#E5E7EB';
const SCREEN_DETAIL = '#9CA3AF';

/** The picture's colours from the store's primary colour; a colour it cannot read keeps the browns for the shades. */
export function forceUpdatePalette(primaryColor: string | null | undefined): ForceUpdatePalette {
  // Null, undefined and the empty string all end here.
  if (!primaryColor) return FALLBACK_PALETTE;
  const channels = parseColor(primaryColor);
  // For "teal" the background is "teal" and the shades stay brown. The spread makes a new object,
  // so the shared fallback is not changed.
  if (!channels) return { ...FALLBACK_PALETTE, background: primaryColor };
  // The shades start from a six-digit form without opacity: "#ABC" becomes "#aabbcc" and
  // "#1B1F2A80" becomes "#1b1f2a". The background keeps the text as it was given, opacity
  // included.
  const rgb = toHexRgb(channels);
  return {
    background: primaryColor,
    dark: lightenColor(rgb, 20),
    mid: lightenColor(rgb, 30),
    light: lightenColor(rgb, 60),
  };
}

/** A phone with an update arrow over the store's colour; reads the colour itself. */
export function ForceUpdateView() {
  const palette = forceUpdatePalette(useAppSelector(selectPrimaryColor));
  const { width, height } = FORCE_UPDATE_VIEW_SIZE;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      accessibilityRole="image"
      accessibilityLabel="A new version of the app"
      testID="ForceUpdateView"
    >
      <Rect testID="ForceUpdateBackground" x={0} y={0} width={width} height={height} fill={palette.background} />
      <Circle testID="ForceUpdateGlow" cx={220} cy={170} r={138} fill={palette.light} opacity={0.55} />
      <Circle cx={72} cy={64} r={10} fill={COLORS.WHITE} opacity={0.5} />
      <Circle cx={372} cy={96} r={6} fill={COLORS.WHITE} opacity={0.6} />
      <Circle cx={356} cy={262} r={12} fill={COLORS.WHITE} opacity={0.35} />
      <Rect testID="ForceUpdatePhone" x={160} y={44} width={120} height={232} rx={20} fill={palette.dark} />
      <Rect x={170} y={62} width={100} height={196} rx={10} fill={COLORS.WHITE} />
      <Rect x={200} y={50} width={40} height={6} rx={3} fill={SCREEN_DETAIL} />
      <Circle testID="ForceUpdateBadge" cx={220} cy={120} r={32} fill={palette.mid} />
      <Path
        d="M220 136 V104 M206 117 L220 103 L234 117"
        stroke={COLORS.WHITE}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Rect x={184} y={172} width={72} height={8} rx={4} fill={SCREEN_LINE} />
      <Rect x={194} y={188} width={52} height={8} rx={4} fill={SCREEN_LINE} />
      <Rect x={184} y={218} width={72} height={10} rx={5} fill={SCREEN_LINE} />
      <Rect x={184} y={218} width={44} height={10} rx={5} fill={SCREEN_DETAIL} />
    </Svg>
  );
}
