// Builds the web app for the browser suite and runs the given suites (all when none given):
//   E2E_PORT=8101 node scripts/e2e.js e2e/signIn.e2e.ts
// Each port gets its own build folder and bundler cache, so several runs can go side by side.
const { spawnSync } = require('node:child_process');
const { mkdirSync, readdirSync } = require('node:fs');
const path = require('node:path');
const { buildWeb } = require('./buildWeb');

const root = path.join(__dirname, '..');
const port = process.env.E2E_PORT || '8091';
const outDir = path.join(root, 'dist', `e2e-${port}`);
const tmp = path.join(root, 'node_modules', '.cache', `e2e-tmp-${port}`);
mkdirSync(tmp, { recursive: true });
process.env.TMPDIR = tmp;

if (!process.argv.includes('--no-build')) {
  buildWeb({
    port: Number(port),
    outDir,
    extraEnv: { EXPO_PUBLIC_E2E: 'true', EXPO_PUBLIC_APP_STORE_URL: 'https://apps.example.test/vantiko', TMPDIR: tmp },
  });
}
const given = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const suites = given.length
  ? given
  : readdirSync(path.join(root, 'e2e'))
      .filter((file) => file.endsWith('.e2e.ts'))
      .map((file) => path.join('e2e', file));
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...suites], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: port, E2E_BUILD_DIR: outDir },
});
process.exit(result.status ?? 1);
