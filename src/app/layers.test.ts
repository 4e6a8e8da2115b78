import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import '@/app/layers';
import { getLayerComponent } from '@/core/layer/getLayerComponent';

// Put on the stack before their sheets exist. The layer manager takes each off at once and
// reports it, so what stands behind it still shows. An id leaves this list with its sheet.
const DROPPED_UNTIL_REGISTERED: string[] = [];

// Their openers ask the layer table first and are not offered while the sheet is missing.
const OFFERED_ONCE_REGISTERED: string[] = [];

// Add calls handed a layer built elsewhere; its `{ id: ... }` literal is read where it is built.
const PASS_THROUGH = [
  // The review prompt, built by reviewPromptLayer in bootstrapSteps.ts.
  'src/app/gates/Bootstrap.tsx: layer',
  // An amenity card's sheet, by its kind in amenityTypes.tsx.
  'src/home/amenities/Amenities.tsx: amenityLayer(kind, amenities)',
];

const ADD_CALL = /\b(?:addLayer|addDistinctLayer|addLastLayer|addLastDistinctLayer)\(/g;
const LAYER_REF = /^(?:BOTTOM_SHEETS|MODALS)\.([A-Z0-9_]+)$/;
const ALIAS = /\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*(?:BOTTOM_SHEETS|MODALS)\.([A-Z0-9_]+)\b/g;
const ID_PROPERTY = /(?:^|[{,\s])id\s*:\s*([^,}\s]+)/;
const LITERAL_ID = /\bid\s*:\s*(?:BOTTOM_SHEETS|MODALS)\.([A-Z0-9_]+)\b/g;
const ALIASED_ID = /\bid\s*:\s*([A-Za-z_$][\w$]*)\s*[,}]/g;

/** Each character's bracket depth (a bracket counts as inside itself) and whether it is in a string. */
function depthsOf(text: string): { depth: number; quoted: boolean }[] {
  const marks: { depth: number; quoted: boolean }[] = [];
  let depth = 0;
  let quote: string | null = null;
  let escaped = false;
  for (const char of text) {
    if (quote) {
      marks.push({ depth, quoted: true });
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === quote) quote = null;
      continue;
    }
    if (char === "'" || char === '"' || char === '`') quote = char;
    if ('([{'.includes(char)) depth++;
    marks.push({ depth, quoted: false });
    if (')]}'.includes(char)) depth--;
  }
  return marks;
}

/** The text from `open` (an opening bracket) to its closing one. */
function bracketed(source: string, open: number): string {
  const marks = depthsOf(source.slice(open));
  const close = marks.findIndex(
    ({ depth, quoted }, index) => index > 0 && !quoted && depth === 1 && ')]}'.includes(source[open + index]),
  );
  return close < 0 ? source.slice(open) : source.slice(open, open + close + 1);
}

/** An object literal with everything inside its nested brackets blanked, so only its own keys show. */
function ownProperties(literal: string): string {
  const marks = depthsOf(literal);
  return [...literal].map((char, index) => (marks[index].depth > 1 ? ' ' : char)).join('');
}

interface ScanResult {
  ids: string[];
  /** Add calls whose id the scan cannot read. */
  unread: string[];
  /** Add calls handed a whole layer, by the argument's text. */
  passed: string[];
}

/** The layer ids one source file puts on the stack, as far as its text tells. */
function scanLayerIds(source: string): ScanResult {
  const aliases = new Map([...source.matchAll(ALIAS)].map(([, name, id]) => [name, id]));
  const ids = new Set<string>();
  const unread: string[] = [];
  const passed: string[] = [];

  // Every layer literal counts, wherever it is built: a helper may return it to an opener.
  for (const [, id] of source.matchAll(LITERAL_ID)) ids.add(id);
  for (const [, name] of source.matchAll(ALIASED_ID)) {
    const id = aliases.get(name);
    if (id) ids.add(id);
  }

  for (const call of source.matchAll(ADD_CALL)) {
    const argument = bracketed(source, call.index + call[0].length - 1)
      .slice(1, -1)
      .trim();
    if (!argument.startsWith('{')) {
      passed.push(argument);
      continue;
    }
    const value = ownProperties(argument).match(ID_PROPERTY)?.[1];
    const id = value?.match(LAYER_REF)?.[1] ?? (value && aliases.get(value)) ?? value?.match(/^'([A-Z0-9_]+)'$/)?.[1];
    if (id) ids.add(id);
    else unread.push(argument.replace(/\s+/g, ' '));
  }
  return { ids: [...ids], unread, passed };
}

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every id the app's code puts on the stack, with the files that do. */
function scanApp() {
  const sites = new Map<string, string[]>();
  const unread: string[] = [];
  const passed: string[] = [];
  for (const path of sourceFiles(SRC)) {
    const file = relative(join(SRC, '..'), path).split('\\').join('/');
    const result = scanLayerIds(readFileSync(path, 'utf8'));
    for (const id of result.ids) sites.set(id, [...(sites.get(id) ?? []), file]);
    unread.push(...result.unread.map((argument) => `${file}: ${argument}`));
    passed.push(...result.passed.map((argument) => `${file}: ${argument}`));
  }
  return { sites, unread, passed };
}

