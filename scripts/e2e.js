// Builds the web app for the browser suite and runs the given suites (all when none given):
//   node scripts/e2e.js e2e/signIn.e2e.ts
// The build is on the page's own origin, so suites run side by side, each app on a free port.
// --no-build reuses the last build. E2E_OUT_DIR puts the build elsewhere, so two checkouts' runs don't share one.
const path = require('node:path');
const { buildWeb, E2E_ENV } = require('./buildWeb');
const { runBrowserSuites } = require('./browserSuites');

const root = path.join(__dirname, '..');
const outDir = process.env.E2E_OUT_DIR ? path.resolve(process.env.E2E_OUT_DIR) : path.join(root, 'dist', 'e2e');

if (!process.argv.includes('--no-build')) buildWeb({ outDir, extraEnv: E2E_ENV, minify: false });
const given = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
runBrowserSuites({ outDir, suites: given, stdio: 'inherit' }).then((status) => process.exit(status));
