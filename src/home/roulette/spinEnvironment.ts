import { cancelAnimation, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** Turns the wheel's rotation to `to` over `duration` ms and calls `onEnd` once it stands there. */
export interface SpinClock {
  spin(rotation: SharedValue<number>, to: number, duration: number, onEnd: () => void): void;
}

/** The real clock: the UI side animates with the toolkit's default ease-in-and-out curve. */
export const timingSpinClock: SpinClock = {
  spin(rotation, to, duration, onEnd) {
    rotation.set(
      withTiming(to, { duration }, (finished) => {
        if (finished) scheduleOnRN(onEnd);
      }),
    );
  },
};

/** A clock whose spins wait, unmoved, until `finish` brings the wheel to its end angle at once. */
export interface HeldSpinClock extends SpinClock {
  finish(): boolean;
  readonly spinning: boolean;
}

export function createHeldSpinClock(): HeldSpinClock {
  let pending: { rotation: SharedValue<number>; to: number; onEnd: () => void } | null = null;
  return {
    spin(rotation, to, _duration, onEnd) {
      pending = { rotation, to, onEnd };
    },
    finish() {
      const current = pending;
      if (!current) return false;
      pending = null;
      cancelAnimation(current.rotation);
      current.rotation.set(current.to);
      current.onEnd();
      return true;
    },
    get spinning() {
      return pending !== null;
    },
  };
}

export interface SpinEnvironment {
  /** A uniform fraction in [0, 1). */
  random: () => number;
  clock: SpinClock;
}

const environment: SpinEnvironment = { random: Math.random, clock: timingSpinClock };

/** What the wheel draws with and spins by; read at each preparation and spin. */
export function spinEnvironment(): SpinEnvironment {
  return environment;
}

export function setSpinEnvironment(change: Partial<SpinEnvironment>): void {
  Object.assign(environment, change);
}

export function resetSpinEnvironment(): void {
  Object.assign(environment, { random: Math.random, clock: timingSpinClock });
}

/** A random source that gives `draws` in turn and then falls back on Math.random. */
export function queuedRandom(draws: readonly number[]): () => number {
  const queue = [...draws];
  return () => (queue.length > 0 ? (queue.shift() as number) : Math.random());
}

/** What a browser suite sets on the page, before or after the wheel's code loads. */
export interface WheelTestSetup {
  /** The next draws, taken in turn (fractions in [0, 1)); Math.random once they run out. */
  draws?: number[];
  /** Spins wait, unmoved, until `window.__wheel.finishSpin()`. */
  holdSpins?: boolean;
}

// Browser suites choose the draw and end a spin at once; only their build reads or exposes this.
if (process.env.EXPO_PUBLIC_E2E === 'true' && typeof window !== 'undefined') {
  const page = window as unknown as {
    __wheelSetup?: WheelTestSetup;
    __wheel?: { finishSpin(): boolean; spinning(): boolean };
  };
  const held = createHeldSpinClock();
  setSpinEnvironment({
    random: () => {
      const draws = page.__wheelSetup?.draws;
      return draws && draws.length > 0 ? (draws.shift() as number) : Math.random();
    },
    clock: {
      spin: (...args) => (page.__wheelSetup?.holdSpins ? held : timingSpinClock).spin(...args),
    },
  });
  page.__wheel = { finishSpin: () => held.finish(), spinning: () => held.spinning };
}
