// The approximate English wording of the time between two moments ("about 1 hour", "35 minutes"),
// with the thresholds of the usual date-library distance-in-words, without prefix or suffix.

const MINUTES_IN_DAY = 1440;
/**
 * Thirty days of 1440 minutes; a year below is twelve of these, or 360 days.
 */
const MINUTES_IN_MONTH = 43200;

const plural = (count: number, one: string, many: string) => (count === 1 ? one : many.replace('{n}', String(count)));

export function distanceInWords(from: number, to: number): string {
  // Rounded before any threshold is tested: 29 seconds becomes 0 and reads "less than a minute",
  // 30 seconds becomes 1 and reads "1 minute".
  const minutes = Math.round(Math.abs(to - from) / 60000);
  if (minutes < 1) return 'less than a minute';
  if (minutes < 45) return plural(minutes, '1 minute', '{n} minutes');
  if (minutes < 90) return 'about 1 hour';
  // From 90 minutes the rounded hour count is at least 2, as 90 / 60 = 1.5 rounds up.
  if (minutes < MINUTES_IN_DAY) return plural(Math.round(minutes / 60), 'about 1 hour', 'about {n} hours');
  if (minutes < 2520) return '1 day';
  if (minutes < MINUTES_IN_MONTH) return plural(Math.round(minutes / MINUTES_IN_DAY), '1 day', '{n} days');
  if (minutes < MINUTES_IN_MONTH * 2) {
    return plural(Math.round(minutes / MINUTES_IN_MONTH), 'about 1 month', 'about {n} months');
  }
  // Floored to choose the branch, while the wording rounds: 110000 minutes are 2.55 months,
  // printed as "3 months".
  const months = Math.floor(minutes / MINUTES_IN_MONTH);
  if (months < 12) return plural(Math.round(minutes / MINUTES_IN_MONTH), '1 month', '{n} months');
  const years = Math.floor(months / 12);
  const rest = months % 12;
  if (rest < 3) return plural(years, 'about 1 year', 'about {n} years');
  if (rest < 9) return plural(years, 'over 1 year', 'over {n} years');
  // Nine or more months over count towards the next year: 21 months is 1 year and 9, so "almost 2
  // years".
  return plural(years + 1, 'almost 1 year', 'almost {n} years');
}
