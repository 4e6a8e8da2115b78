// The wheel's arithmetic, kept apart from drawing so every landing can be checked by table.

export const EXTRA_SPIN = 'Extra Spin';
export const NOTHING = 'Nothing';
/** Teaser extra spins one visit may grant; every later spin stops on the winning slice. */
export const MAX_EXTRA_SPINS = 2;

export interface WheelSlice {
  /** Empty for a prize slice; "Extra Spin" or "Nothing" for a filler. */
  label: string;
  /** The prize; 0 on the nothing slice, none on an extra-spin slice. */
  value?: number;
}

export type WheelPopup = 'loss' | 'tryAgain' | 'win';

/** A number as the server may send it (number or numeric text); NaN for anything else. */
export function toWheelNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** Prize slices for the store's positive values, each followed by a filler: extra spin, nothing, extra spin... */
export function buildRewards(options: unknown): WheelSlice[] {
  if (!Array.isArray(options)) return [];
  const kept = options
    .map((option) => toWheelNumber((option as { value?: unknown } | null)?.value))
    .filter((value) => Number.isFinite(value) && value > 0);
  return kept.flatMap((value, index): WheelSlice[] => [
    { label: '', value },
    index % 2 === 0 ? { label: EXTRA_SPIN } : { label: NOTHING, value: 0 },
  ]);
}

/** Index of the first slice holding the winning value; -1 when none does. */
export function findWinnerIndex(rewards: readonly WheelSlice[], winningValue: unknown): number {
  const wanted = toWheelNumber(winningValue);
  if (!Number.isFinite(wanted)) return -1;
  return rewards.findIndex((slice) => slice.value !== undefined && slice.value === wanted);
}

/**
 * Where a spin that must end the visit stops: the winning slice, or for a result that matches
 * no slice the first nothing slice (the first filler on a wheel without one).
 */
export function finalTarget(rewards: readonly WheelSlice[], winner: number): number {
  if (winner >= 0 && winner < rewards.length) return winner;
  const nothing = rewards.findIndex((slice) => slice.label === NOTHING);
  if (nothing >= 0) return nothing;
  return Math.max(
    0,
    rewards.findIndex((slice) => slice.label === EXTRA_SPIN),
  );
}

/** A whole number from 0 to n inclusive; n falls past the last slice. */
export function drawSlice(n: number, random: () => number): number {
  return Math.floor((n + 1) * random());
}

export interface PreparedSpin {
  /** The draw. */
  draw: number;
  /** The slice the wheel stops on. */
  target: number;
  /** Whether the target came from the draw (a teaser extra spin). */
  teaser: boolean;
  /** Extra spins granted during the visit, this one included. */
  extraSpinCount: number;
  prize: number;
  sliceAngle: number;
  halfSlice: number;
}

export function prepareWheel(
  rewards: readonly WheelSlice[],
  winner: number,
  extraSpinCount: number,
  random: () => number,
): PreparedSpin {
  const n = rewards.length;
  const draw = drawSlice(n, random);
  const sliceAngle = n > 0 ? 360 / n : 360;
  const teaser = extraSpinCount < MAX_EXTRA_SPINS && draw < n && rewards[draw]?.label === EXTRA_SPIN;
  return {
    draw,
    target: teaser ? draw : finalTarget(rewards, winner),
    teaser,
    extraSpinCount: teaser ? extraSpinCount + 1 : extraSpinCount,
    prize: rewards[winner]?.value ?? 0,
    sliceAngle,
    halfSlice: sliceAngle / 2,
  };
}

/** Five whole turns (for 5 s) and then 365 − t·s more: slice t rests 5° past the pointer. */
export function endAngle(target: number, sliceAngle: number, duration: number): number {
  return 365 - target * sliceAngle + 360 * (duration / 1000);
}

/** The slice under the pointer once the wheel stands at `angle`. */
export function landingSlice(angle: number, n: number): number {
  if (n <= 0) return -1;
  const sliceAngle = 360 / n;
  // Halves up, as the rounding the landing was designed with.
  const d = Math.abs(Math.floor((angle % 360) + 0.5));
  return (((n - Math.floor(d / sliceAngle)) % n) + n) % n;
}

/**
 * The popup for the landed slice. An extra-spin slice offers another spin only when the draw
 * chose it: a spin that had to end the visit ends it with the loss popup.
 */
export function popupFor(slice: WheelSlice | undefined, teaser: boolean): WheelPopup {
  if (slice?.label === EXTRA_SPIN) return teaser ? 'tryAgain' : 'loss';
  if (!slice || !slice.value || slice.value <= 0) return 'loss';
  return 'win';
}
