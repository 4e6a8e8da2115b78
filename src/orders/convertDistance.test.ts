/*
 * Pins the text convertDistance gives on either side of the switch to the larger unit, and the
 * inputs it hands back untouched.
 */
import { convertDistance } from './convertDistance';

describe('convertDistance', () => {
  // 99 m and 100 m bracket the metric switch.
  it.each([
    ['0.5 mi', 'imperial', '0.50mi'],
    ['300 ft', 'imperial', '300ft'],
    ['150 m', 'metric', '0.15km'],
    ['0.05 km', 'metric', '50m'],
    ['1.2 mi', 'metric', '1.93km'],
    ['99 m', 'metric', '99m'],
    ['100 m', 'metric', '0.10km'],
    ['100m', 'imperial', '328ft'],
    ['2km', undefined, '1.24mi'],
  ])('%s in %s gives %s', (distance, system, expected) => {
    expect(convertDistance(distance, system)).toBe(expected);
  });

  it.each([['12 blocks'], [''], [5], ['mi'], [null], ['3 miles']])('%p comes back unchanged', (distance) => {
    expect(convertDistance(distance)).toBe(distance);
  });
});
