/*
 * Checks which colour texts parseColor reads, which it refuses with null, and how toHexRgb writes
 * channels back.
 */
import { parseColor, toHexRgb } from './parseColor';

describe('parseColor', () => {
  // Channels are clamped and rounded: 50% of 255 is 127.5 and gives 128, 300 gives 255 and -20
  // gives 0. Opacity is clamped to 1 but not rounded.
  it.each`
    text                       | rgba
    ${'#ABC'}                  | ${{ r: 0xaa, g: 0xbb, b: 0xcc, a: 1 }}
    ${'#abc8'}                 | ${{ r: 0xaa, g: 0xbb, b: 0xcc, a: 0x88 / 255 }}
    ${'#1B1F2A'}               | ${{ r: 27, g: 31, b: 42, a: 1 }}
    ${'#1b1f2a00'}             | ${{ r: 27, g: 31, b: 42, a: 0 }}
    ${'  #1B1F2A  '}           | ${{ r: 27, g: 31, b: 42, a: 1 }}
    ${'rgb(27, 31, 42)'}       | ${{ r: 27, g: 31, b: 42, a: 1 }}
    ${'RGBA(27,31,42,0.5)'}    | ${{ r: 27, g: 31, b: 42, a: 0.5 }}
    ${'rgba(27, 31, 42, 40%)'} | ${{ r: 27, g: 31, b: 42, a: 0.4 }}
    ${'rgb(27 31 42)'}         | ${{ r: 27, g: 31, b: 42, a: 1 }}
    ${'rgb(27 31 42 / .25)'}   | ${{ r: 27, g: 31, b: 42, a: 0.25 }}
    ${'rgb(100%, 50%, 0%)'}    | ${{ r: 255, g: 128, b: 0, a: 1 }}
    ${'rgb(27.4, 30.6, 42)'}   | ${{ r: 27, g: 31, b: 42, a: 1 }}
    ${'rgb(300, -20, 42, 2)'}  | ${{ r: 255, g: 0, b: 42, a: 1 }}
  `('reads $text', ({ text, rgba }) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  // Many rows are near misses. "rgb(27, 31 42)" contains a comma, so it splits into two parts
  // only; "rgb(27 31 42 0.5)" has four values without the slash before the opacity.
  it.each([
    '',
    null,
    undefined,
    'teal',
    '1B1F2A',
    '#1B1F2',
    '#1B1F2A1',
    '#GGGGGG',
    'hsl(224, 22%, 14%)',
    'rgb()',
    'rgb(27, 31)',
    'rgb(27, 31, 42, 0.5, 1)',
    'rgb(27, 31 42)',
    'rgb(27 31 42 0.5)',
    'rgb(27 31 42 /)',
    'rgb(27 31 42 / 1 / 1)',
    'rgb(a, b, c)',
    'rgb(27, 31, 42',
  ])('refuses %j', (text) => {
    expect(parseColor(text)).toBeNull();
  });
});

describe('toHexRgb', () => {
  it('writes two lower-case digits per channel and leaves the opacity out', () => {
    // 10 is "a" in hexadecimal, so this also checks the padding to "0a".
    expect(toHexRgb({ r: 10, g: 0, b: 255, a: 0.5 })).toBe('#0a00ff');
  });
});
