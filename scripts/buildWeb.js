// Builds the web app against the fake platform at the given port.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const SAMPLE_STORE_ID = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e6f';
const SAMPLE_APP_CHECK_TOKEN = 'fake-app-check-token';

function buildWeb({ port, outDir, extraEnv = {}, quiet = true }) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_STORE_ID: process.env.EXPO_PUBLIC_STORE_ID || SAMPLE_STORE_ID,
    // The fake platform draws the sample brand's pictures itself.
    EXPO_PUBLIC_CDN_URL: process.env.EXPO_PUBLIC_CDN_URL || `http://127.0.0.1:${port}/cdn`,
    // The fake platform answers the maps web services too.
    EXPO_PUBLIC_MAPS_API_URL: process.env.EXPO_PUBLIC_MAPS_API_URL || `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_WEB_APP_CHECK_TOKEN: process.env.EXPO_PUBLIC_WEB_APP_CHECK_TOKEN || SAMPLE_APP_CHECK_TOKEN,
    ...extraEnv,
  };
  const expo = path.join(__dirname, '..', 'node_modules', '.bin', 'expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env,
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
    stdio: quiet ? 'pipe' : 'inherit',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`The web build failed (exit ${result.status}).`);
  }
}

module.exports = { buildWeb, SAMPLE_STORE_ID, SAMPLE_APP_CHECK_TOKEN };
