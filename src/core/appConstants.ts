/** Why a start-up gate failed; the unavailable screen picks its texts and button by it. */
export const UNAVAILABILITY_REASONS = {
  STORE: 0,
  LOCATION: 1,
  NEWWORK: 2,
  APP_CHECK: 3,
} as const;

export type UnavailabilityReason = (typeof UNAVAILABILITY_REASONS)[keyof typeof UNAVAILABILITY_REASONS];

/** Values of the store theme's location-picker behaviour. */
export const LOCATION_PICKER_BEHAVIOUR = {
  SHOW_EVERY_TIME: 'show_every_time',
  SHOW_ONCE_AFTER_SIGNUP: 'show_once_after_signup',
  DONT_SHOW: 'dont_show',
} as const;

export const DEFAULT_LOCALE = 'en-US';

export const ONE_DAY_IN_MS = 86_400_000;
export const FIVE_MINUTES_IN_MS = 300_000;
export const THIRTY_MINUTES_IN_MS = 1_800_000;
/** Metres the device must have moved before the location choice is offered again. */
export const LOCATION_REFRESH_DISTANCE = 100;

export const APP_STATES = { ACTIVE: 'active' } as const;

/** The streak reward type that means an amount of money rather than points. */
export const AMOUNT = 'amount';

/** Weekday number (0 is Sunday) to the name that completes the key `weekdays.<name>`. */
export const DAYS_OF_THE_WEEK = {
  0: 'Sunday',
  1: 'Monday',
  2: 'Tuesday',
  3: 'Wednesday',
  4: 'Thursday',
  5: 'Friday',
  6: 'Saturday',
} as const;
