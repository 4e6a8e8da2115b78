// npm test: type-checks (native and web), lint, format, Jest, the native bundles, and the browser suite.
const { spawnSync } = require('node:child_process');
const { readdirSync } = require('node:fs');
const path = require('node:path');
const { buildWeb } = require('./buildWeb');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

function step(title, command, args, extraEnv = {}) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  console.log(
    `--- ${title}: ${result.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

step('type-check (native files)', bin('tsc'), ['-p', 'tsconfig.json']);
step('type-check (web files)', bin('tsc'), ['-p', 'tsconfig.web.json']);
step('lint', bin('eslint'), ['.', '--max-warnings=0']);
step('format (prettier --check)', bin('prettier'), ['--check', '.']);
step('jest', bin('jest'), ['--ci']);
step('native bundles (android, ios)', bin('expo'), [
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  'dist/native',
  '--clear',
]);

console.log('\n=== browser suite: building the web app');
const E2E_PORT = process.env.E2E_PORT || '8091';
buildWeb({
  port: Number(E2E_PORT),
  outDir: path.join(root, 'dist', 'e2e'),
  extraEnv: { EXPO_PUBLIC_E2E: 'true', EXPO_PUBLIC_APP_STORE_URL: 'https://apps.example.test/vantiko' },
});
const suites = readdirSync(path.join(root, 'e2e'))
  .filter((file) => file.endsWith('.e2e.ts'))
  .map((file) => path.join('e2e', file));
step('browser suite', process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...suites]);

console.log('\nAll checks passed.');
