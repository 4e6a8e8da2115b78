// The home tab in the browser build, for a signed-in customer who has something in every section:
// the time from the tab's mount to its last section drawn, the requests the tab sends at mount
// (each endpoint's count, by filter), and the longest main-thread task while the page is scrolled
// down and up again. Prints medians over several loads and the budgets:
//   npm run bench:home            (add -- --no-build to reuse the last build)
//   npm run bench:home -- --banners   also the announcement cards, the birthday card and the
//                                     pop-ups, which are dismissed before the scroll
const path = require('node:path');
const { chromium } = require('playwright-core');
const { buildWeb, E2E_ENV } = require('./buildWeb');

require('tsx/cjs/api').register();
const { createFakePlatform } = require('../fake-platform/platform');
const { startFakeServer } = require('../fake-platform/server');
const { CHROMIUM_ARGS, findChromium } = require('../e2e/chromium');
const { SESSION_TOKEN_KEY } = require('../e2e/byScreen');
const { DEFAULT_NOW } = require('../e2e/harness');
const { withoutOnboarding, withPickerBehaviour } = require('../e2e/helpers');
const { count, median, printTable } = require('./benchTable');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'dist', 'bench-home');
// Clear of the demo (8080), the browser suite (8091, 81xx) and the other benchmarks (8093 to 8098).
const PORT = Number(process.env.BENCH_HOME_PORT || 8099);
const CUSTOMER = 'cus-ava';
const SETTLE_BUDGET_MS = 500;
const TASK_BUDGET_MS = 50;
// The page counts as drawn once its column has not changed for this long.
const QUIET_MS = 1500;
const LOAD_TIMEOUT_MS = 30_000;

const LOADS = count('BENCH_HOME_LOADS', 7);
const WITH_BANNERS = process.argv.includes('--banners');

// Runs in the page before its own scripts. Notes when the home tab is first in the page (its
// mount: the moment its node is inserted), then, once per frame, every change of its column:
// which sections it holds, their heights, and the spinners still turning in them. The last change
// is the last section drawn. Every request the page sends is noted too, with whether the home
// tab was already in the page when it went out.
function watchHome(quietMs) {
  const state = { mountAt: undefined, lastChangeAt: undefined, signature: '', sections: [], requests: [] };
  globalThis.__benchHome = state;
  // The document timeline runs on the browser's own clock whatever the page clock says (that
  // replaces performance.now and marks).
  const stamp = () => globalThis.document.timeline.currentTime;
  const homeIn = () => Boolean(globalThis.document.querySelector('[data-testid="HomeScreen"]'));
  const fetchFn = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : (input.url ?? String(input));
    state.requests.push({ url, afterMount: homeIn() });
    return fetchFn(input, init);
  };
  const mounted = new MutationObserver(() => {
    if (!homeIn()) return;
    state.mountAt = stamp();
    mounted.disconnect();
  });
  mounted.observe(globalThis.document, { childList: true, subtree: true });
  const read = () => {
    const scroll = globalThis.document.querySelector('[data-testid="HomeScroll"]');
    // The scroll view's content container holds the sections side by side in one column.
    const column = scroll?.firstElementChild;
    if (!column) return null;
    const sections = [...column.children].map((node) => ({
      id: node.getAttribute('data-testid') || node.firstElementChild?.getAttribute('data-testid') || '(unnamed)',
      height: Math.round(node.getBoundingClientRect().height),
    }));
    const spinners = column.querySelectorAll('[role="progressbar"]').length;
    return { sections, signature: `${JSON.stringify(sections)}|${spinners}` };
  };
  const tick = () => {
    const now = stamp();
    if (state.mountAt !== undefined) {
      const seen = read();
      if (seen && seen.signature !== state.signature) {
        state.signature = seen.signature;
        state.sections = seen.sections;
        state.lastChangeAt = now;
      }
      if (state.lastChangeAt !== undefined && now - state.lastChangeAt > quietMs) {
        state.settled = true;
        return;
      }
    }
    globalThis.requestAnimationFrame(tick);
  };
  globalThis.requestAnimationFrame(tick);
}

// Runs in the page: scrolls the home tab to its foot and back in wheel-sized steps, one per
// frame or two, and returns the long tasks the browser saw meanwhile and the longest frame gap.
async function scrollAndWatch() {
  const scroll = globalThis.document.querySelector('[data-testid="HomeScroll"]');
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  const frames = [];
  let watching = true;
  const tick = () => {
    frames.push(globalThis.document.timeline.currentTime);
    if (watching) globalThis.requestAnimationFrame(tick);
  };
  globalThis.requestAnimationFrame(tick);
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  globalThis.console.timeStamp('bench-scroll');
  const foot = Math.max(0, scroll.scrollHeight - scroll.clientHeight);
  const step = 60;
  for (let top = 0; top <= foot; top += step) {
    scroll.scrollTop = top;
    await wait(20);
  }
  for (let top = foot; top >= 0; top -= step) {
    scroll.scrollTop = top;
    await wait(20);
  }
  await wait(200);
  globalThis.console.timeStamp('bench-scroll-end');
  watching = false;
  observer.disconnect();
  const gaps = frames.slice(1).map((time, index) => time - frames[index]);
  return { longTasks: tasks, longestFrameMs: gaps.length ? Math.max(...gaps) : 0, scrolledPx: foot };
}

