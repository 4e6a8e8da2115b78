// Web bundle weight of this app against a baseline app of the same stack (two tabs, no icons),
// so a dependency that drags in far more than it is used for shows up as a ratio.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { buildBaseline, log } = require('./benchBaseline');
const { buildWeb } = require('./buildWeb');

const root = path.join(__dirname, '..');
const appOut = path.join(root, 'dist', 'bench-app');
const baselineOut = path.join(root, 'dist', 'bench-baseline');
const GZIP_LEVEL = 9;
// Only EXPO_PUBLIC_API_URL depends on it; nothing listens there.
const BENCH_PORT = 8093;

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
  buildBaseline(baselineOut);
  printTable(measure(appOut), measure(baselineOut));
}

main();
