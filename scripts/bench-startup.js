// Start-up time in the browser of this app against the baseline app of the same stack: page loads of
// both alternate in headless Chromium, each in a fresh context, timed from navigation start to the
// first tab on screen. Then one app load's requests to the fake platform, drawn as a waterfall.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { setTimeout: sleep } = require('node:timers/promises');
const { chromium } = require('playwright-core');
const { buildBaseline, log } = require('./benchBaseline');
const { buildWeb } = require('./buildWeb');

require('tsx/cjs/api').register();
const { createFakePlatform } = require('../fake-platform/platform');
const { registerRoutes } = require('../fake-platform/routes');
const { startFakeServer } = require('../fake-platform/server');
const { CHROMIUM_ARGS, findChromium } = require('../e2e/chromium');

const root = path.join(__dirname, '..');
const appOut = path.join(root, 'dist', 'bench-startup-app');
const baselineOut = path.join(root, 'dist', 'bench-startup-baseline');
// Clear of the demo (8080), the browser suite (8091) and the size benchmark (8093).
const APP_PORT = 8094;
const BASELINE_PORT = 8095;
const BASELINE_API_PORT = 8096;
const BUDGET = 1.3;

const count = (name, fallback) => {
  const value = process.env[name] === undefined ? fallback : Number(process.env[name]);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number (got ${process.env[name]}).`);
  return value;
};
const LOADS = count('BENCH_STARTUP_LOADS', 15);
const WARMUPS = count('BENCH_STARTUP_WARMUPS', 2);
// Held back on every answer of the waterfall load, so requests made one after another cannot pass
// for side by side: the fake platform alone answers in under a millisecond.
const LATENCY_MS = count('BENCH_STARTUP_LATENCY_MS', 100);
const LOAD_TIMEOUT_MS = 30_000;

// The session and the gates' own requests; anything else seen before the tabs is listed.
const START_REQUESTS = new Set(['probe', 'getGuestToken', 'getStore', 'getLocations']);

const targets = {
  app: { url: `http://127.0.0.1:${APP_PORT}/`, tabTestId: 'HomeTab' },
  baseline: { url: `http://127.0.0.1:${BASELINE_PORT}/`, tabTestId: 'tab-home' },
};

function serveBaseline(dir) {
  const children = [
    spawn(process.execPath, [path.join(dir, 'scripts', 'fake-api.mjs')], {
      cwd: dir,
      env: { ...process.env, API_PORT: String(BASELINE_API_PORT) },
      stdio: 'ignore',
    }),
    spawn(process.execPath, [path.join(dir, 'scripts', 'serve-static.mjs'), baselineOut], {
      cwd: dir,
      env: { ...process.env, PORT: String(BASELINE_PORT) },
      stdio: 'ignore',
    }),
  ];
  for (const child of children) {
    child.on('exit', (code, signal) => {
      if (!child.stopping) log(`A baseline server stopped early (exit ${code ?? signal}).`);
    });
  }
  return () => {
    for (const child of children) {
      child.stopping = true;
      child.kill();
    }
  };
}

function answers(url) {
  return new Promise((resolve) => {
    http
      .get(url, (res) => {
        res.resume();
        resolve(true);
      })
      .on('error', () => resolve(false));
  });
}

async function waitForServer(url) {
  for (let tries = 0; tries < 100; tries++) {
    if (await answers(url)) return;
    await sleep(100);
  }
  throw new Error(`Nothing answers at ${url}.`);
}

// Runs in the page before its own scripts: notes, once per frame, when the tab is first on screen
// (in the layout, with a size, not hidden), as ms since the navigation started.
function watchForTab(testId) {
  const check = () => {
    const tab = globalThis.document.querySelector(`[data-testid="${testId}"]`);
    const box = tab?.getBoundingClientRect();
    if (tab && box.width > 0 && box.height > 0 && tab.checkVisibility({ visibilityProperty: true })) {
      globalThis.__benchTabVisibleAt = globalThis.performance.now();
      return;
    }
    globalThis.requestAnimationFrame(check);
  };
  globalThis.requestAnimationFrame(check);
}

/** One page load in a fresh context; the tab's time and the navigation's start (epoch ms). */
async function load(browser, target, afterTab) {
  const context = await browser.newContext({ viewport: { width: 420, height: 820 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchForTab, target.tabTestId);
    await page.goto(target.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(() => globalThis.__benchTabVisibleAt !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 50,
    });
    const timing = await page.evaluate(() => ({
      tabMs: globalThis.__benchTabVisibleAt,
      navigationStart: globalThis.performance.timeOrigin,
    }));
    if (afterTab) await afterTab(timing);
    if (errors.length) log(`The ${target.tabTestId} page threw: ${errors.join('; ')}`);
    return timing;
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function printTable(rows, alignLeft = [0]) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) =>
          alignLeft.includes(column) ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]),
        )
        .join('   ')
        .trimEnd(),
    );
  }
}

const ms = (value) => value.toFixed(0);

