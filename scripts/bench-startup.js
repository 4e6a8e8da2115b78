// Start-up time in the browser of this app against the baseline app of the same stack: page loads of
// both alternate in headless Chromium, each in a fresh context, timed from navigation start to the
// first usable screen (this app's onboarding, sign-in or tabs, whichever the start ends on; the
// baseline's Home tab), then to the tabs through a deep link. Then one app load's requests to the
// fake platform, drawn as a waterfall.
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
const { median, printTable } = require('./benchTable');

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

// The session and the gates' own requests; anything else seen before the first screen is listed.
const START_REQUESTS = new Set(['probe', 'getGuestToken', 'getStore', 'getLocations']);

// Where a start can end: the screens a customer can use first. A new customer of the sample brand
// gets its onboarding slides; one who has seen them, sign-in.
const APP_FIRST_SCREENS = ['OnboardingPager', 'SignInScreen', 'HomeTab'];

const runs = {
  first: {
    title: 'Start-up to the first usable screen',
    budget: true,
    app: { url: `http://127.0.0.1:${APP_PORT}/`, screens: APP_FIRST_SCREENS },
    baseline: { url: `http://127.0.0.1:${BASELINE_PORT}/`, screens: ['tab-home'] },
  },
  deepLink: {
    title: 'Start-up through a deep link to the tabs (this app: /app_page/home, onboarding seen; baseline: /order)',
    budget: false,
    app: { url: `http://127.0.0.1:${APP_PORT}/app_page/home`, screens: ['HomeTab'], onboarding: false },
    baseline: { url: `http://127.0.0.1:${BASELINE_PORT}/order`, screens: ['tab-order'] },
  },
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

// Runs in the page before its own scripts: notes, once per frame, when the first of the screens is
// on screen (in the layout, with a size, not hidden), as ms since the navigation started.
function watchForScreens(testIds) {
  const check = () => {
    for (const testId of testIds) {
      const screen = globalThis.document.querySelector(`[data-testid="${testId}"]`);
      const box = screen?.getBoundingClientRect();
      if (screen && box.width > 0 && box.height > 0 && screen.checkVisibility({ visibilityProperty: true })) {
        globalThis.__benchScreen = { testId, at: globalThis.performance.now() };
        return;
      }
    }
    globalThis.requestAnimationFrame(check);
  };
  globalThis.requestAnimationFrame(check);
}

/** One page load in a fresh context; when and which screen showed, and the navigation's start (epoch ms). */
async function load(browser, target, afterScreen) {
  const context = await browser.newContext({ viewport: { width: 420, height: 820 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchForScreens, target.screens);
    await page.goto(target.url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(() => globalThis.__benchScreen !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 50,
    });
    const timing = await page.evaluate(() => ({
      screenMs: globalThis.__benchScreen.at,
      screen: globalThis.__benchScreen.testId,
      navigationStart: globalThis.performance.timeOrigin,
    }));
    if (afterScreen) await afterScreen(timing);
    if (errors.length) log(`The page at ${target.url} threw: ${errors.join('; ')}`);
    return timing;
  } finally {
    await context.close();
  }
}

const ms = (value) => value.toFixed(0);

function quartiles(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return [median(sorted.slice(0, half)), median(sorted.slice(sorted.length % 2 ? half + 1 : half))];
}

function printTimes(run, times, screens) {
  const stats = Object.fromEntries(
    Object.entries(times).map(([name, list]) => {
      const [q1, q3] = quartiles(list);
      return [name, { median: median(list), min: Math.min(...list), max: Math.max(...list), q1, q3 }];
    }),
  );
  const ratio = (field) => `${(stats.app[field] / stats.baseline[field]).toFixed(2)}x`;
  console.log('');
  console.log(
    `${run.title} (ms from navigation start; ${LOADS} loads each, alternating, after ${WARMUPS} uncounted ` +
      `warm-up load${WARMUPS === 1 ? '' : 's'} each; a fresh browser context per load)`,
  );
  printTable([
    ['', 'median', 'min', 'q1', 'q3', 'max', 'q3 - q1'],
    ...['app', 'baseline'].map((name) => {
      const { median: m, min, max, q1, q3 } = stats[name];
      return [name, ms(m), ms(min), ms(q1), ms(q3), ms(max), ms(q3 - q1)];
    }),
    ['app / baseline', ratio('median'), ratio('min'), ratio('q1'), ratio('q3'), ratio('max'), ''],
  ]);
  const medianRatio = stats.app.median / stats.baseline.median;
  if (run.budget) {
    console.log(
      `Budget (median at most ${BUDGET}x the baseline's): ${medianRatio <= BUDGET ? 'within' : 'OVER'} ` +
        `(${medianRatio.toFixed(2)}x)`,
    );
  }
  const shown = [...new Set(screens)].map((screen) => `${screen} ${screens.filter((s) => s === screen).length}x`);
  console.log(`app screens reached: ${shown.join(', ')}`);
  console.log(`app loads (ms): ${times.app.map(ms).join(' ')}`);
  console.log(`baseline loads (ms): ${times.baseline.map(ms).join(' ')}`);
}

function printWaterfall(requests, navigationStart, tabMs, screen) {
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
        `${label(request)}${request.receivedAt - navigationStart > tabMs ? '  (after the first screen)' : ''}`,
      ]),
      [ms(tabMs), '', `${screen} on screen`],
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
  // One answered only after the first screen showed cannot have held it back.
  const holding = between.filter(
    (request) => request.answeredAt === undefined || request.answeredAt - navigationStart <= tabMs,
  );
  const describe = (request) =>
    `${label(request)} (${offset(request.receivedAt)}-${offset(request.answeredAt)} ms` +
    `${holding.includes(request) ? '' : ', answered after the first screen'})`;
  console.log(
    `Other requests between the session and the first screen: ${between.length ? between.map(describe).join(', ') : 'none'}`,
  );
  const earlier = others.filter((request) => !between.includes(request));
  if (earlier.length) console.log(`Other requests before the session: ${earlier.map(describe).join(', ')}`);
  console.log(
    `Only the probe, the session, the store record and the locations before the first screen: ${holding.length ? 'NO' : 'yes'}` +
      `${between.length && !holding.length ? ' (the others above were not waited for)' : ''}`,
  );
}