const app = scanApp();
const withoutComponent = [...app.sites.keys()].filter((id) => !getLayerComponent(id)).sort();

describe('the scan for layer ids', () => {
  it.each<[string, string, Partial<ScanResult>]>([
    ['a plain add', 'dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message } }));', { ids: ['ERROR'] }],
    [
      'an id after data that holds an id of its own',
      "dispatch(addLastLayer({\n  data: { id: 'order-1', then: { id: 'x' } },\n  id: MODALS.NOTIFY_ME,\n}));",
      { ids: ['NOTIFY_ME'] },
    ],
    [
      'an id through a constant',
      'const CONFIRM = BOTTOM_SHEETS.CONFIRM_LOCATION_CHANGE;\ndispatch(addLastDistinctLayer({ id: CONFIRM, data }));',
      { ids: ['CONFIRM_LOCATION_CHANGE'] },
    ],
    [
      'a layer built by a helper and handed on',
      'return { id: BOTTOM_SHEETS.REVIEW_ORDERS, data: { lastOrder } };\n// elsewhere\ndispatch(addLayer(layer));',
      { ids: ['REVIEW_ORDERS'], passed: ['layer'] },
    ],
    ['an id as a string', "dispatch(addDistinctLayer({ id: 'PLANS' }));", { ids: ['PLANS'] }],
    [
      'a parenthesis inside a message',
      "dispatch(addLayer({ data: { message: 'Closed (for now' }, id: MODALS.SUCCESS }));",
      { ids: ['SUCCESS'] },
    ],
    [
      'removals, look-ups and the action type',
      'removeLayer(BOTTOM_SHEETS.LOCATIONS); getLayerComponent(MODALS.LOADING); type A = ReturnType<typeof addLayer>;',
      { ids: [] },
    ],
    ['a spread layer', 'dispatch(addLayer({ ...layer, data }));', { unread: ['{ ...layer, data }'] }],
    ['a shorthand id', 'dispatch(addLayer({ id, data }));', { unread: ['{ id, data }'] }],
    ['a computed id', 'dispatch(addLayer({ id: pickSheet(order) }));', { unread: ['{ id: pickSheet(order) }'] }],
  ])('%s', (_case, source, expected) => {
    expect(scanLayerIds(source)).toEqual({ ids: [], unread: [], passed: [], ...expected });
  });

  it('reads the app: openers in each of those forms are found', () => {
    expect([...app.sites.keys()]).toEqual(
      expect.arrayContaining([
        'ORDER_PLACED',
        'CONFIRM_LOCATION_CHANGE',
        'REVIEW_ORDERS',
        'BUY_FROM_ANOTHER_LOCATION',
        'INCENTIVES_EARNED',
      ]),
    );
  });

  it('reads the id of every add call in the app, or knows where the layer it is handed is built', () => {
    expect(app.unread).toEqual([]);
    expect(app.passed).toEqual(PASS_THROUGH);
  });
});

describe('the layers the app puts on the stack', () => {
  it('all have a component, apart from the listed ones', () => {
    const listed = new Set([...DROPPED_UNTIL_REGISTERED, ...OFFERED_ONCE_REGISTERED]);
    const unlisted = withoutComponent.filter((id) => !listed.has(id));
    expect(unlisted.map((id) => `${id} (${app.sites.get(id)!.join(', ')})`)).toEqual([]);
  });

  // Jest refuses an empty table; the lists are often empty.
  const eachListed = (list: string[]) => (list.length > 0 ? it.each(list) : () => it.skip('no listed layer', () => {}));

  eachListed([...DROPPED_UNTIL_REGISTERED, ...OFFERED_ONCE_REGISTERED])(
    '%s is listed while it is put on the stack and has no component',
    (id) => {
      expect(app.sites.has(id)).toBe(true);
      expect(getLayerComponent(id)).toBeUndefined();
    },
  );

  eachListed(OFFERED_ONCE_REGISTERED)('%s is asked of the layer table before it is offered', (id: string) => {
    const asked = new RegExp(`\\b(?:getLayerComponent|hasLayer)\\((?:BOTTOM_SHEETS|MODALS)\\.${id}\\)`);
    const askers = sourceFiles(SRC).filter((path) => asked.test(readFileSync(path, 'utf8')));
    expect(askers).not.toEqual([]);
  });
});
