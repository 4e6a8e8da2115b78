// The prize wheel in the browser build: the frames the page draws during one 5-second spin, and
// the longest of them, on wheels of 6 and 36 slices; and the time of one spin's preparation (the
// draw and target, and the slice paths and centroids it lays out). Prints its figures:
//   npm run bench:wheel
const path = require('node:path');
const { performance } = require('node:perf_hooks');
const { chromium } = require('playwright-core');
const { buildWeb, E2E_ENV } = require('./buildWeb');

require('tsx/cjs/api').register();
const { createFakePlatform } = require('../fake-platform/platform');
const { startFakeServer } = require('../fake-platform/server');
const { CHROMIUM_ARGS, findChromium } = require('../e2e/chromium');
const { DEFAULT_NOW } = require('../e2e/harness');
const { locationSettled, signInSampleCustomer } = require('../e2e/helpers');
const { plainCheckout } = require('../e2e/paySteps');
const { chooseDraws, grantsSpin, payTwoColdBrews, spinButton } = require('../e2e/wheelSteps');
const { buildRewards, findWinnerIndex, prepareWheel } = require('../src/home/roulette/wheelMath');
const { computeWheelSlices } = require('../src/home/roulette/wheelGeometry');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'dist', 'bench-wheel');
// Clear of the demo, the browser suites and the other benchmarks.
const PORT = Number(process.env.BENCH_WHEEL_PORT || 8098);
const STEP = { timeout: 20_000 };
const WHEELS = [6, 36];
const PREPARATIONS = 2000;

const valuesFor = (slices) => Array.from({ length: slices / 2 }, (_, index) => ({ value: (index + 1) * 5 }));

function prepare(platform, slices) {
  plainCheckout(platform);
  grantsSpin(platform, valuesFor(slices), 10);
}

// Runs in the page from Spin to the landing: every frame's time, through the page's own frames.
function watchFrames() {
  const frames = [];
  globalThis.__benchFrames = frames;
  const tick = (time) => {
    frames.push(time);
    if (!globalThis.document.querySelector('[data-testid="RouletteWinModal"]')) globalThis.requestAnimationFrame(tick);
  };
  globalThis.requestAnimationFrame(tick);
}

/** Pays for an order that grants a spin on `slices` slices, spins once and reads the frames. */
async function spinOnce(browser, slices) {
  const platform = createFakePlatform();
  platform.clock.set(Date.parse(DEFAULT_NOW));
  prepare(platform, slices);
  const server = await startFakeServer({ platform, port: PORT, staticDir: outDir });
  const context = await browser.newContext({ viewport: { width: 420, height: 820 }, timezoneId: 'America/New_York' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    // Only the date is the suites' afternoon; timers and frames run on the real clock.
    await page.clock.setSystemTime(Date.parse(DEFAULT_NOW));
    const baseUrl = `http://127.0.0.1:${PORT}`;
    await page.goto(baseUrl + '/');
    const app = {
      platform,
      page,
      baseUrl,
      async dispatch(action) {
        await page.waitForFunction(() => Boolean(globalThis.__appStore));
        await page.evaluate((a) => globalThis.__appStore.dispatch(a), action);
      },
    };
    await signInSampleCustomer(app, { then: '/app_page/order' });
    await page.getByTestId('OrderScreen').waitFor(STEP);
    await locationSettled(page);
    // The draw lands on a prize slice, so the one spin ends on the winner; the spin is not held,
    // so it runs its 5 seconds on the real timers.
    await chooseDraws(page, [0.5]);
    await payTwoColdBrews(app);
    const spin = spinButton(page);
    await spin.waitFor(STEP);
    await page.evaluate(watchFrames);
    await spin.click();
    await page.getByTestId('RouletteWinModal').waitFor(STEP);
    const frames = await page.evaluate(() => globalThis.__benchFrames);
    const gaps = frames.slice(1).map((time, index) => time - frames[index]);
    if (errors.length) console.log(`The ${slices}-slice page threw: ${errors.join('; ')}`);
    return { frames: frames.length, longestMs: Math.max(...gaps), spanMs: frames[frames.length - 1] - frames[0] };
  } finally {
    await context.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

/** One preparation: the draw and target, then the drawn slices for a phone-wide wheel. */
function preparationMs(slices) {
  const rewards = buildRewards(valuesFor(slices));
  const winner = findWinnerIndex(rewards, 10);
  const run = () => {
    prepareWheel(rewards, winner, 0, Math.random);
    computeWheelSlices(rewards, 390, 20);
  };
  for (let n = 0; n < 200; n += 1) run();
  const started = performance.now();
  for (let n = 0; n < PREPARATIONS; n += 1) run();
  return (performance.now() - started) / PREPARATIONS;
}

async function main() {
  if (!process.argv.includes('--no-build')) buildWeb({ port: PORT, outDir, extraEnv: E2E_ENV });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    console.log('Prize wheel, one 5-second spin in the browser build (420 x 820):');
    for (const slices of WHEELS) {
      const { frames, longestMs, spanMs } = await spinOnce(browser, slices);
      console.log(
        `  ${String(slices).padStart(2)} slices: ${frames} frames over ${(spanMs / 1000).toFixed(2)} s, ` +
          `longest frame ${longestMs.toFixed(1)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
  console.log(`One preparation (draw, target, slice paths and centroids; Node, mean of ${PREPARATIONS}):`);
  for (const slices of WHEELS)
    console.log(`  ${String(slices).padStart(2)} slices: ${preparationMs(slices).toFixed(3)} ms`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