async function main() {
  for (const dir of [appOut, baselineOut]) fs.rmSync(dir, { recursive: true, force: true });
  log('Building the app web export...');
  buildWeb({ port: APP_PORT, outDir: appOut });
  const baselineDir = buildBaseline(baselineOut, { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${BASELINE_API_PORT}` });

  const platform = createFakePlatform();
  const onboarding = platform.state.store.features_flag.onboarding;
  const server = await startFakeServer({ platform, port: APP_PORT, staticDir: appOut });
  const stopBaseline = serveBaseline(baselineDir);
  let browser;
  try {
    await Promise.all([
      waitForServer(runs.first.baseline.url),
      waitForServer(`http://127.0.0.1:${BASELINE_API_PORT}/v2/stores/1`),
    ]);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });

    for (const run of Object.values(runs)) {
      log(`${run.title}: loading each app ${WARMUPS} + ${LOADS} times...`);
      platform.state.store.features_flag.onboarding = run.app.onboarding ?? onboarding;
      const times = { app: [], baseline: [] };
      const screens = [];
      for (let round = 0; round < WARMUPS + LOADS; round++) {
        for (const name of ['app', 'baseline']) {
          const { screenMs, screen } = await load(browser, run[name]);
          if (round < WARMUPS) continue;
          times[name].push(screenMs);
          if (name === 'app') screens.push(screen);
        }
      }
      if (LOADS > 0) printTimes(run, times, screens);
    }
    platform.state.store.features_flag.onboarding = onboarding;

    log('Loading the app once more for its request waterfall...');
    registerRoutes((route) => platform.setFault(route.name, { delayMs: LATENCY_MS }));
    // Late requests of the earlier loads are left out.
    await sleep(500);
    const from = platform.requests.length;
    let requests;
    const { screenMs, screen, navigationStart } = await load(browser, runs.first.app, async () => {
      // What the app asks for just after the first screen shows is listed too.
      await sleep(LATENCY_MS + 1000);
      requests = platform.requests.slice(from);
    });
    platform.clearFaults();
    printWaterfall(requests, navigationStart, screenMs, screen);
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
