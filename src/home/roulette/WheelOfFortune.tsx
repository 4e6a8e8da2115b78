/*
 * Runs the prize wheel: it prepares a spin, animates it, and opens the card that matches where the
 * wheel stops. Preparation happens on mount and again after an extra spin, and its result is held
 * in state until the button starts the run. The clock calls back on landing, which picks the
 * popup, and the popup's button then either spins again or hands control to the parent. Refs guard
 * against double starts and late landings, because state updates are not visible until the next
 * render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { cancelAnimation, useSharedValue } from 'react-native-reanimated';
import { formatCurrency } from '@/core/storeSettings/money';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';
import { RouletteExtraSpinModal, RouletteLossModal, RouletteWinModal, type PopupColors } from './RoulettePopups';
import { renderWheel, type WheelColors } from './renderWheel';
import { spinEnvironment, type SpinClock } from './spinEnvironment';
import { computeWheelSlices } from './wheelGeometry';
import {
  endAngle,
  landingSlice,
  popupFor,
  prepareWheel,
  type PreparedSpin,
  type WheelPopup,
  type WheelSlice,
} from './wheelMath';

/**
 * Store-supplied colours. Each one is optional, and a missing or blank string falls back to a
 * default.
 */
export interface RouletteStyling {
  roulette_color?: {
    primary_color?: string;
    secondary_color?: string;
    primary_text_color?: string;
    secondary_text_color?: string;
  };
  button_color?: { background_color?: string; text_color?: string };
}

export interface WheelOfFortuneProps {
  rewards: readonly WheelSlice[];
  /** Index of the winning slice; -1 when the result matches none. */
  winner: number;
  orderPrice?: number;
  currency?: string;
  roulette_style?: RouletteStyling | null;
  terminology: string;
  innerRadius?: number;
  duration?: number;
  backgroundColor?: string;
  close: () => void;
  /**
   * Called on Collect with the value of the slice the wheel stopped on, or undefined if there was
   * none.
   */
  getWinner: (value: number | undefined) => void;
  goToRewardInfo?: () => void;
  /** Tests: the draw's source; the environment's (Math.random) otherwise. */
  random?: () => number;
  /** Tests: what runs a spin; the environment's (a timing animation) otherwise. */
  spinClock?: SpinClock;
}

/**
 * Rejects non-strings and blank text, so '  ' gives the fallback; an accepted string is returned
 * untrimmed.
 */
const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;

