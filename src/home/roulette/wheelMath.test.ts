/*
 * Checks the wheel's arithmetic by table, without drawing anything: settings become slices, a
 * winning value becomes a slice index, and that index with a fixed draw becomes a prepared spin.
 * The spin's target and slice angle then give an end angle, which is read back as the landed slice
 * and its popup. A constant random source replaces Math.random, so the expected numbers can be
 * worked out by hand.
 */
import {
  buildRewards,
  endAngle,
  EXTRA_SPIN,
  findWinnerIndex,
  landingSlice,
  NOTHING,
  popupFor,
  prepareWheel,
  type WheelSlice,
} from './wheelMath';

const options = (...values: unknown[]) => values.map((value) => ({ value }));
/**
 * A prize slice has an empty label and so shows as its value; a filler shows as its label, which
 * keeps the nothing slice's 0 out of the lists.
 */
const labels = (rewards: WheelSlice[]) => rewards.map((slice) => slice.label || slice.value);
const fixed = (fraction: number) => () => fraction;
/**
 * Slices 0 to 5 are 5, Extra Spin, 10, Nothing, 20, Extra Spin, each 60 degrees wide; the indices
 * expected below count on this order.
 */
const WHEEL_5_10_20 = buildRewards(options(5, 10, 20));

describe('the slice list', () => {
  it.each([
    ['drops values of 0 and below before placing fillers', options(5, 0, -1, 10), [5, EXTRA_SPIN, 10, NOTHING]],
    ['gives a single value its extra spin', options(7), [7, EXTRA_SPIN]],
    ['alternates fillers, extra spin first', options(5, 10, 20), [5, EXTRA_SPIN, 10, NOTHING, 20, EXTRA_SPIN]],
    ['reads numeric text as numbers and drops other text', options('10% off', '15', 'Free cookie'), [15, EXTRA_SPIN]],
    ['is empty for settings without positive values', options(0, -5), []],
    ['is empty without a list', undefined, []],
  ])('%s', (_, given, expected) => {
    expect(labels(buildRewards(given))).toEqual(expected);
  });
});

describe('the winning slice', () => {
  it.each([
    ['the first slice with the value', 10, 2],
    ['numeric text compared as a number', '20', 4],
    ['winner 0 on the first nothing slice', 0, 3],
    ['no slice for a value the wheel lacks', 50, -1],
    ['no slice for a missing value (extra spins carry none)', undefined, -1],
    ['no slice for empty text', '', -1],
  ])('%s', (_, value, expected) => {
    expect(findWinnerIndex(WHEEL_5_10_20, value)).toBe(expected);
  });

  it('takes the first of duplicate values', () => {
    expect(findWinnerIndex(buildRewards(options(5, 5)), 5)).toBe(0);
  });
});

describe('preparing a spin', () => {
  it('targets the winner when the draw is no extra-spin slice: end angle 2045, landing on slice 2', () => {
    // 6 slices, a fraction of 0.5 draws slice 3 (Nothing).
    const spin = prepareWheel(WHEEL_5_10_20, 2, 0, fixed(0.5));
    expect(spin).toMatchObject({ draw: 3, target: 2, teaser: false, prize: 10, sliceAngle: 60, halfSlice: 30 });
    // 365 − 2·60 + 360·5 = 2045, which is five whole turns and 245 degrees.
    const angle = endAngle(spin.target, spin.sliceAngle, 5000);
    expect(angle).toBe(2045);
    expect(angle % 360).toBe(245);
    // 245 / 60 rounds down to 4, and 6 − 4 = 2: the slice index falls as the angle grows.
    expect(landingSlice(angle, 6)).toBe(2);
  });

  it('rests target 0 at 2165, 5 degrees past the pointer, on slice 0', () => {
    expect(endAngle(0, 60, 5000)).toBe(2165);
    expect(landingSlice(2165, 6)).toBe(0);
  });

  it('lets a draw of r = n select no slice, so the spin stops on the winner', () => {
    // floor(7 × 0.999) is 6, one past the last index, so the draw names no slice and the target
    // falls back on the winner.
    const spin = prepareWheel(WHEEL_5_10_20, 4, 0, fixed(0.999));
    expect(spin).toMatchObject({ draw: 6, target: 4, teaser: false, extraSpinCount: 0 });
  });

  it('grants two teaser extra spins at most, then stops on the winner', () => {
    // 0.2 draws slice 1, an extra-spin slice, every time.
    const first = prepareWheel(WHEEL_5_10_20, 2, 0, fixed(0.2));
    // Each call gets the count that the one before it returned; once that is 2, the same draw no
    // longer makes a teaser.
    const second = prepareWheel(WHEEL_5_10_20, 2, first.extraSpinCount, fixed(0.2));
    const third = prepareWheel(WHEEL_5_10_20, 2, second.extraSpinCount, fixed(0.2));
    expect([first, second, third].map(({ target, teaser }) => [target, teaser])).toEqual([
      [1, true],
      [1, true],
      [2, false],
    ]);
    expect(third.extraSpinCount).toBe(2);
  });

  it('stops winner 0 on slice 3, the nothing slice, with the loss popup', () => {
    const spin = prepareWheel(WHEEL_5_10_20, findWinnerIndex(WHEEL_5_10_20, 0), 0, fixed(0.5));
    const landed = landingSlice(endAngle(spin.target, spin.sliceAngle, 5000), 6);
    expect(landed).toBe(3);
    expect(popupFor(WHEEL_5_10_20[landed], spin.teaser)).toBe('loss');
  });

  it.each([
    ['a value the wheel lacks', buildRewards(options(5, 10, 20)), 3],
    ['0 on a single-value wheel, which has no nothing slice', buildRewards(options(7)), 1],
  ])('ends %s in the loss popup, not in endless extra spins', (_, rewards, target) => {
    // A count of 2 rules out a teaser, even on the two-slice wheel, where floor(3 × 0.5) draws its
    // extra-spin slice 1. With winner -1 the target is the first nothing slice, or the first extra
    // spin where there is none.
    const spin = prepareWheel(rewards, -1, 2, fixed(0.5));
    expect(spin).toMatchObject({ target, teaser: false, prize: 0 });
    const landed = landingSlice(endAngle(spin.target, spin.sliceAngle, 5000), rewards.length);
    expect(popupFor(rewards[landed], spin.teaser)).toBe('loss');
  });
});

describe('the landing', () => {
  it('is the target for every target on wheels of 2 to 64 slices', () => {
    // Misses are gathered rather than asserted one by one, so a failure names every wrong pair.
    // The narrowest slices are 5.625 degrees, just wider than the 5-degree offset plus up to half
    // a degree of rounding.
    const misses: string[] = [];
    for (let n = 2; n <= 64; n += 1) {
      for (let t = 0; t < n; t += 1) {
        const k = landingSlice(endAngle(t, 360 / n, 5000), n);
        if (k !== t) misses.push(`n=${n} t=${t} k=${k}`);
      }
    }
    expect(misses).toEqual([]);
  });

  it.each([
    ['an extra-spin slice from the draw', { label: EXTRA_SPIN }, true, 'tryAgain'],
    ['an extra-spin slice the spin had to end on', { label: EXTRA_SPIN }, false, 'loss'],
    ['the nothing slice', { label: NOTHING, value: 0 }, false, 'loss'],
    ['a prize slice', { label: '', value: 10 }, false, 'win'],
  ])('on %s shows its popup', (_, slice, teaser, popup) => {
    expect(popupFor(slice, teaser)).toBe(popup);
  });
});
