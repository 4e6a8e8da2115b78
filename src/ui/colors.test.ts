import { getHSLValues, hexToHsl, lightenColor } from './colors';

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

  it.each(['', 'red', '#FFF', '#GG0000', 'rgb(0,0,0)'])('refuses %j', (text) => {
    expect(() => hexToHsl(text)).toThrow('Failed to parse hex');
  });
});

describe('getHSLValues', () => {
  it('writes the colour text, with the lightness replaced when one is given', () => {
    expect(getHSLValues([224, 22, 14], 96)).toBe('hsl(224, 22%, 96%)');
    expect(getHSLValues([224, 22, 14])).toBe('hsl(224, 22%, 14%)');
    expect(getHSLValues([224, 22, 14], 0)).toBe('hsl(224, 22%, 0%)');
  });
});

describe('lightenColor', () => {
  it('keeps hue and saturation and sets the lightness', () => {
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
    expect(lightenColor(color, lightness)).toBe(hex);
  });
});
