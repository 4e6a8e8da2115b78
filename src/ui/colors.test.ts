/*
 * Pins the numeric behaviour of the colour helpers with tables of inputs and expected results. HSL
 * parsing comes first, since the lightening and tint helpers build on it, then the contrast
 * functions that decide which text colour can be read. Two parsers are in play: the HSL one needs
 * six digits, while the contrast one also takes three or eight. The palette is checked as well, so
 * a changed shade in COLORS can fail here without any function changing.
 */
import {
  COLORS,
  contrastRatio,
  flattenOver,
  getHSLValues,
  hexToHsl,
  primaryTint,
  lightenColor,
  readableTextColor,
  TEXT_CONTRAST,
} from './colors';

// Every result is rounded to whole numbers. For #1B1F2A the channels are 27, 31 and 42: lightness
// is (42 + 27) / 510, about 14%, saturation 15 / 69, about 22%, and hue ((27 - 31) / 15 + 4) * 60
// = 224.
describe('hexToHsl', () => {
  it.each([
    ['#1B1F2A', [224, 22, 14]],
    ['#1b1f2a', [224, 22, 14]],
    ['1B1F2A', [224, 22, 14]],
    ['#1B1F2AFF', [224, 22, 14]],
    ['#FFFFFF', [0, 0, 100]],
    ['#000000', [0, 0, 0]],
    ['#FF0000', [0, 100, 50]],
    // green and blue maxima take the other hue branches
    ['#00FF00', [120, 100, 50]],
    ['#0000FF', [240, 100, 50]],
    // red maximum with green below blue wraps the hue past 300
    ['#FF00AA', [320, 100, 50]],
    // light colours take the other saturation formula
    ['#F0E0D0', [30, 52, 88]],
  ])('%s gives %j', (hex, hsl) => {
    expect(hexToHsl(hex)).toEqual(hsl);
  });

  // Three-digit hex is refused here although contrastRatio accepts it.
  it.each(['', 'red', '#FFF', '#GG0000', 'rgb(0,0,0)'])('refuses %j', (text) => {
    expect(() => hexToHsl(text)).toThrow('Failed to parse hex');
  });
});

describe('getHSLValues', () => {
  it('writes the colour text, with the lightness replaced when one is given', () => {
    expect(getHSLValues([224, 22, 14], 96)).toBe('hsl(224, 22%, 96%)');
    expect(getHSLValues([224, 22, 14])).toBe('hsl(224, 22%, 14%)');
    // Zero is a real lightness: the fallback must react to null, not to any falsy value.
    expect(getHSLValues([224, 22, 14], 0)).toBe('hsl(224, 22%, 0%)');
  });
});

describe('lightenColor', () => {
  it('keeps hue and saturation and sets the lightness', () => {
    // The text comes out as #f3f4f7, which reads back as hue 225, saturation 20 and lightness 96.
    const light = lightenColor('#1B1F2A', 96);
    expect(light).toMatch(/^#[0-9a-f]{6}$/);
    const [h, s, l] = hexToHsl(light);
    expect(l).toBe(96);
    // eight bits per channel lose a little hue and saturation on a very light tint
    expect(Math.abs(h - 224)).toBeLessThanOrEqual(8);
    expect(Math.abs(s - 22)).toBeLessThanOrEqual(8);
  });

  it.each([
    ['#FF0000', 50, '#ff0000'],
    ['#FF0000', 100, '#ffffff'],
    ['#FF0000', 0, '#000000'],
    ['#808080', 50, '#808080'],
  ])('%s at %i%% gives %s', (color, lightness, hex) => {
    // At 100% or 0% the result is white or black whatever the hue, and a grey has no saturation to
    // carry over.
    expect(lightenColor(color, lightness)).toBe(hex);
  });
});

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // the order of the two does not matter
    ['#FFFFFF', '#858F9C', 3.28],
    ['#858F9C', '#F7F7F7', 3.06],
    ['#666F7B', '#F7F7F7', 4.75],
    ['#666F7B', '#FFFFFF', 5.09],
    ['#6B6B6B', '#EFEFEF', 4.63],
    // short hex, and a tint with opacity drawn over white
    ['#000', '#FFF', 21],
    ['#1B1F2A', '#7A3E1D40', 10.85],
  ])('%s on %s is %d:1', (first, second, ratio) => {
    // Two decimals means within 0.005. Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the top
    // of the scale.
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it.each(['', 'red', 'rgb(0, 0, 0)', '#12345'])('cannot read %j', (color) => {
    expect(contrastRatio(color, '#FFFFFF')).toBeNull();
  });

  // Alpha 40 is 64/255, about 0.25, so red becomes 122 * 0.25 + 255 * 0.75, about 222, or "de".
  // Without an alpha pair the base has no effect.
  it('flattens a tint over its base', () => {
    expect(flattenOver('#7A3E1D40')).toBe('#decfc6');
    expect(flattenOver('#7A3E1D', '#000000')).toBe('#7a3e1d');
    expect(flattenOver('#00000080', '#FFFFFF')).toBe('#7f7f7f');
  });

  it.each([
    ['grey text stays on a light card', '#F7F7F7', COLORS.GRAY_TEXT, COLORS.GRAY_TEXT],
    ['grey text turns dark on a light brand tint', '#7A3E1D40', COLORS.GRAY_TEXT, COLORS.DEFAULT_FONT],
    ['grey text turns white on a dark brand colour', '#7A3E1D', COLORS.GRAY_TEXT, COLORS.WHITE],
    ['white stays on a dark brand colour', '#7A3E1D', COLORS.WHITE, COLORS.WHITE],
    ['white turns dark on a pale brand colour', '#FFD79D', COLORS.WHITE, COLORS.DEFAULT_FONT],
    ['an unreadable background keeps the preferred colour', 'rgb(1, 2, 3)', COLORS.GRAY_TEXT, COLORS.GRAY_TEXT],
  ])('%s', (_, background, preferred, chosen) => {
    // Only a preferred colour below the 4.5 minimum is replaced, by whichever of dark and white
    // has the higher ratio.
    expect(readableTextColor(background, preferred)).toBe(chosen);
  });

  it.each([
    [COLORS.GRAY, COLORS.WHITE],
    [COLORS.GRAY, COLORS.LIGHT],
    [COLORS.NEUTRAL2, COLORS.WHITE],
    // the order-placed sheet's instruction panels
    [COLORS.NEUTRAL2, COLORS.LIGHT],
    [COLORS.GRAY_TEXT, COLORS.WHITE],
    [COLORS.GRAY_TEXT, COLORS.LIGHT],
    [COLORS.NEUTRAL2_TEXT, COLORS.WHITE],
    // the switcher's bar
    [COLORS.NEUTRAL2_TEXT, '#EFEFEF'],
  ])('the kit text colour %s reads on %s', (text, background) => {
    // Lightening one of these greys, or darkening a background, can push the pair under 4.5 and
    // fail here.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});

describe('primaryTint', () => {
  it.each([
    ['#1B1F2A', 96, 'hsl(224, 22%, 96%)'],
    ['#1B1F2A80', 90, 'hsl(224, 22%, 90%)'],
    ['#FFF', 96, 'hsl(0, 0%, 96%)'],
    ['blue', 85, 'hsl(0, 0%, 85%)'],
    ['', 96, 'hsl(0, 0%, 96%)'],
  ])('of %p at %i is %p', (color, lightness, expected) => {
    // An alpha pair is dropped, while a text that is not six-digit hex falls back to grey instead
    // of throwing.
    expect(primaryTint(color, lightness)).toBe(expected);
  });
});
