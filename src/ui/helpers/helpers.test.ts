/*
 * Pins down the small helpers for images, digests, JSON, texts, payment labels, lists and random
 * numbers, mostly as tables of input and expected output. Many rows sit on a boundary or hold
 * values of the wrong type, since several helpers accept unknown data. Two tests change globals to
 * reach their case: one removes Intl.Segmenter while the text module loads, the other fixes
 * Math.random. Both put the original back.
 */
import { isEqualArray, splitArrayIntoChunks } from './array';
import { getGravatarImageUrl, getImageUri } from './image';
import { parseJSONSafe } from './json';
import { md5 } from './md5';
import { getPaymentMethodLabel } from './paymentMethod';
import { getRandomNumberBetweenRange } from './random';
import { getFullName, isRealText, isValidUuid, reverseInputOrder, truncate } from './text';

/**
 * Must equal the CDN address in the build configuration used by the tests, as getImageUri puts
 * that in front of a path.
 */
const CDN = 'https://cdn.fake-platform.test';

describe('getImageUri', () => {
  it.each([
    ['/img/latte.png', `${CDN}/img/latte.png`],
    ['https://img.test/a.png', 'https://img.test/a.png?width=400'],
    ['http://img.test/a.png', 'http://img.test/a.png?width=400'],
    // an address with a query gets the width as one more parameter, not a second "?"
    ['https://img.test/a.png?v=3', 'https://img.test/a.png?v=3&width=400'],
    [12345, `${CDN}12345`],
    ['abcd', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (path, uri) => {
    // The number 12345 becomes a text of five characters and passes the length check, while "abcd"
    // with four gives null. No slash is inserted between the CDN address and the path.
    expect(getImageUri(path)).toBe(uri);
  });
});

describe('getGravatarImageUrl', () => {
  // Digest of "myemailaddress@example.com", the avatar service's own example.
  const digest = '0bc83cb571cd1c50ba6f3e8a78ef1346';

  it('hashes the lower-cased, trimmed e-mail and adds the defaults', () => {
    expect(getGravatarImageUrl('  MyEmailAddress@example.com ')).toBe(
      `https://www.gravatar.com/avatar/${digest}?size=80&default=mm&rating=g`,
    );
  });

  // Sizes from 1 to 2048 are kept; 0 and 2049 fall back to 80. The picture address has to be
  // percent-encoded, or its own "?" and "=" would mix with the query.
  it.each([
    [
      [200, 'https://img.test/x.png?a=1', 'pg', true],
      '?size=200&default=https%3A%2F%2Fimg.test%2Fx.png%3Fa%3D1&rating=pg&forcedefault=y',
    ],
    [[0], '?size=80&default=mm&rating=g'],
    [[2049], '?size=80&default=mm&rating=g'],
    [[2048], '?size=2048&default=mm&rating=g'],
  ])('options %j give the query %s', (options, query) => {
    // The rows differ in length, so the cast tells the compiler which options may be missing.
    const [size, picture, rating, force] = options as [number, string?, string?, boolean?];
    expect(getGravatarImageUrl('myemailaddress@example.com', size, picture, rating, force)).toBe(
      `https://www.gravatar.com/avatar/${digest}${query}`,
    );
  });

  it('hashes texts of any length and script like the reference digest', () => {
    expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6');
    // lengths around the 64-byte block and its padding boundary
    expect(md5('a'.repeat(55))).toBe('ef1772b6dff9a122358552954ad0df65');
    // Padding adds one byte and an 8-byte length: 55 bytes fill a block exactly, and 56 need a
    // second one.
    expect(md5('a'.repeat(56))).toBe('3b0c8ac703f828b04c6c197006d17218');
    expect(md5('a'.repeat(64))).toBe('014842d480b571495a4a0363793f7367');
    expect(md5('a'.repeat(120))).toBe('5f61c0ccad4cac44c75ff505e1f1e537');
    // The accented letter takes two bytes in UTF-8, so this digest would differ under a
    // single-byte encoding.
    expect(md5('café')).toBe('07117fe4a1ebd544965dc19573183da2');
  });
});

describe('parseJSONSafe', () => {
  it.each([
    ['{"a":[1,2]}', { a: [1, 2] }],
    ['"text"', 'text'],
    ['{"a":', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j gives %j', (text, value) => {
    // The cut-off object makes JSON.parse throw, while undefined and null are turned away before
    // parsing.
    expect(parseJSONSafe(text)).toEqual(value);
  });
});

describe('text helpers', () => {
  it.each([
    [['Hello', 5, '...'], 'He...'],
    [['Hell', 5, '...'], 'Hell'],
    [['A long street name', 10, ''], 'A long str'],
    [['Hello', 2, '...'], '...'],
    [[12345678, 4, ''], '1234'],
    [[null, 5, '...'], null],
    [[undefined, 5, '...'], undefined],
  ])('truncate%j gives %j', (args, result) => {
    const [value, max, suffix] = args as [unknown, number, string];
    // A text exactly as long as the limit is cut too: "Hello" at 5 keeps 5 - 3 = 2 letters before
    // the dots. At 2 nothing is kept, and the suffix stands alone even though it is longer than
    // the limit.
    expect(truncate(value, max, suffix)).toBe(result);
  });

  // Each case cuts through what a reader sees as one character.
  const wholeCharacters: [string, number, string, string][] = [
    ['Midnight Blue 🚙 Sedan', 18, '...', 'Midnight Blue 🚙...'],
    ['Family 👩‍👩‍👧 van', 11, '...', 'Family 👩‍👩‍👧...'],
    ['Flag 🇫🇷 red', 9, '...', 'Flag 🇫🇷...'],
    ['Cafe\u0301 noir', 7, '...', 'Cafe\u0301...'],
    ['🚙🚙🚙🚙', 3, '', '🚙🚙🚙'],
  ];

  it.each(wholeCharacters)('truncate(%j, %j, %j) cuts at graphemes: %j', (text, max, suffix, result) => {
    // In the first case 18 - 3 leaves 15 characters, and the car is the 15th. Counting UTF-16
    // units would cut it in half.
    expect(truncate(text, max, suffix)).toBe(result);
  });

  it('cuts at code points where the platform has no Intl.Segmenter', () => {
    const intl = Intl as { Segmenter?: typeof Intl.Segmenter };
    const segmenter = intl.Segmenter;
    // Has to happen before the module is loaded again, because text.ts looks for the segmenter
    // once, at load.
    delete intl.Segmenter;
    let byCodePoints!: typeof truncate;
    try {
      // Gives the callback its own module registry; the copy loaded earlier already holds a
      // segmenter. The new copy stays without one after the restore below.
      jest.isolateModules(() => {
        byCodePoints = jest.requireActual<typeof import('./text')>('./text').truncate;
      });
    } finally {
      intl.Segmenter = segmenter;
    }
    expect(byCodePoints('Midnight Blue 🚙 Sedan', 18, '...')).toBe('Midnight Blue 🚙...');
    // A joined sequence is several code points, each kept whole.
    expect(byCodePoints('Family 👩‍👩‍👧 van', 11, '...')).toBe('Family 👩...');
  });

  it.each([
    [undefined, 'Smith', 'Smith'],
    ['Ana', undefined, 'Ana'],
    ['Ana', 'Smith', 'Ana Smith'],
    [null, null, ''],
    ['', '', ''],
  ])('getFullName(%j, %j) is %j', (first, last, full) => {
    // Empty parts are dropped before joining, so a single name gets no stray space.
    expect(getFullName(first, last)).toBe(full);
  });

  it.each([
    ['a', true],
    ['  x ', true],
    ['   ', false],
    ['\n\t', false],
    ['', false],
    [5, false],
    [null, false],
  ])('isRealText(%j) is %s', (value, real) => {
    expect(isRealText(value)).toBe(real);
  });

  it.each([
    ['3f2b8c1e-9a4d-4b6e-8f7a-1c2d3e4f5a6b', true],
    ['3F2B8C1E-9A4D-4B6E-BF7A-1C2D3E4F5A6B', true],
    // not version 4
    ['3f2b8c1e-9a4d-1b6e-8f7a-1c2d3e4f5a6b', false],
    // wrong variant
    ['3f2b8c1e-9a4d-4b6e-7f7a-1c2d3e4f5a6b', false],
    ['3f2b8c1e9a4d4b6e8f7a1c2d3e4f5a6b', false],
    ['', false],
    [undefined, false],
  ])('isValidUuid(%j) is %s', (value, valid) => {
    // The third group must start with 4 and the fourth with 8, 9, a or b, in either case; the
    // hyphens are required.
    expect(isValidUuid(value)).toBe(valid);
  });

  it.each([
    ['', '0.00'],
    ['1', '0.01'],
    ['12.345', '123.45'],
    ['0.05', '0.05'],
    ['0.050', '0.50'],
    ['0.500', '5.00'],
    ['5.0', '0.50'],
    ['abc', '0.00'],
    ['$1,234.5', '123.45'],
    ['000', '0.00'],
  ])('reverseInputOrder(%j) is %j', (text, amount) => {
    // The typed point is ignored and placed anew: "12.345" becomes 12345 and then 123.45. Short
    // entries are padded to three digits, so "1" turns into 001 and reads 0.01.
    expect(reverseInputOrder(text)).toBe(amount);
  });

  it('enters typed digits from the right and steps back on delete', () => {
    const typed = ['5', '0', '0'].reduce<string[]>((shown, key) => {
      // Appends each key to the amount already shown, as a text field does: "0.05" and "0" give
      // "0.050", which reads 0.50.
      shown.push(reverseInputOrder(`${shown.at(-1) ?? ''}${key}`));
      return shown;
    }, []);
    expect(typed).toEqual(['0.05', '0.50', '5.00']);
    // Deleting the last character leaves "5.0", whose digits 50 are padded to 050.
    expect(reverseInputOrder('5.00'.slice(0, -1))).toBe('0.50');
  });
});

describe('getPaymentMethodLabel', () => {
  it.each([
    ['CARD', 'Pay with a new card'],
    ['GOOGLE_PAY', 'Google Pay'],
    ['APPLE_PAY', 'Apple Pay'],
    ['ccof:abc123', 'Saved Card'],
    ['toString', 'Saved Card'],
    [undefined, 'Saved Card'],
  ])('%j is labelled %j', (method, label) => {
    // "toString" exists on every object through its prototype, so this row fails if the lookup
    // accepts inherited keys.
    expect(getPaymentMethodLabel(method)).toBe(label);
  });
});

describe('list helpers', () => {
  // One shared object, because elements are compared by identity: the same reference matches, and
  // a lookalike with the same id does not.
  const a = { id: 1 };
  it.each([
    [[1, 1, 2], [1, 2, 2], true],
    [[1, 2], [1, 2, 3], false],
    [[2, 1], [1, 2], true],
    [['x', 'y'], ['y', 'x'], true],
    [[a], [{ id: 1 }], false],
    [[a], [a], true],
    [[], [], true],
    [null, [], false],
    [[1], '1', false],
  ])('isEqualArray(%j, %j) is %s', (left, right, equal) => {
    // Repeats are not counted: [1, 1, 2] and [1, 2, 2] have equal length and the same distinct
    // elements.
    expect(isEqualArray(left, right)).toBe(equal);
  });

  it.each([
    [[], []],
    [[1], [[1]]],
    [[1, 2], [[1, 2]]],
    [
      [1, 2, 3],
      [
        [1, 2],
        [2, 3],
      ],
    ],
    [
      [1, 2, 3, 4],
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      [1, 2, 3, 4, 5],
      [
        [1, 2],
        [3, 4],
        [4, 5],
      ],
    ],
  ])('splitArrayIntoChunks(%j) is %j', (list, chunks) => {
    // For 1, 2, 3 the last slide starts again from 2, so no slide is left half empty.
    expect(splitArrayIntoChunks(list)).toEqual(chunks);
  });
});

describe('getRandomNumberBetweenRange', () => {
  // Without this the fixed draw would stay in place for later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, 1.5, 3.7, 2],
    [0.999999, 1.5, 3.7, 3],
    [0, 1, 3, 1],
    [0.999999, 1, 3, 3],
    [0.5, 4, 4, 4],
  ])('a draw of %f in [%f, %f] gives %i, both whole bounds included', (draw, min, max, result) => {
    // Math.random stays below 1, so 0 and 0.999999 stand for the two ends. For 1.5 to 3.7 the
    // bounds become 2 and 3, and the draws give 2 and 3.
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(getRandomNumberBetweenRange(min, max)).toBe(result);
  });
});
