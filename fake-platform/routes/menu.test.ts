/*
 * Checks the opening-hours rule on its own, with no platform running: each row gives the menus, a
 * weekday, a minute of the day and the expected answer.
 */
import type { FakeCategoryMenu } from '../fixtures/menu';
import { menusAllow } from './menu';

/**
 * Key '0' is Sunday, so this menu opens all Sunday and on Monday mornings.
 */
const breakfast: FakeCategoryMenu = {
  name: 'Breakfast',
  times: {
    '1': { all_day: false, start_time: '06:00', end_time: '11:00' },
    '0': { all_day: true, start_time: '', end_time: '' },
  },
};

describe('the fake menus', () => {
  it.each<[string, FakeCategoryMenu[], number, number, boolean]>([
    ['no menus', [], 3, 23 * 60, true],
    ['the opening minute', [breakfast], 1, 6 * 60, true],
    ['the closing minute, included', [breakfast], 1, 11 * 60, true],
    ['a minute after closing', [breakfast], 1, 11 * 60 + 1, false],
    ['a weekday without an entry', [breakfast], 2, 8 * 60, false],
    ['an all-day entry', [breakfast], 0, 23 * 60 + 59, true],
  ])('%s', (_, menus, weekday, minutes, allowed) => {
    expect(menusAllow(menus, weekday, minutes)).toBe(allowed);
  });
});
