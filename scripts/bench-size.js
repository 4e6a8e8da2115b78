// Web bundle weight of this app against a baseline app of the same stack (two tabs, no icons),
// so a dependency that drags in far more than it is used for shows up as a ratio.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { buildWeb } = require('./buildWeb');

const root = path.join(__dirname, '..');
const baselineSource = process.env.BENCH_BASELINE_DIR || path.join(root, '..', 'shared', 'bench', 'baseline-app');
const appOut = path.join(root, 'dist', 'bench-app');
const baselineOut = path.join(root, 'dist', 'bench-baseline');
const GZIP_LEVEL = 9;
// Only EXPO_PUBLIC_API_URL depends on it; nothing listens there.
const BENCH_PORT = 8093;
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

function buildBaseline() {
  const dir = prepareBaseline();
  log('Building the baseline web export...');
  // The copy's own binary: npx would fetch one from the registry if the install were broken.
  run(
    path.join(dir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', baselineOut],
    dir,
    {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  );
}

function measure(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(jsDir)
    ? fs
        .readdirSync(jsDir)
        .filter((name) => name.endsWith('.js'))
        .sort()
    : [];
  if (files.length === 0) throw new Error(`No JS bundle in ${jsDir}.`);
  return files.reduce(
    (total, name) => {
      const code = fs.readFileSync(path.join(jsDir, name));
      total.files.push(name);
      total.bytes += code.length;
      total.gzip += zlib.gzipSync(code, { level: GZIP_LEVEL }).length;
      return total;
    },
    { files: [], bytes: 0, gzip: 0 },
  );
}

const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const withBytes = (bytes) => `${megabytes(bytes)} (${bytes.toLocaleString('en-US')} B)`;

function printTable(app, baseline) {
  const rows = [
    ['web JS bundle', 'minified', `gzip -${GZIP_LEVEL}`, 'files'],
    ['app', withBytes(app.bytes), withBytes(app.gzip), app.files.join(' ')],
    ['baseline', withBytes(baseline.bytes), withBytes(baseline.gzip), baseline.files.join(' ')],
    ['app / baseline', `${(app.bytes / baseline.bytes).toFixed(2)}x`, `${(app.gzip / baseline.gzip).toFixed(2)}x`, ''],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) =>
          column === 0 || column === row.length - 1 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join('   ')
        .trimEnd(),
    );
  }
  console.log(`(MB = 10^6 bytes; gzip is node:zlib gzipSync at level ${GZIP_LEVEL}, summed over the files)`);
}

function main() {
  // Stale bundles from an earlier export would be counted too.
  for (const dir of [appOut, baselineOut]) fs.rmSync(dir, { recursive: true, force: true });
  log('Building the app web export...');
  buildWeb({ port: BENCH_PORT, outDir: appOut });
  buildBaseline();
  printTable(measure(appOut), measure(baselineOut));
}

main();
