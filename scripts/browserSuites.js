// Runs the browser suites with Node's test runner, several files at a time over one build.
const { spawn } = require('node:child_process');
const { cpus } = require('node:os');
const { readFileSync, readdirSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

/** How many suite files run at once: E2E_CONCURRENCY, else about half the cores (each is a browser page and a bundle). */
function concurrency() {
  const set = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(8, Math.floor(cpus().length / 2)));
}

/** A file's share of the run, guessed from how many tests it declares. */
function weightOf(file) {
  return (readFileSync(path.join(root, file), 'utf8').match(/\btest(\.each\([^)]*\))?\(/g) ?? []).length;
}

/** The heaviest files first, so the last file to start is a short one and the run ends together. */
function allSuites() {
  return readdirSync(path.join(root, 'e2e'))
    .filter((file) => file.endsWith('.e2e.ts'))
    .map((file) => path.join('e2e', file))
    .map((file) => ({ file, weight: weightOf(file) }))
    .sort((a, b) => b.weight - a.weight || a.file.localeCompare(b.file))
    .map(({ file }) => file);
}

function runBrowserSuites({ outDir, suites = [], stdio = 'inherit' }) {
  const files = suites.length ? suites : allSuites();
  const args = ['--import', 'tsx', '--test', `--test-concurrency=${concurrency()}`, ...files];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio,
      env: { ...process.env, E2E_BUILD_DIR: outDir },
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

module.exports = { runBrowserSuites, concurrency };