// The longest task of the page's main thread (the thread that holds the scroll marks) between
// the marks, from a browser trace: the long-task observer sees only tasks of 50 ms and more.
function longestTraceTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const marks = events
    .filter((event) => event.name === 'TimeStamp' && String(event.args?.data?.message).startsWith('bench-scroll'))
    .sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) return NaN;
  const thread = `${marks[0].pid}:${marks[0].tid}`;
  const [from, to] = [marks[0].ts, marks[marks.length - 1].ts];
  const tasks = events.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      `${event.pid}:${event.tid}` === thread &&
      event.ts + event.dur > from &&
      event.ts < to,
  );
  return Math.max(0, ...tasks.map((task) => task.dur / 1000));
}

/** The route name the fake platform gave each request of the page, by its path and query. */
function nameOf(platform, url) {
  const { pathname, search } = new URL(url);
  const found = platform.requests.find((request) => {
    const query = request.query ? new URLSearchParams(request.query).toString() : '';
    return request.path === pathname && (!query || `?${query}` === search || !search);
  });
  return found?.name ?? `${pathname} (unrouted)`;
}

// A request's time is not part of what it asks for: the same products asked at two instants are
// asked twice. Paging and the location are, but say little in the table.
const TIME_PARAM = 'available_at';
const QUIET_PARAMS = new Set([TIME_PARAM, 'limit', 'offset', 'location_id']);

/**
 * What a request asks for: its endpoint and its query but the time. Sections that filter one
 * endpoint differently (promoted products, the favourites by id, the menu) ask for different
 * things; one filter asked again at another time is the same thing asked twice.
 */
function askedFor(name, url) {
  const params = [...new URL(url).searchParams].filter(([key]) => key !== TIME_PARAM).sort();
  const filter = params.filter(([key]) => !QUIET_PARAMS.has(key)).map(([key, value]) => `${key}=${value}`);
  return {
    key: `${name}?${new URLSearchParams(params)}`,
    label: filter.length ? `${name} (${filter.join(' ')})` : name,
  };
}

/** Closes the pop-ups as a customer would: "Dismiss All", or the last one's own button. */
async function dismissPopUps(page) {
  const all = page.getByRole('button', { name: 'Dismiss All' });
  const single = page.getByTestId('BannerDismissButton');
  await all.or(single).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
  if (await all.isVisible()) await all.click();
  else await single.first().click();
  await all.or(single).first().waitFor({ state: 'hidden', timeout: LOAD_TIMEOUT_MS });
}

