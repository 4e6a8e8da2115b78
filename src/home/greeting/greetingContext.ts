export type GreetingContext = 'morning' | 'afternoon' | 'evening' | 'night';

/** The part of the day of a local hour (0 to 23), as the greeting's translation context. */
export function greetingContext(hour: number): GreetingContext {
  if (hour >= 5 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 16) return 'afternoon';
  if (hour >= 16 && hour < 21) return 'evening';
  return 'night';
}
