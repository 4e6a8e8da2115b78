/*
 * Lints one-line sample modules with the project's own ESLint settings and checks which imports
 * are refused. Each table row gives a file path, a source line and the pattern its message must
 * match, or null where the import is allowed. The row's source goes through the one shared ESLint
 * instance, and only messages from the boundary rules are compared, so other lint complaints about
 * the samples don't matter.
 */
import { ESLint, type Linter } from 'eslint';

// The project's own lint settings, read as objects: ESLint's loader imports the file dynamically,
// which Jest's module system does not allow.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: jest.requireActual<Linter.Config[]>('../eslint.config.js'),
});

/**
 * The import rules see import and export declarations; import() and require() calls are
 * expressions, which only no-restricted-syntax can catch.
 */
const BOUNDARY_RULES = ['no-restricted-imports', '@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];

async function boundaryMessages(filePath: string, source: string): Promise<string[]> {
  // The added line uses `value`, the name the samples bind. The path needs no file on disk: it
  // decides which settings apply, so the same store import is refused in src/ui/probe.ts and
  // allowed in src/ui/probe.test.ts.
  const [result] = await eslint.lintText(`${source}\nexport const used = [value];\n`, { filePath });
  // A message without a rule id, such as a parse error, counts as '' and is dropped, so a null row
  // needs source that parses.
  return result.messages.filter((entry) => BOUNDARY_RULES.includes(entry.ruleId ?? '')).map((entry) => entry.message);
}

/**
 * These four match part of the message text, so rewording a message in the lint settings means
 * changing its pattern here.
 */
const APP = /import nothing of src\/app/;
const AREA = /import no feature area/;
const VENDOR = /src\/platform module/;
const ICONS = /icons module/;

describe('what the core and the UI kit may import', () => {
  it.each<[string, string, RegExp | null]>([
    ['src/ui/probe.ts', "import { value } from '../app/store/store';", APP],
    ['src/ui/helpers/probe.ts', "import { value } from '../../app/store/store';", APP],
    ['src/core/probe.ts', "export { value } from '../app/store/store';", APP],
    ['src/ui/probe.ts', "import { value } from '@/app/store/store';", APP],
    ['src/core/api/probe.ts', "import type { RootState as value } from '../../app/store/rootReducer';", null],
    ['src/core/probe.ts', "import { value } from '../menu/productTypes';", AREA],
    ['src/ui/buttons/probe.ts', "import { value } from './../../checkout/cartSlice';", AREA],
    ['src/ui/probe.ts', "import { value } from '@/loyalty/Points';", AREA],
    // Their own folders, a name that only starts like one, and the areas themselves stay free.
    ['src/ui/buttons/probe.ts', "import { value } from '../helpers/text';", null],
    ['src/ui/probe.ts', "import { value } from '../core/appConstants';", null],
    ['src/menu/probe.ts', "import { value } from '../app/store/store';", null],
    ['src/ui/probe.test.ts', "import { value } from '../app/store/store';", null],
    // Modules named in a call rather than a declaration.
    ['src/ui/probe.ts', "const value = import('../app/store/store');", APP],
    ['src/core/api/probe.ts', "const value = require('../../app/store/store');", APP],
    ['src/core/probe.ts', "const value = require('@/app/navigation/routes').NAVIGATION;", APP],
    ['src/ui/probe.ts', 'const value = import(`../app/store/store`);', APP],
    ['src/core/probe.ts', "const value = import('@/checkout/cartSlice');", AREA],
    ['src/ui/probe.ts', "const value = require('../loyalty/giftSlice');", AREA],
    ['src/core/probe.ts', "const value = import('./translations/fr-CA');", null],
    ['src/ui/probe.ts', "const value = require('iconsax-react-native/dist/cjs/Add');", null],
    ['src/ui/probe.ts', "const value = require('iconsax-react-native');", ICONS],
    ['src/menu/probe.ts', "const value = require('@sentry/react-native');", VENDOR],
    ['src/core/probe.ts', "const value = import('@react-native-firebase/messaging');", VENDOR],
    ['src/platform/probe.ts', "const value = require('@sentry/react-native');", null],
    ['src/menu/probe.ts', "const value = import('../app/store/store');", null],
  ])('%s: %s', async (filePath, source, refused) => {
    const messages = await boundaryMessages(filePath, source);
    // Exactly one message is expected: an import reported by two boundary rules at once fails the
    // row, even if both texts match.
    if (refused) expect(messages).toEqual([expect.stringMatching(refused)]);
    else expect(messages).toEqual([]);
  });
});
