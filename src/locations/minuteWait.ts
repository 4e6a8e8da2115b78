/** Milliseconds from `now` to the next whole minute of the device clock; a full minute on the minute. */
export function msUntilNextMinute(now: number): number {
  const date = new Date(now);
  return 60_000 - (date.getSeconds() * 1000 + date.getMilliseconds());
}
