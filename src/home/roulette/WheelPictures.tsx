// The wheel's own drawings: pointer, hub, ring and the three popup cards.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Points down, with its tip at (20, 38) in a 40 by 40 box, so it sits above the wheel and marks
 * the slice at the top. `size` scales the drawing without changing its coordinates.
 */
export function RoulettePointer({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" accessibilityElementsHidden importantForAccessibility="no">
      <Path d="M20 38 L6 8 A14 14 0 0 1 34 8 Z" fill="#E53935" stroke="#FFFFFF" strokeWidth={2} />
      <Circle cx={20} cy={12} r={4} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * Three concentric discs, painted from the largest to the smallest; in the reverse order the outer
 * one would hide the rest.
 */
export function RouletteMiddle({ size = 100 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx={50} cy={50} r={46} fill="#FFFFFF" stroke="#D9D9D9" strokeWidth={4} />
      <Circle cx={50} cy={50} r={30} fill="#F4C542" />
      <Circle cx={50} cy={50} r={12} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The view box equals the pixel size, so the stroke and dots keep their thickness at any wheel
 * size.
 */
export function RouletteRing({ size }: { size: number }) {
  // 24 dots stand 15 degrees apart. Sine for x and minus cosine for y put dot 0 at the top and run
  // clockwise: at size 370 it lies at (185, 6), and dot 6 at (364, 185).
  const dots = Array.from({ length: 24 }, (_, index) => (index * Math.PI * 2) / 24);
  const r = size / 2;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Circle cx={r} cy={r} r={r - 6} fill="none" stroke="#F4C542" strokeWidth={10} />
      {dots.map((angle) => (
        <Circle
          key={angle}
          cx={r + (r - 6) * Math.sin(angle)}
          cy={r - (r - 6) * Math.cos(angle)}
          r={3}
          fill="#FFFFFF"
        />
      ))}
    </Svg>
  );
}

/**
 * Picks the drawing on the card; the background is the same for all three.
 */
type CardKind = 'loss' | 'extraSpin' | 'win';

/**
 * Drawn for a 326 by 374 box and stretched without keeping proportions, so it fills any card but
 * distorts on other ratios; the 440-high win card pulls it taller. Details reuse `primaryColor` to
 * look cut out of the white shapes, and must be painted after them.
 */
function PopupPicture({ primaryColor, kind }: { primaryColor: string; kind: CardKind }) {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 326 374"
      preserveAspectRatio="none"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Rect x={0} y={0} width={326} height={374} rx={24} fill={primaryColor} />
      <Rect x={0} y={0} width={326} height={187} rx={24} fill="#FFFFFF" opacity={0.12} />
      {kind === 'win' && (
        <>
          <Rect x={118} y={60} width={90} height={70} rx={8} fill="#FFFFFF" opacity={0.9} />
          <Rect x={108} y={44} width={110} height={22} rx={6} fill="#FFFFFF" />
          <Rect x={157} y={44} width={12} height={86} fill={primaryColor} />
        </>
      )}
      {kind === 'extraSpin' && (
        <>
          <Circle cx={163} cy={100} r={56} fill="none" stroke="#FFFFFF" strokeWidth={10} />
          <Path d="M205 60 L225 100 L185 96 Z" fill="#FFFFFF" />
        </>
      )}
      {kind === 'loss' && (
        <>
          <Circle cx={163} cy={100} r={56} fill="#FFFFFF" opacity={0.9} />
          <Circle cx={145} cy={88} r={6} fill={primaryColor} />
          <Circle cx={181} cy={88} r={6} fill={primaryColor} />
          <Path d="M140 125 Q163 108 186 125" stroke={primaryColor} strokeWidth={6} fill="none" />
        </>
      )}
    </Svg>
  );
}

/**
 * These wrappers fix the kind and leave the colour as the sole property, the shape that the popup
 * factory expects of a picture.
 */
export const RouletteWonNothing = ({ primaryColor }: { primaryColor: string }) => (
  <PopupPicture primaryColor={primaryColor} kind="loss" />
);
export const RouletteExtraSpin = ({ primaryColor }: { primaryColor: string }) => (
  <PopupPicture primaryColor={primaryColor} kind="extraSpin" />
);
/**
 * Used directly by the win modal, which does not go through that factory.
 */
export const RouletteWonPrize = ({ primaryColor }: { primaryColor: string }) => (
  <PopupPicture primaryColor={primaryColor} kind="win" />
);
