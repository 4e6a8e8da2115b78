// Everything Jest can fake except the date: timers, frames and ticks keep real time, so a
// rendered app, msw and the fake platform run as they do on the real clock.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Puts the phone's date (and the fake platform's, which reads it) at `instant`, running on from
 * there; `hold` stops it there. `jest.useRealTimers()` puts it back.
 */
export function setDeviceDate(instant: string | number, options: { hold?: boolean } = {}): void {
  const now = typeof instant === 'number' ? instant : Date.parse(instant);
  if (!Number.isFinite(now)) throw new Error(`Not an instant: ${String(instant)}`);
  jest.useFakeTimers({ now, advanceTimers: options.hold !== true, doNotFake: [...REAL_TIMERS] });
}
