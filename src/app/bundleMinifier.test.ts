/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's CommonJS minifier module */
const minifier = require('../../scripts/minifier.js') as {
  /**
   * Takes one module's code with its settings and resolves with the shorter code, plus a map when
   * there is one.
   */
  (options: {
    code: string;
    map?: unknown;
    filename: string;
    reserved: string[];
    config: Record<string, unknown>;
  }): Promise<{ code: string; map?: { sources: string[]; mappings: string } }>;
  /**
   * Turns an ordinal, counted from 0, into an identifier.
   */
  nthName: (n: number) => string;
};

// What the bundler hands the minifier: its own config and the module wrapper's reserved names.
const CONFIG = {
  mangle: { toplevel: false },
  output: { ascii_only: true, quote_style: 3, wrap_iife: true },
  sourceMap: { includeSources: false },
  toplevel: false,
  compress: { reduce_funcs: false },
};
/**
 * Same names and order as the parameters of the wrapper below; the two must change together.
 */
const RESERVED = ['g', 'r', 'i', 'a', 'm', 'e', 'd'];

const wrapped = (body: string) => `__d(function (g, r, i, a, m, e, d) { ${body} });`;

/**
 * Wraps the body first, so the tests write only what stands inside a module.
 */
async function minified(body: string, filename = 'src/module.ts', map?: unknown) {
  return minifier({ code: wrapped(body), filename, reserved: RESERVED, config: CONFIG, map });
}

/** Runs a minified module and returns what it exported. */
function run(code: string): unknown {
  // The same object is passed on as the exports argument, so a body that assigns e.result sets
  // what is returned here.
  const module = { exports: {} as Record<string, unknown> };
  const define = (factory: (...args: unknown[]) => void) =>
    factory(globalThis, () => ({}), null, null, module, module.exports, []);
  new Function('__d', code)(define);
  return module.exports.result;
}

describe('the bundle minifier', () => {
  it('names the imports alike in every module, whatever else each module holds', async () => {
    // Two modules of other sizes and words: the default mangler names each by its own letter counts.
    const card = await minified(
      'const view = r(d[0]); const style = r(d[1]); function Card(props) { const title = props.title; return view.jsx(style.box, { label: "Card", children: title }); } e.Card = Card;',
    );
    const promo = await minified(
      'const text = r(d[0]); const layout = r(d[1]); const copy = r(d[2]); function Promo(input) { const heading = input.heading; return text.jsx(layout.box, { label: "Promo", children: copy.x(heading) }); } e.Promo = Promo;',
    );
    // Captures the names given to the first two imports, which the minifier is expected to join
    // into one const declaration.
    const imports = (code: string) => /const (\w+)=r\(d\[0\]\),(\w+)=r\(d\[1\]\)/.exec(code)?.slice(1);
    // Guards the next line: if the pattern matched neither module, undefined would equal
    // undefined.
    expect(imports(card.code)).toHaveLength(2);
    expect(imports(promo.code)).toEqual(imports(card.code));
  });

  it('keeps what a module computes', async () => {
    const { code } = await minified(
      'function total(items) { let sum = 0; for (const item of items) sum += item.price; return sum; } e.result = total([{ price: 2 }, { price: 3 }]);',
    );
    expect(run(code)).toBe(5);
  });

  it("keeps the wrapper's reserved names for the wrapper and still runs", async () => {
    // Sixty constants are more than the 54 one-character ASCII names there are: 52 letters, $ and
    // _.
    const body = Array.from({ length: 60 }, (_, index) => `const value${index} = ${index};`).join(' ');
    const { code } = await minified(
      `${body} e.result = [${Array.from({ length: 60 }, (_, index) => `value${index}`).join(', ')}].reduce((x, y) => x + y, 0);`,
    );
    const declared = [...code.matchAll(/(?:const|let|var)\s+([\w$]+)=/g)].map((match) => match[1]);
    expect(declared.filter((name) => RESERVED.includes(name))).toEqual([]);
    // The values 0 to 59 add up to 1770, so a mixed-up name would show in the sum.
    expect(run(code)).toBe((59 * 60) / 2);
  });

  it('still maps the minified code back to its source file', async () => {
    // The map from an earlier step goes in, and its source path has to come out unchanged.
    const { map } = await minified('const greeting = "hi"; e.result = greeting;', 'src/home/greeting.ts', {
      version: 3,
      sources: ['src/home/greeting.ts'],
      names: [],
      mappings: 'AAAA',
    });
    expect(map?.sources).toEqual(['src/home/greeting.ts']);
    expect(map?.mappings.length).toBeGreaterThan(0);
  });

  it('gives every ordinal its own name', () => {
    const names = Array.from({ length: 20000 }, (_, n) => minifier.nthName(n));
    // A set drops duplicates, so equal sizes mean that no two of the 20000 names clash.
    expect(new Set(names).size).toBe(names.length);
    // The first name, e, is also a reserved one, so nthName by itself does not keep reserved names
    // out; whoever picks names from it must skip them.
    expect(names.slice(0, 3)).toEqual(['e', 't', 'n']);
    expect(names.every((name) => /^[A-Za-z_$][\w$]*$/.test(name))).toBe(true);
  });
});