/** One load of the home tab as a returning customer; its figures. */
async function loadHome(browser, platform) {
  const context = await browser.newContext({ viewport: { width: 420, height: 820 }, timezoneId: 'America/New_York' });
  const page = await context.newPage();
  // The suites' Tuesday afternoon, when the store is open; timers and frames run on the real clock.
  await page.clock.setSystemTime(platform.clock.now());
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    const token = platform.issueToken('customer', CUSTOMER);
    await page.addInitScript(
      ([key, value]) => {
        if (globalThis.sessionStorage.getItem('__bench_seeded')) return;
        globalThis.sessionStorage.setItem('__bench_seeded', '1');
        globalThis.sessionStorage.setItem(key, value);
      },
      [SESSION_TOKEN_KEY, token],
    );
    await page.addInitScript(watchHome, QUIET_MS);
    platform.requests.length = 0;
    await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(() => globalThis.__benchHome?.settled, null, { timeout: LOAD_TIMEOUT_MS, polling: 100 });
    const seen = await page.evaluate(() => globalThis.__benchHome);
    if (WITH_BANNERS) await dismissPopUps(page);
    const atMount = {};
    const urls = {};
    const labels = {};
    for (const request of seen.requests) {
      if (!request.afterMount) continue;
      const url = new URL(request.url, `http://127.0.0.1:${PORT}/`).href;
      const { key, label } = askedFor(nameOf(platform, url), url);
      labels[key] ??= label;
      const name = labels[key];
      atMount[name] = (atMount[name] ?? 0) + 1;
      (urls[name] ??= []).push(url);
    }
    if (process.env.BENCH_HOME_DEBUG) {
      for (const [name, list] of Object.entries(urls)) if (list.length > 1) console.log(name, list.join('\n  '));
    }
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const scrolled = await page.evaluate(scrollAndWatch);
    const tracedTaskMs = longestTraceTask(await browser.stopTracing());
    if (errors.length) console.log(`The page threw: ${errors.join('; ')}`);
    return {
      settleMs: seen.lastChangeAt - seen.mountAt,
      sections: seen.sections,
      atMount,
      // The same address asked twice is a repeat; one endpoint asked with other queries is not.
      repeats: Object.fromEntries(Object.entries(urls).map(([name, list]) => [name, list.length - new Set(list).size])),
      // Over 50 ms the observer reports it; below that the trace tells how long the longest was.
      longestTaskMs: Math.max(tracedTaskMs || 0, ...scrolled.longTasks),
      longTasks: scrolled.longTasks.length,
      longestFrameMs: scrolled.longestFrameMs,
      scrolledPx: scrolled.scrolledPx,
    };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

async function main() {
  if (!process.argv.includes('--no-build')) {
    console.log(`Building the web app against the fake platform at port ${PORT}...`);
    buildWeb({ port: PORT, outDir, extraEnv: E2E_ENV });
  }
  const platform = createFakePlatform({ now: DEFAULT_NOW });
  withoutOnboarding(platform);
  withPickerBehaviour(platform, 'dont_show');
  if (WITH_BANNERS) {
    const { demoConsumerNotifications } = require('../fake-platform/fixtures/banners');
    platform.state.consumerNotifications = demoConsumerNotifications(platform.clock.now());
    // Three days past her birthday: the birthday card and its template join the cards.
    const birthday = new Date(platform.clock.now() - 3 * 86_400_000).toISOString().slice(5, 10);
    platform.state.customers.get(CUSTOMER).birthday = `1990-${birthday}`;
  }
  const server = await startFakeServer({ platform, port: PORT, staticDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    await loadHome(browser, platform);
    const loads = [];
    for (let n = 0; n < LOADS; n += 1) loads.push(await loadHome(browser, platform));

    const last = loads[loads.length - 1];
    console.log('');
    console.log(
      `Home tab of ${CUSTOMER}${WITH_BANNERS ? ' with banners and pop-ups (dismissed before the scroll)' : ''}, ${LOADS} loads after one warm-up (medians):`,
    );
    console.log(
      `sections drawn: ${last.sections
        .filter((section) => section.height > 0)
        .map((section) => section.id)
        .join(', ')}`,
    );
    const settle = median(loads.map((load) => load.settleMs));
    const task = median(loads.map((load) => load.longestTaskMs));
    printTable([
      ['figure', 'median', 'min', 'max'],
      ...[
        ['mount to last section drawn', (load) => load.settleMs],
        ['longest task while scrolling', (load) => load.longestTaskMs],
        ['longest frame gap while scrolling', (load) => load.longestFrameMs],
      ].map(([label, of]) => {
        const values = loads.map(of);
        return [label, ms(median(values)), ms(Math.min(...values)), ms(Math.max(...values))];
      }),
    ]);
    console.log(
      `scrolled ${last.scrolledPx} px down and back; long tasks (over 50 ms) per load: ${loads.map((load) => load.longTasks).join(' ')}`,
    );

    console.log('');
    console.log('Requests sent from the mount (per load, median):');
    const names = [...new Set(loads.flatMap((load) => Object.keys(load.atMount)))].sort();
    const counts = names.map((name) => [
      name,
      median(loads.map((load) => load.atMount[name] ?? 0)),
      median(loads.map((load) => load.repeats[name] ?? 0)),
    ]);
    printTable([['endpoint (filter)', 'requests', 'same address again'], ...counts]);
    const repeated = counts.filter(([, value]) => value > 1);
    const doubled = counts.filter(([, , again]) => again > 0);

    console.log('');
    console.log(
      `Budget: mount to last section drawn at most ${SETTLE_BUDGET_MS} ms: ${ms(settle)}, ${settle <= SETTLE_BUDGET_MS ? 'met' : 'NOT met'}`,
    );
    console.log(
      `Budget: each endpoint and filter once at mount: ${repeated.length ? `NOT met (${repeated.map(([name, value]) => `${name} ${value}`).join(', ')})` : 'met'}; ` +
        `the same request twice: ${doubled.length ? doubled.map(([name, , again]) => `${name} ${again}`).join(', ') : 'none'}`,
    );
    console.log(
      `Budget: no task over ${TASK_BUDGET_MS} ms while scrolling: ${ms(task)}, ${task <= TASK_BUDGET_MS ? 'met' : 'NOT met'}`,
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
