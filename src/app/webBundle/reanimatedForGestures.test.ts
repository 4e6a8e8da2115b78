/*
 * Checks how the bundler's resolver treats two animation packages, and that the narrow replacement
 * module still covers what the gesture package uses. The resolver is called directly with a
 * stand-alone context, so no bundle is built. The other checks read the installed package and the
 * replacement as plain text, so they need node_modules in place and run none of that code.
 */
import fs from 'node:fs';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's CommonJS config */

const ROOT = path.join(__dirname, '..', '..', '..');
const GESTURES = path.join(ROOT, 'node_modules', 'react-native-gesture-handler', 'lib', 'module');
const WRAPPER = path.join(GESTURES, 'handlers', 'gestures', 'reanimatedWrapper.js');
const SHIM = path.join(__dirname, 'reanimatedForGestures.ts');

type Resolve = (context: Record<string, unknown>, moduleName: string, platform: string) => unknown;
/**
 * Loaded by a path computed at run time, so the type is asserted here and the compiler can't
 * verify it.
 */
const { resolveRequest } = require(path.join(ROOT, 'scripts', 'metroResolve.js')) as { resolveRequest: Resolve };

/** What the bundler's resolver answers for `moduleName` asked from `origin`. */
function resolved(origin: string, moduleName: string, platform: string) {
  // The default resolution, naming the export conditions it was asked with.
  const fallback = (context: { unstable_conditionNames: string[] }) => ({
    type: 'sourceFile',
    filePath: ['the default', ...context.unstable_conditionNames].join(' '),
  });
  // The conditions start empty, so a plain fallback answers "the default", while a resolver that
  // adds react-native gets "the default react-native". Any other path means the fallback was not
  // used.
  return resolveRequest(
    { originModulePath: origin, unstable_conditionNames: [], resolveRequest: fallback },
    moduleName,
    platform,
  );
}

/** Every file of the gesture package's browser code. */
function gestureFiles(dir = GESTURES): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return gestureFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

describe('the animation package as the gesture package sees it in the browser build', () => {
  it.each([
    ['the gesture package, in the browser', WRAPPER, 'web', SHIM],
    ['the gesture package, on a phone', WRAPPER, 'android', 'the default'],
    [
      'any other module, in the browser',
      path.join(ROOT, 'src', 'home', 'roulette', 'WheelOfFortune.tsx'),
      'web',
      'the default',
    ],
  ])('is resolved for %s', (_, origin, platform, expected) => {
    expect(resolved(origin, 'react-native-reanimated', platform)).toEqual({ type: 'sourceFile', filePath: expected });
  });

  it('leaves the carousel its sources in the browser, by its phone export', () => {
    const origin = path.join(ROOT, 'src', 'platform', 'carousel', 'reanimatedCarousel.tsx');
    expect(resolved(origin, 'react-native-reanimated-carousel', 'web')).toEqual({
      type: 'sourceFile',
      filePath: 'the default react-native',
    });
  });

  it('holds every member the gesture package reads of it', () => {
    // A set, because the same member is read in several places. The pattern takes both
    // Reanimated.name and Reanimated?.name.
    const read = new Set<string>();
    for (const file of gestureFiles()) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(\w+)/g)) read.add(match[1]);
    }
    // The package reads a handful; an update that reads more must find them here too.
    expect(read.size).toBeGreaterThan(2);
    const shim = fs.readFileSync(SHIM, 'utf8');
    // Only `export { … } from` lists are read: "{ useEvent, useSharedValue }" gives two trimmed
    // names. A renamed export would stay one string, "a as b", and match neither name.
    const exported = new Set(
      [...shim.matchAll(/export \{([^}]*)\} from 'react-native-reanimated'/g)].flatMap((match) =>
        match[1].split(',').map((name) => name.trim()),
      ),
    );
    // An empty difference would also result from finding no reads at all, which is why the size is
    // checked first.
    expect([...read].filter((name) => !exported.has(name))).toEqual([]);
  });

  it('leaves the gesture package its own check that the animation package is there', () => {
    const wrapper = fs.readFileSync(WRAPPER, 'utf8');
    expect(wrapper).toContain("require('react-native-reanimated')");
    expect(wrapper).toContain('Reanimated?.useSharedValue');
  });
});
