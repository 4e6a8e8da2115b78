/*
 * Compiles single iconsax files through babel.config.js with web build settings and compares them
 * with the package's untouched files. The kept styles come from two places, the text of icons.ts
 * and the table the Babel config exports, and the two must match. Sample icons are then compiled,
 * run and rendered beside the originals, and their code is searched for the styles that should be
 * gone.
 */
import { transformFileSync, type TransformOptions } from '@babel/core';
import { render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { Icon } from './icons';

/* eslint-disable @typescript-eslint/no-require-imports -- the package's untyped CommonJS icon files */

const ROOT = path.join(__dirname, '..', '..');
const BABEL_CONFIG = path.join(ROOT, 'babel.config.js');
const ALL_STYLES = ['Bold', 'Broken', 'Bulk', 'Linear', 'Outline', 'TwoTone'];
const iconFile = (name: string) => require.resolve(`iconsax-react-native/dist/cjs/${name}`);

/** The icon file as the bundler compiles it (babel.config.js), loaded as a module. */
function compiledIcon(name: string): { icon: Icon; code: string } {
  const file = iconFile(name);
  // The caller poses as Metro building for web, in case the config asks who is compiling; cwd and
  // configFile tie the lookup to the repo root wherever Jest is started.
  const code = transformFileSync(file, {
    cwd: ROOT,
    configFile: BABEL_CONFIG,
    caller: { name: 'metro', platform: 'web' } as TransformOptions['caller'],
  })!.code!;
  const module = { exports: {} as Icon };
  // Relative ids must resolve beside the icon's file, because this `require` would otherwise look
  // beside the test.
  const load = (id: string) => require(id.startsWith('.') ? path.join(path.dirname(file), id) : id);
  new Function('require', 'module', 'exports', code)(load, module, module.exports);
  return { icon: module.exports, code };
}

const drawn = (IconComponent: Icon, variant?: string) =>
  render(<IconComponent size={24} color="#123456" variant={variant as never} />).toJSON();

/** Each icon of src/ui/icons.ts with the styles its type names. */
function typedStyles(): Record<string, string[]> {
  // Types don't exist at run time, so the source text is parsed: the Copy line yields the key
  // 'Copy' with ['Bold']. An export wrapped over two lines would not match the pattern.
  const source = fs.readFileSync(path.join(__dirname, 'icons.ts'), 'utf8');
  const declared = source.matchAll(
    /export const \w+: Icon<([^>]*)> = require\('iconsax-react-native\/dist\/cjs\/(\w+)'\)/g,
  );
  return Object.fromEntries(
    [...declared].map(([, styles, file]) => [file, [...styles.matchAll(/'(\w+)'/g)].map((m) => m[1])]),
  );
}

describe('the icon files in a bundle', () => {
  it('keep of each icon the styles its type names, no more and no fewer', () => {
    const { DRAWN_ICON_STYLES } = require(BABEL_CONFIG) as { DRAWN_ICON_STYLES: Record<string, string[]> };
    const typed = typedStyles();
    // Two empty tables would be equal, so this catches a pattern that has stopped matching.
    expect(Object.keys(typed).length).toBeGreaterThan(50);
    // The order of styles counts, the order of icons doesn't.
    expect(DRAWN_ICON_STYLES).toEqual(typed);
  });

  // Home2: the tabs' Bold and Outline, no Linear; Star1: all three; Copy: Bold alone.
  it.each([
    ['Home2', ['Bold', 'Outline']],
    ['Star1', ['Bold', 'Linear', 'Outline']],
    ['Copy', ['Bold']],
  ])('%s draws each kept style as the package does and keeps no other', (name, kept) => {
    const original: Icon = require(iconFile(name));
    const { icon, code } = compiledIcon(name);
    for (const style of kept) expect(drawn(icon, style)).toEqual(drawn(original, style));
    // For Copy this checks the five styles other than Bold.
    for (const style of ALL_STYLES.filter((each) => !kept.includes(each))) {
      expect(code).not.toContain(`var ${style}=`);
      expect(code).not.toContain(`case'${style}'`);
    }
    expect(code).not.toContain('prop-types');
    expect(code).not.toContain('propTypes');
  });

  it.each([
    ['Star1', 'Linear'],
    ['Home2', 'Bold'],
  ])('%s draws %s for no style or a dropped one, rather than nothing or a crash', (name, fallback) => {
    const original: Icon = require(iconFile(name));
    const { icon } = compiledIcon(name);
    expect(drawn(icon)).toEqual(drawn(original, fallback));
    // Neither icon keeps Bulk, so it must end in the same fallback as no style: Linear for Star1,
    // Bold for Home2, which has no Linear.
    expect(drawn(icon, 'Bulk')).toEqual(drawn(original, fallback));
  });
});
