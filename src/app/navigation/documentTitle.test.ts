/*
 * Checks that a title with visible text is used as it is, and that an empty, blank or missing one
 * gives `APP_NAME`.
 */
import { APP_NAME, documentTitleOf } from './documentTitle';

describe('documentTitleOf', () => {
  it.each([
    ['a screen title', { title: 'Cart' }, 'Cart'],
    ['an empty title (sign-in)', { title: '' }, APP_NAME],
    ['a blank title', { title: '  ' }, APP_NAME],
    ['no title (a screen without a header)', { headerShown: false }, APP_NAME],
    ['no screen yet (the start-up gates)', undefined, APP_NAME],
  ])('%s gives %j', (_, options, title) => {
    expect(documentTitleOf(options)).toBe(title);
  });
});
