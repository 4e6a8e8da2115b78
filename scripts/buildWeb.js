// Builds the web app against the fake platform: on the page's own origin by default, so one
// build serves any port; at a fixed port when one is given (the benchmarks).
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const SAMPLE_STORE_ID = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e6f';
const SAMPLE_APP_CHECK_TOKEN = 'fake-app-check-token';
const root = path.join(__dirname, '..');

/**
 * The bundler's cache keys ignore the inlined EXPO_PUBLIC_ values (and the tree-shaking switches),
 * so each set of values gets its own cache folder: a warm cache never serves another build's
 * settings, and no build needs `--clear`.
 */
function cacheEnv(env, flavour) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  const digest = createHash('sha256').update(`${flavour}\n${settings}`).digest('hex').slice(0, 12);
  const tmp = path.join(root, 'node_modules', '.cache', `metro-${flavour}-${digest}`);
  mkdirSync(tmp, { recursive: true });
  return { TMPDIR: tmp };
}

/** `progress`: the bundler's progress lines (scripts/buildProgress.js) on this process's output, also when quiet. */
function exportApp({ platforms, outDir, env, quiet, sourceMaps = false, minify = true, progress = false }) {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const args = ['export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps', 'external');
  if (!minify) args.push('--no-minify');
  const fullEnv = { ...env, ...cacheEnv(env, platforms.join('-')), ...(progress ? { BUILD_PROGRESS_FD: '3' } : {}) };
  const stdio = quiet ? ['pipe', 'pipe', 'pipe'] : ['inherit', 'inherit', 'inherit'];
  const result = spawnSync(expo, args, {
    env: fullEnv,
    cwd: root,
    encoding: 'utf8',
    stdio: progress ? [...stdio, 1] : stdio,
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`The ${platforms.join(' and ')} build failed (exit ${result.status}).`);
  }
}

/** `minify: false` is for test builds: minifying took half of their time, and no test reads the bytes. */
function buildWeb({ port, outDir, extraEnv = {}, quiet = true, sourceMaps = false, minify = true, progress = false }) {
  const origin = port ? `http://127.0.0.1:${port}` : '';
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || `${origin}/`,
    EXPO_PUBLIC_STORE_ID: process.env.EXPO_PUBLIC_STORE_ID || SAMPLE_STORE_ID,
    // The fake platform draws the sample brand's pictures itself.
    EXPO_PUBLIC_CDN_URL: process.env.EXPO_PUBLIC_CDN_URL || `${origin}/cdn`,
    // The fake platform answers the maps web services too.
    EXPO_PUBLIC_MAPS_API_URL: process.env.EXPO_PUBLIC_MAPS_API_URL || `${origin}/`,
    EXPO_PUBLIC_WEB_APP_CHECK_TOKEN: process.env.EXPO_PUBLIC_WEB_APP_CHECK_TOKEN || SAMPLE_APP_CHECK_TOKEN,
    // The export drops the exports no import reaches (metro.config.js keeps modules' imports for
    // it); setting either variable to 0 in the environment builds without, to compare.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '1',
    EXPO_UNSTABLE_TREE_SHAKING: process.env.EXPO_UNSTABLE_TREE_SHAKING ?? '1',
    ...extraEnv,
  };
  exportApp({ platforms: ['web'], outDir, env, quiet, sourceMaps, minify, progress });
}

/** The Android and iOS bundles (or only the given platforms), as a release build makes them; `minify` as for the web. */
function buildNative({ outDir, quiet = false, platforms = ['android', 'ios'], minify = true }) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  exportApp({ platforms, outDir, env, quiet, minify });
}

/** The settings of the browser suite's build. */
const E2E_ENV = { EXPO_PUBLIC_E2E: 'true', EXPO_PUBLIC_APP_STORE_URL: 'https://apps.example.test/vantiko' };

module.exports = { buildWeb, buildNative, E2E_ENV, SAMPLE_STORE_ID, SAMPLE_APP_CHECK_TOKEN };
