/**
 * The fake platform's "now". Tests set an instant and the clock runs on from it (or holds
 * there), so hours, slots and order times answer alike at any hour of the real day. Unset,
 * it is the process clock (under Jest's fake timers, the faked one).
 */
export class FakeClock {
  private setTo: number | null = null;
  private setAt = 0;
  private held = false;

  now(): number {
    if (this.setTo === null) return Date.now();
    return this.held ? this.setTo : this.setTo + (Date.now() - this.setAt);
  }

  /** Runs on from `instant` (epoch ms or an ISO text); `hold` stops it there. */
  set(instant: number | string, options: { hold?: boolean } = {}): void {
    const at = typeof instant === 'number' ? instant : Date.parse(instant);
    if (!Number.isFinite(at)) throw new Error(`Not an instant: ${String(instant)}`);
    this.setTo = at;
    this.setAt = Date.now();
    this.held = options.hold === true;
  }

  /** Back to the process clock. */
  useRealTime(): void {
    this.setTo = null;
    this.held = false;
  }
}
