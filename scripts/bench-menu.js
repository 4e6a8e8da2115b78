// The menu with a large catalogue, in the browser build: time to the first product card on the
// order tab with 1,000 products against the same tab with 50, and the time one search keystroke
// takes on the device's fuzzy search over 1,000 products: the longest task the page's main thread
// runs after each keystroke, from the browser's own trace (a task longer than a frame is a frame
// lost). Prints its figures and the budgets:
//   npm run bench:menu
const path = require('node:path');
const { chromium } = require('playwright-core');
const { buildWeb } = require('./buildWeb');

require('tsx/cjs/api').register();
const { createFakePlatform } = require('../fake-platform/platform');
const { startFakeServer } = require('../fake-platform/server');
const { sampleMenu } = require('../fake-platform/fixtures/menu');
const { CHROMIUM_ARGS, findChromium } = require('../e2e/chromium');
const { count, median, printTable } = require('./benchTable');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'dist', 'bench-menu');
// Clear of the demo (8080), the browser suite (8091, 81xx) and the other benchmarks (8093 to 8096).
const PORT = Number(process.env.BENCH_MENU_PORT || 8097);
const LARGE = 1000;
const SMALL = 50;
const KEYSTROKE_BUDGET_MS = 16;
const RENDER_RATIO_BUDGET = 1.5;
const LOAD_TIMEOUT_MS = 30_000;

const LOADS = count('BENCH_MENU_LOADS', 7);
const TYPING_ROUNDS = count('BENCH_MENU_TYPING_ROUNDS', 3);

// Words of the generated names, French ones with their accents, so the search works as it does
// for a bilingual brand.
const WORDS = [
  'Café',
  'Crème',
  'Brûlée',
  'Thé',
  'Pâtisserie',
  'Éclair',
  'Chocolat',
  'Noisette',
  'Érable',
  'Pêche',
  'Latte',
  'Matcha',
  'Cold',
  'Brew',
  'Vanilla',
  'Caramel',
  'Honey',
  'Almond',
  'Oat',
  'Spiced',
];

/** `size` products made from the sample ones: each with its own ids, name and place in the menu. */
function generatedMenu(size) {
  const base = sampleMenu.products.filter((product) => product.location_ids === null);
  return Array.from({ length: size }, (_, n) => {
    const template = structuredClone(base[n % base.length]);
    const word = (k) => WORDS[(n * 7 + k * 3) % WORDS.length];
    return {
      ...template,
      product_id: `bench-${n}`,
      id: `P-BENCH-${n}`,
      name: `${word(0)} ${word(1)} ${template.name} ${n}`,
      description: `${word(2)} et ${word(3)}: ${template.description}`,
      ui_order: n,
      variations: template.variations.map((variation) => ({ ...variation, id: `${variation.id}-${n}` })),
    };
  });
}

// Runs in the page before its own scripts: notes, once per frame, when the order tab and then its
// first product card are on screen, as ms since the navigation started.
function watchForMenu() {
  const visible = (selector) => {
    const node = globalThis.document.querySelector(selector);
    const box = node?.getBoundingClientRect();
    return Boolean(node && box.width > 0 && box.height > 0 && node.checkVisibility({ visibilityProperty: true }));
  };
  const check = () => {
    const now = globalThis.performance.now();
    if (globalThis.__benchTabAt === undefined && visible('[data-testid="OrderScreen"]')) globalThis.__benchTabAt = now;
    if (globalThis.__benchTabAt !== undefined && visible('[data-testid^="ProductView-"]')) {
      globalThis.__benchCardAt = now;
      return;
    }
    globalThis.requestAnimationFrame(check);
  };
  globalThis.requestAnimationFrame(check);
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 420, height: 820 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** One load of the order tab by its link; the tab's and the first card's times. */
async function loadMenu(browser, platform, size, products) {
  platform.state.menu.products = products;
  const { context, page, errors } = await newPage(browser);
  try {
    await page.addInitScript(watchForMenu);
    await page.goto(`http://127.0.0.1:${PORT}/app_page/order`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(() => globalThis.__benchCardAt !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 50,
    });
    const timing = await page.evaluate(() => {
      // The last answer of the menu's first page before the first card (an earlier one may have been
      // overtaken: a refused guest token, or the first slot of the schedule arriving meanwhile).
      // The promoted, up-sell and filtered lists ask with more parameters.
      const cardAt = globalThis.__benchCardAt;
      const answers = globalThis.performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.name.includes('products:mobile') &&
            /[?&]offset=0(&|$)/.test(entry.name) &&
            !/promoted|upsell|selected_tags|product_ids/.test(entry.name) &&
            entry.responseEnd <= cardAt,
        )
        .map((entry) => entry.responseEnd);
      return { tabAt: globalThis.__benchTabAt, cardAt, menuAt: answers.length ? Math.max(...answers) : undefined };
    });
    if (errors.length) console.log(`The ${size}-product page threw: ${errors.join('; ')}`);
    return {
      pageMs: timing.cardAt,
      tabMs: timing.cardAt - timing.tabAt,
      renderMs: timing.menuAt === undefined ? NaN : timing.cardAt - timing.menuAt,
    };
  } finally {
    await context.close();
  }
}

