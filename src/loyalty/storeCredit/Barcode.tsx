import { memo, useMemo } from 'react';
import Svg, { Rect } from 'react-native-svg';
// The encoder alone: the package's renderers reach for a DOM the phone does not have.
import { CODE128 } from 'jsbarcode/bin/barcodes/CODE128';

/** Quiet zone on either side, in modules, so scanners find the first bar. */
const QUIET_MODULES = 10;

export interface Bar {
  /** In modules from the left edge of the code. */
  x: number;
  width: number;
}

/** The bars of the CODE128 symbol of `value`, or none for a value the symbology cannot hold. */
export function code128Bars(value: string): { bars: Bar[]; modules: number } {
  if (!value) return { bars: [], modules: 0 };
  const encoder = new CODE128(value, {});
  if (!encoder.valid()) return { bars: [], modules: 0 };
  const { data } = encoder.encode();
  const bars: Bar[] = [];
  for (let index = 0; index < data.length; index++) {
    if (data[index] !== '1') continue;
    const last = bars[bars.length - 1];
    if (last && last.x + last.width === index) last.width += 1;
    else bars.push({ x: index, width: 1 });
  }
  return { bars, modules: data.length };
}

export interface BarcodeProps {
  value: string;
  width: number;
  height: number;
  background: string;
  accessibilityLabel: string;
}

/** A CODE128 barcode drawn on the device: black bars on the given background. */
function BarcodeBase({ value, width, height, background, accessibilityLabel }: BarcodeProps) {
  const { bars, modules } = useMemo(() => code128Bars(value), [value]);
  const total = modules + 2 * QUIET_MODULES;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${total} ${height}`}
      preserveAspectRatio="none"
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID="Barcode"
    >
      <Rect x={0} y={0} width={total} height={height} fill={background} />
      {bars.map((bar) => (
        <Rect key={bar.x} x={bar.x + QUIET_MODULES} y={0} width={bar.width} height={height} fill="#000000" />
      ))}
    </Svg>
  );
}

export const Barcode = memo(BarcodeBase);
