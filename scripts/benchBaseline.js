// The baseline app the benchmarks measure this app against (same stack, two tabs, no icons):
// its install, cached per lock file, and its web export.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const baselineSource = process.env.BENCH_BASELINE_DIR || path.join(root, '..', 'shared', 'bench', 'baseline-app');
const SKIPPED = new Set(['node_modules', 'dist', '.expo', 'web-build']);

const log = (line) => process.stderr.write(`${line}\n`);

function run(command, args, cwd, env) {
  const result = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8', stdio: 'pipe' });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\n`);
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed in ${cwd} (exit ${result.status}).`);
  }
}

// The baseline is read-only: copies are made writable so the next refresh can replace them.
function copySources(from, to) {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      copySources(source, target);
    } else if (entry.isFile()) {
      fs.copyFileSync(source, target);
      fs.chmodSync(target, 0o644);
    }
  }
}

// The install is kept per lock file; the sources are refreshed on every run.
function prepareBaseline() {
  const lock = fs.readFileSync(path.join(baselineSource, 'package-lock.json'));
  const key = crypto.createHash('sha256').update(lock).digest('hex').slice(0, 16);
  const dir = path.join(root, 'node_modules', '.cache', 'bench-baseline', key);
  const marker = path.join(dir, '.installed');
  const installed = fs.existsSync(marker);
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    if (installed && (name === 'node_modules' || name === '.installed')) continue;
    fs.rmSync(path.join(dir, name), { recursive: true, force: true });
  }
  copySources(baselineSource, dir);
  if (!installed) {
    log(`Installing the baseline's packages into ${path.relative(root, dir)} (once per lock file)...`);
    run('npm', ['ci', '--no-audit', '--no-fund'], dir, { CI: '1' });
    fs.writeFileSync(marker, `${new Date().toISOString()}\n`);
  }
  return dir;
}

/** Exports the baseline for the web into outDir; returns the installed copy's directory. */
function buildBaseline(outDir, extraEnv = {}) {
  const dir = prepareBaseline();
  log('Building the baseline web export...');
  // The copy's own binary: npx would fetch one from the registry if the install were broken.
  run(path.join(dir, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], dir, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...extraEnv,
  });
  return dir;
}

module.exports = { buildBaseline, log };
