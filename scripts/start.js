// npm start: builds the web app and serves it with the fake platform on one local address.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { buildWeb } = require('./buildWeb');

const port = Number(process.env.PORT || 8080);
const outDir = path.join(__dirname, '..', 'dist', 'web');

console.log('Building the web app (a minute or two)…');
buildWeb({ port, outDir, progress: true });

const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const server = spawn(tsx, [path.join(__dirname, '..', 'fake-platform', 'cli.ts')], {
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port), STATIC_DIR: outDir },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