// Runs in the page: types the text into the search field one character at a time, each through
// the input event a keystroke gives, 250 ms apart. Each keystroke leaves a mark in the browser's
// trace, so its tasks can be told apart afterwards. Also notes when the keystroke's own handling
// was over (a message posted behind it arrived) and whether the field and the count then showed.
async function typeAndTime(text) {
  const now = () => globalThis.performance.now();
  const input = globalThis.document.querySelector('[data-testid="SearchInput"]');
  const setValue = Object.getOwnPropertyDescriptor(globalThis.HTMLInputElement.prototype, 'value').set;
  const countText = () => globalThis.document.querySelector('[data-testid="SearchResultCount"]')?.textContent ?? '';
  const echoes = [];
  let shown = 0;
  for (let length = 1; length <= text.length; length += 1) {
    const echoed = new Promise((resolve) => {
      const probe = new MessageChannel();
      probe.port1.onmessage = () => resolve(now());
      globalThis.queueMicrotask(() => probe.port2.postMessage(0));
    });
    globalThis.console.timeStamp('bench-keystroke');
    const start = now();
    setValue.call(input, text.slice(0, length));
    input.dispatchEvent(new Event('input', { bubbles: true }));
    echoes.push((await echoed) - start);
    await new Promise((resolve) => setTimeout(resolve, 250));
    if (input.value === text.slice(0, length) && countText() !== '') shown += 1;
  }
  globalThis.console.timeStamp('bench-keystroke-end');
  return { echoes, shown };
}

// The page's main thread in a browser trace: the thread that holds the keystroke marks. For each
// keystroke, the longest task the thread ran from the mark until the next one: a task longer than
// a frame is a frame the page could not draw.
function longestTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const marks = events.filter(
    (event) => event.name === 'TimeStamp' && String(event.args?.data?.message).startsWith('bench-keystroke'),
  );
  if (marks.length === 0) throw new Error('The trace holds no keystroke marks.');
  const thread = `${marks[0].pid}:${marks[0].tid}`;
  const tasks = events.filter(
    (event) => event.name === 'RunTask' && event.ph === 'X' && `${event.pid}:${event.tid}` === thread,
  );
  marks.sort((a, b) => a.ts - b.ts);
  const longest = [];
  for (let n = 0; n + 1 < marks.length; n += 1) {
    const from = marks[n].ts;
    const to = marks[n + 1].ts;
    // The task that set the mark is the keystroke's own: it started just before the mark.
    const inWindow = tasks.filter((task) => task.ts + task.dur > from && task.ts < to);
    longest.push(Math.max(0, ...inWindow.map((task) => task.dur / 1000)));
  }
  return longest;
}