export function WheelOfFortune({
  rewards,
  winner,
  orderPrice,
  currency,
  roulette_style,
  terminology,
  innerRadius = 100,
  duration = 10000,
  backgroundColor = '#FFFFFF',
  close,
  getWinner,
  goToRewardInfo,
  random,
  spinClock,
}: WheelOfFortuneProps) {
  const { width, height } = useWindowDimensions();
  // A phone's width; a wide browser window keeps the wheel inside half the screen's height.
  const size = Math.max(0, Math.min(width, height / 2));
  const n = rewards.length;
  const empty = n === 0;

  // Stays true after landing, so Spin remains disabled behind the result card. Only the extra-spin
  // path clears it.
  const [started, setStarted] = useState(false);
  const [popup, setPopup] = useState<WheelPopup | null>(null);
  // Set at preparation, before the spin, and shown in the win title; `winnerValue` below is set on
  // landing and goes to the parent.
  const [prize, setPrize] = useState(0);
  const [winnerValue, setWinnerValue] = useState<number | undefined>(undefined);
  const [explosion, setExplosion] = useState(false);
  // Taken from the first render's size, so the render clamps it again: 360 from a 400 window
  // becomes 260 if the size drops to 300.
  const [pieSize, setPieSize] = useState(size - 40);
  // Null until the mount effect has prepared a spin. The first frame therefore falls back to even
  // slices, such as 120 and 60 degrees for three rewards.
  const [spin, setSpin] = useState<PreparedSpin | null>(null);
  const rotation = useSharedValue(0);
  // Handed to each preparation and replaced by the count it returns, so it carries over from one
  // spin to the next without causing a render.
  const extraSpinCount = useRef(0);
  // The synchronous counterpart of `started`: two presses handled before a re-render would both
  // see the old state, but not the old ref.
  const spinning = useRef(false);
  const mounted = useRef(true);
  // The spin whose landing is still due; a landing for any other is ignored.
  const spinToken = useRef(0);

  const colorsOf = roulette_style?.roulette_color;
  const wheelColors: WheelColors = {
    primary: text(colorsOf?.primary_color, '#7A3E1D'),
    secondary: text(colorsOf?.secondary_color, '#F3E9DC'),
    primaryText: text(colorsOf?.primary_text_color, '#FFFFFF'),
    secondaryText: text(colorsOf?.secondary_text_color, '#1B1F2A'),
  };
  // The button background follows the wheel's primary colour when the store sets none, so cards
  // and Spin button match.
  const popupColors: PopupColors = {
    primary: wheelColors.primary,
    primaryText: wheelColors.primaryText,
    buttonBackground: text(roulette_style?.button_color?.background_color, wheelColors.primary),
    buttonText: text(roulette_style?.button_color?.text_color, '#FFFFFF'),
  };

  // Returns the spin as well as storing it, so a caller can run it at once. Null means a spin is
  // under way or there are no rewards, and then nothing has changed.
  const prepare = useCallback((): PreparedSpin | null => {
    if (spinning.current || rewards.length === 0) return null;
    const next = prepareWheel(rewards, winner, extraSpinCount.current, random ?? spinEnvironment().random);
    extraSpinCount.current = next.extraSpinCount;
    // The end angle is worked out from the target and slice angle, not from where the last spin
    // stopped, so the wheel has to start from 0 again.
    cancelAnimation(rotation);
    rotation.set(0);
    setPrize(next.prize);
    setSpin(next);
    return next;
  }, [rewards, winner, random, rotation]);

  useEffect(() => {
    // Set here as well as in the initial value, because React may run the cleanup and then this
    // effect again on the same instance.
    mounted.current = true;
    prepare();
    return () => {
      mounted.current = false;
      // Makes the token of a running spin stale, so its landing is dropped even if the clock still
      // calls back.
      spinToken.current += 1;
      cancelAnimation(rotation);
    };
    // The first spin is prepared once, when the wheel first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Paths and centroids are the same for every preparation: computed once, never per frame.
  const slices = useMemo(() => computeWheelSlices(rewards, size, innerRadius), [rewards, size, innerRadius]);

  const run = useCallback(
    (prepared: PreparedSpin) => {
      if (spinning.current) return;
      spinning.current = true;
      setStarted(true);
      // Each run takes a fresh number, and the callback below keeps the one it started with.
      const token = ++spinToken.current;
      const angle = endAngle(prepared.target, prepared.sliceAngle, duration);
      (spinClock ?? spinEnvironment().clock).spin(rotation, angle, duration, () => {
        // Without this check a late callback could set state after unmounting or open a card for
        // an abandoned spin.
        if (!mounted.current || token !== spinToken.current) return;
        // Moving the token on makes a repeated callback for the same spin fail the check above, so
        // one spin lands once.
        spinToken.current += 1;
        spinning.current = false;
        // The slice is read back from the final angle rather than from `winner`, which ties the
        // card to what the pointer shows.
        const landed = rewards[landingSlice(angle, rewards.length)];
        setWinnerValue(landed?.value);
        const shown = popupFor(landed, prepared.teaser);
        // Set together with the popup, so the confetti starts as the win card appears.
        if (shown === 'win') setExplosion(true);
        setPopup(shown);
      });
    },
    [duration, rewards, rotation, spinClock],
  );

  const onSpin = () => {
    if (started || empty || !spin) return;
    run(spin);
  };

  const onSpinAgain = () => {
    setPopup(null);
    // The wheel snaps back to rest, a little smaller, and turns again at once.
    setStarted(false);
    setWinnerValue(undefined);
    setPieSize(size - 60);
    // Allowed because landing has already cleared `spinning`. The returned value is used since
    // `spin` in this closure is still the previous one.
    const next = prepare();
    if (next) run(next);
  };

  const onOkay = () => {
    setPopup(null);
    close();
  };

  // The popup is closed before the parent is told, as the parent may navigate away at once.
  const onCollect = () => {
    setPopup(null);
    getWinner(winnerValue);
  };

  // Stays undefined without a destination, which is how the win card knows to leave out the link.
  const onRewardInfo = goToRewardInfo
    ? () => {
        setPopup(null);
        goToRewardInfo();
      }
    : undefined;

  // Must keep its identity: the confetti effect depends on it and would start over with a new
  // function.
  const onExplosionEnd = useCallback(() => setExplosion(false), []);
  const spinDisabled = started || empty;

  return (
    <View style={styles.screen} testID="WheelOfFortune">
      <View style={styles.band}>
        <Text style={styles.bandText}>
          {`You've just spent ${formatCurrency(orderPrice ?? 0, { currency })}, which makes you eligible to spin the wheel!`}
        </Text>
        <Text style={styles.skip} onPress={close} accessibilityRole="link" accessibilityLabel="Skip">
          Skip
        </Text>
      </View>
      <View style={[styles.area, { width, height: height / 2 }]}>
        {empty
          ? null
          : renderWheel({
              slices,
              size,
              pieSize: Math.max(0, Math.min(pieSize, size - 40)),
              halfSlice: spin?.halfSlice ?? 180 / n,
              sliceAngle: spin?.sliceAngle ?? 360 / n,
              rotation,
              backgroundColor,
              colors: wheelColors,
            })}
      </View>
      <Text style={styles.winExtra} accessibilityRole="header">
        Win Extra
      </Text>
      <Text style={styles.winExtra}>{terminology}</Text>
      <PressableOpacity
        onPress={onSpin}
        disabled={spinDisabled}
        accessibilityRole="button"
        accessibilityLabel="Spin"
        accessibilityState={{ disabled: spinDisabled }}
        style={[styles.spin, { backgroundColor: popupColors.buttonBackground }, spinDisabled && styles.dimmed]}
      >
        <Text style={[styles.spinText, { color: popupColors.buttonText }]}>Spin</Text>
      </PressableOpacity>
      <RouletteLossModal visible={popup === 'loss'} colors={popupColors} onPress={onOkay} />
      <RouletteExtraSpinModal visible={popup === 'tryAgain'} colors={popupColors} onPress={onSpinAgain} />
      <RouletteWinModal
        visible={popup === 'win'}
        colors={popupColors}
        onPress={onCollect}
        prize={prize}
        terminology={terminology}
        explosion={explosion}
        onExplosionEnd={onExplosionEnd}
        onRewardInfo={onRewardInfo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  band: { alignSelf: 'stretch', padding: 16, gap: 8, backgroundColor: '#FFF6E5' },
  bandText: { fontSize: 16, textAlign: 'center' },
  skip: { fontSize: 16, textAlign: 'center', textDecorationLine: 'underline', fontWeight: '600' },
  area: { alignItems: 'center', justifyContent: 'center' },
  winExtra: { fontSize: 28, fontWeight: '700', textAlign: 'center' },
  spin: { width: 140, height: 61, borderRadius: 30, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  spinText: { fontSize: 20, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
});
