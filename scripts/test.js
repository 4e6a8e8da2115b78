// npm test: type-checks (native and web), lint, format, Jest and the builds side by side, then
// the browser suite once its build is ready. Each stage prints its time, then the total.
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const path = require('node:path');
const { E2E_ENV } = require('./buildWeb');
const { concurrency, runBrowserSuites } = require('./browserSuites');

const root = path.join(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;
const results = [];

/** Runs one command with its output held back, then prints it whole, so stages side by side stay readable. */
function task(title, command, args, extraEnv = {}) {
  const begun = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...env, ...extraEnv } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      const ok = code === 0;
      console.log(`\n=== ${title}`);
      process.stdout.write(Buffer.concat(output).toString('utf8'));
      console.log(`--- ${title}: ${ok ? 'ok' : 'FAILED'} (${seconds(begun)})`);
      results.push({ title, ok, time: seconds(begun) });
      resolve(ok);
    });
  });
}

/** Runs a function of this process as a stage. */
async function inProcess(title, run) {
  const begun = Date.now();
  let ok = true;
  console.log(`\n=== ${title}: started`);
  try {
    const status = await run();
    ok = status === undefined || status === 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    ok = false;
  }
  console.log(`--- ${title}: ${ok ? 'ok' : 'FAILED'} (${seconds(begun)})`);
  results.push({ title, ok, time: seconds(begun) });
  return ok;
}

const node = process.execPath;
const script = (name) => path.join(root, 'scripts', name);

async function main() {
  // The builds run in child processes so they overlap the checks.
  const webBuild = task('web build (browser suite)', node, [
    '-e',
    `require(${JSON.stringify(script('buildWeb.js'))}).buildWeb({ outDir: ${JSON.stringify(
      path.join(root, 'dist', 'e2e'),
    )}, extraEnv: ${JSON.stringify(E2E_ENV)}, minify: false })`,
  ]);
  const checks = Promise.all([
    task('type-check (native files)', bin('tsc'), ['-p', 'tsconfig.json']),
    task('type-check (web files)', bin('tsc'), ['-p', 'tsconfig.web.json']),
    task('lint', bin('eslint'), ['.', '--max-warnings=0']),
    task('format (prettier --check)', bin('prettier'), ['--check', '.']),
  ]);
  // Jest starts with the rest: waiting for the checks left most cores idle for a minute.
  const jest = task('jest', bin('jest'), ['--ci', `--maxWorkers=${process.env.JEST_WORKERS || '40%'}`]);
  const native = task('native bundles (android, ios)', node, [
    '-e',
    `require(${JSON.stringify(script('buildWeb.js'))}).buildNative({ outDir: ${JSON.stringify(
      path.join(root, 'dist', 'native'),
    )}, quiet: true, minify: false })`,
  ]);
  const built = await webBuild;
  const browser = built
    ? inProcess(`browser suite (${concurrency()} files at a time)`, () =>
        runBrowserSuites({ outDir: path.join(root, 'dist', 'e2e'), stdio: 'inherit' }),
      )
    : Promise.resolve(false);
  await Promise.all([checks, browser, jest, native]);

  console.log('\n=== times');
  for (const result of results)
    console.log(`${result.ok ? 'ok    ' : 'FAILED'}  ${result.time.padStart(6)}  ${result.title}`);
  console.log(`total ${seconds(started)}`);
  const failed = results.filter((result) => !result.ok);
  if (failed.length || !built) {
    console.log(`\n${failed.map((result) => result.title).join(', ')} failed.`);
    process.exit(1);
  }
  console.log('\nAll checks passed.');
}

main();