async function clearField(page) {
  await page.evaluate(() => {
    const input = globalThis.document.querySelector('[data-testid="SearchInput"]');
    const setValue = Object.getOwnPropertyDescriptor(globalThis.HTMLInputElement.prototype, 'value').set;
    setValue.call(input, '');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const QUERIES = ['creme brulee', 'cafe latte noisette', 'croissant 42'];

/** Keystroke times on the search screen with the menu at its size. */
async function timeKeystrokes(browser, platform, size, products) {
  platform.state.menu.products = products;
  const { context, page, errors } = await newPage(browser);
  try {
    await page.goto(`http://127.0.0.1:${PORT}/app_page/order`, { timeout: LOAD_TIMEOUT_MS });
    await page.getByTestId('OrderScreen').getByTestId('SearchButton').waitFor({ timeout: LOAD_TIMEOUT_MS });
    const answered = page.waitForResponse((response) => response.url().includes('products:search'), {
      timeout: LOAD_TIMEOUT_MS,
    });
    await page.getByTestId('OrderScreen').getByTestId('SearchButton').click();
    await page.getByTestId('SearchInput').waitFor({ timeout: LOAD_TIMEOUT_MS });
    const answer = await answered;
    const listed = (await answer.json()).length;
    // The suggestions may draw before the answer is stored and indexed; a second later it is.
    await page.getByText('Suggested for you').waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    const tasks = [];
    const echoes = [];
    let shown = 0;
    for (let round = 0; round < TYPING_ROUNDS; round += 1) {
      for (const query of QUERIES) {
        await browser.startTracing(page, {
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
        });
        const result = await page.evaluate(typeAndTime, query);
        const longest = longestTasks(await browser.stopTracing());
        if (process.env.BENCH_MENU_DEBUG) console.log(size, query, longest.map((task) => task.toFixed(0)).join(' '));
        tasks.push(...longest);
        echoes.push(...result.echoes);
        shown += result.shown;
        await clearField(page);
        await page.waitForTimeout(100);
      }
    }
    if (errors.length) console.log(`The ${size}-product search page threw: ${errors.join('; ')}`);
    return { tasks, echoes, shown, listed };
  } finally {
    await context.close();
  }
}

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const ms = (value) => `${value.toFixed(1)} ms`;

async function main() {
  console.log(`Building the web app against the fake platform at port ${PORT}...`);
  buildWeb({ port: PORT, outDir });
  const platform = createFakePlatform();
  platform.state.store.features_flag.onboarding = false;
  // The device searches the menu itself (server search off), as the budget is about the device.
  platform.state.store.features_flag.backend_search = false;
  const theme = platform.state.store.theme;
  if (theme?.components?.location_picker) theme.components.location_picker.behavior = 'dont_show';
  const menus = { [SMALL]: generatedMenu(SMALL), [LARGE]: generatedMenu(LARGE) };
  const server = await startFakeServer({ platform, port: PORT, staticDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    // One warm-up load of each, then alternating loads.
    await loadMenu(browser, platform, SMALL, menus[SMALL]);
    await loadMenu(browser, platform, LARGE, menus[LARGE]);
    const loads = { [SMALL]: [], [LARGE]: [] };
    for (let n = 0; n < LOADS; n += 1) {
      for (const size of [SMALL, LARGE]) loads[size].push(await loadMenu(browser, platform, size, menus[size]));
    }
    const keystrokes = {
      [SMALL]: await timeKeystrokes(browser, platform, SMALL, menus[SMALL]),
      [LARGE]: await timeKeystrokes(browser, platform, LARGE, menus[LARGE]),
    };

    console.log('');
    console.log(`Order tab, first product card on screen (median of ${LOADS} loads each):`);
    const figure = (size, field) => median(loads[size].map((load) => load[field]));
    printTable([
      ['products', 'menu answer to first card', 'tab shown to first card', 'page load to first card'],
      ...[SMALL, LARGE].map((size) => [
        size,
        ms(figure(size, 'renderMs')),
        ms(figure(size, 'tabMs')),
        ms(figure(size, 'pageMs')),
      ]),
    ]);
    const ratio = (field) => figure(LARGE, field) / figure(SMALL, field);
    const renderRatio = ratio('renderMs');
    console.log(
      `ratio ${LARGE}/${SMALL}: ${renderRatio.toFixed(2)} (menu answer to first card), ` +
        `${ratio('tabMs').toFixed(2)} (tab shown, includes the fake platform working out and sending the answer), ` +
        `${ratio('pageMs').toFixed(2)} (page load)`,
    );

    console.log('');
    console.log(`Search keystrokes on the device (${TYPING_ROUNDS} rounds of ${QUERIES.length} queries):`);
    printTable([
      [
        'products',
        'keystrokes',
        'longest task: median',
        'p95',
        'max',
        `over ${KEYSTROKE_BUDGET_MS} ms`,
        'keystroke handled: median',
        'results shown',
      ],
      ...[SMALL, LARGE].map((size) => {
        const { tasks, echoes, shown } = keystrokes[size];
        return [
          size,
          tasks.length,
          ms(median(tasks)),
          ms(percentile(tasks, 0.95)),
          ms(Math.max(...tasks)),
          tasks.filter((task) => task > KEYSTROKE_BUDGET_MS).length,
          ms(median(echoes)),
          `${shown}/${tasks.length}`,
        ];
      }),
    ]);
    if (keystrokes[LARGE].listed !== LARGE) {
      console.log(`(the search answer held ${keystrokes[LARGE].listed} products, not ${LARGE})`);
    }

    const p95 = percentile(keystrokes[LARGE].tasks, 0.95);
    const keystrokeMet = p95 <= KEYSTROKE_BUDGET_MS;
    const renderMet = renderRatio <= RENDER_RATIO_BUDGET;
    console.log('');
    console.log(
      `Budget: a keystroke at ${LARGE} products holds the page's main thread at most ${KEYSTROKE_BUDGET_MS} ms in one task (p95): ${ms(p95)}, ${keystrokeMet ? 'met' : 'NOT met'}`,
    );
    console.log(
      `Budget: first render at ${LARGE} products within ${RENDER_RATIO_BUDGET} x that at ${SMALL} (menu answer to first card): ` +
        `${renderRatio.toFixed(2)} x, ${renderMet ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