function printTimes(times) {
  const stats = Object.fromEntries(
    Object.entries(times).map(([name, list]) => [
      name,
      { median: median(list), min: Math.min(...list), max: Math.max(...list) },
    ]),
  );
  const ratio = stats.app.median / stats.baseline.median;
  console.log(
    `Start-up to the first tab on screen (ms from navigation start; ${LOADS} loads each, alternating, ` +
      `after ${WARMUPS} uncounted warm-up load${WARMUPS === 1 ? '' : 's'} each; a fresh browser context per load)`,
  );
  printTable([
    ['', 'median', 'min', 'max'],
    ...['app', 'baseline'].map((name) => [name, ms(stats[name].median), ms(stats[name].min), ms(stats[name].max)]),
    ['app / baseline', `${ratio.toFixed(2)}x`, '', ''],
  ]);
  console.log(
    `Budget (median at most ${BUDGET}x the baseline's): ${ratio <= BUDGET ? 'within' : 'OVER'} (${ratio.toFixed(2)}x)`,
  );
  console.log(`app loads (ms): ${times.app.map(ms).join(' ')}`);
  console.log(`baseline loads (ms): ${times.baseline.map(ms).join(' ')}`);
}

function printWaterfall(requests, navigationStart, tabMs) {
  const offset = (at) => (at === undefined ? '' : ms(at - navigationStart));
  const label = (request) => `${request.name ?? '(no route)'}  ${request.method} ${request.path}`;
  console.log('');
  console.log(
    `Requests to the fake platform during one app start-up, in order (ms from navigation start; ` +
      `every answer held back ${LATENCY_MS} ms)`,
  );
  printTable(
    [
      ['start', 'end', 'request'],
      ...requests.map((request) => [
        offset(request.receivedAt),
        offset(request.answeredAt),
        `${label(request)}${request.receivedAt - navigationStart > tabMs ? '  (after the tabs)' : ''}`,
      ]),
      [ms(tabMs), '', 'tabs on screen'],
    ],
    [2],
  );

  const store = requests.find((request) => request.name === 'getStore');
  const locations = requests.find((request) => request.name === 'getLocations');
  if (!store || !locations) {
    console.log(`Store record and locations side by side: NO (${store ? 'getLocations' : 'getStore'} not requested)`);
  } else {
    const [first, second] = store.receivedAt <= locations.receivedAt ? [store, locations] : [locations, store];
    const sideBySide = first.answeredAt === undefined || second.receivedAt < first.answeredAt;
    console.log(
      `Store record and locations side by side: ${sideBySide ? 'yes' : 'NO, one after the other'} ` +
        `(${second.name} started at ${offset(second.receivedAt)} ms, ` +
        `${sideBySide ? 'before' : 'after'} ${first.name} ended at ${offset(first.answeredAt)} ms)`,
    );
  }

  const session = requests.find((request) => request.name === 'getGuestToken');
  if (!session) console.log('No session was requested (getGuestToken not seen).');
  const atOffset = (request) => request.receivedAt - navigationStart;
  const others = requests.filter((request) => atOffset(request) <= tabMs && !START_REQUESTS.has(request.name));
  const between = others.filter((request) => !session || request.receivedAt >= session.receivedAt);
  // One answered only after the tabs showed cannot have held them back.
  const holding = between.filter(
    (request) => request.answeredAt === undefined || request.answeredAt - navigationStart <= tabMs,
  );
  const describe = (request) =>
    `${label(request)} (${offset(request.receivedAt)}-${offset(request.answeredAt)} ms` +
    `${holding.includes(request) ? '' : ', answered after the tabs'})`;
  console.log(
    `Other requests between the session and the tabs: ${between.length ? between.map(describe).join(', ') : 'none'}`,
  );
  const earlier = others.filter((request) => !between.includes(request));
  if (earlier.length) console.log(`Other requests before the session: ${earlier.map(describe).join(', ')}`);
  console.log(
    `Only the session, the store record and the locations before the tabs: ${holding.length ? 'NO' : 'yes'}` +
      `${between.length && !holding.length ? ' (the others above were not waited for)' : ''}`,
  );
}

async function main() {
  for (const dir of [appOut, baselineOut]) fs.rmSync(dir, { recursive: true, force: true });
  log('Building the app web export...');
  buildWeb({ port: APP_PORT, outDir: appOut });
  const baselineDir = buildBaseline(baselineOut, { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${BASELINE_API_PORT}` });

  const platform = createFakePlatform();
  // A start then ends on the tabs rather than on the onboarding slides.
  platform.state.store.features_flag.onboarding = false;
  const server = await startFakeServer({ platform, port: APP_PORT, staticDir: appOut });
  const stopBaseline = serveBaseline(baselineDir);
  let browser;
  try {
    await Promise.all([
      waitForServer(targets.baseline.url),
      waitForServer(`http://127.0.0.1:${BASELINE_API_PORT}/v2/stores/1`),
    ]);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });

    log(`Loading each app ${WARMUPS} + ${LOADS} times...`);
    const times = { app: [], baseline: [] };
    for (let round = 0; round < WARMUPS + LOADS; round++) {
      for (const name of ['app', 'baseline']) {
        const { tabMs } = await load(browser, targets[name]);
        if (round >= WARMUPS) times[name].push(tabMs);
      }
    }
    if (LOADS > 0) printTimes(times);

    log('Loading the app once more for its request waterfall...');
    registerRoutes((route) => platform.setFault(route.name, { delayMs: LATENCY_MS }));
    // Late requests of the earlier loads are left out.
    await sleep(500);
    const from = platform.requests.length;
    let requests;
    const { tabMs, navigationStart } = await load(browser, targets.app, async () => {
      // What the app asks for just after the tabs show is listed too.
      await sleep(LATENCY_MS + 1000);
      requests = platform.requests.slice(from);
    });
    platform.clearFaults();
    printWaterfall(requests, navigationStart, tabMs);
  } finally {
    await browser?.close();
    stopBaseline();
    await new Promise((resolve) => server.close(resolve));
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
