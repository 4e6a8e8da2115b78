import { transformFileSync, type TransformOptions } from '@babel/core';
import { render } from '@testing-library/react-native';
import path from 'node:path';
import type { Icon } from './icons';

/* eslint-disable @typescript-eslint/no-require-imports -- the package's untyped CommonJS icon files */

const ROOT = path.join(__dirname, '..', '..');
const ICON_FILE = require.resolve('iconsax-react-native/dist/cjs/Home2');

/** The icon file as the bundler compiles it (babel.config.js), loaded as a module. */
function compiledIcon(): { icon: Icon; code: string } {
  const code = transformFileSync(ICON_FILE, {
    cwd: ROOT,
    configFile: path.join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', platform: 'web' } as TransformOptions['caller'],
  })!.code!;
  const module = { exports: {} as Icon };
  const load = (id: string) => require(id.startsWith('.') ? path.join(path.dirname(ICON_FILE), id) : id);
  new Function('require', 'module', 'exports', code)(load, module, module.exports);
  return { icon: module.exports, code };
}

const drawn = (IconComponent: Icon, variant?: string) =>
  render(<IconComponent size={24} color="#123456" variant={variant as never} />).toJSON();

describe('the icon files in a bundle', () => {
  const original: Icon = require(ICON_FILE);
  const { icon: compiled, code } = compiledIcon();

  it.each([
    ['Bold', 'Bold'],
    ['Linear', 'Linear'],
    ['Outline', 'Outline'],
    ['default', undefined],
  ])('draw the %s style as the package does', (_, variant) => {
    expect(drawn(compiled, variant)).toEqual(drawn(original, variant));
  });

  it('keep no other style and no prop types', () => {
    for (const style of ['Broken', 'Bulk', 'TwoTone']) expect(code).not.toContain(style);
    expect(code).not.toContain('prop-types');
    expect(code).not.toContain('propTypes');
    // A style the bundle dropped draws the default one rather than nothing.
    expect(drawn(compiled, 'Bulk')).toEqual(drawn(original, 'Linear'));
  });
});
