// Serves the exported web build on loopback and runs every browser test against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../scripts/serve.mjs';

import { chromiumMissingMessage, findChromium } from './browser.mjs';

// Without a browser every test would fail on its own; stop at once with one message.
if (findChromium() === null) {
  console.error(chromiumMissingMessage);
  process.exit(1);
}

// E2E_DIST points at another export folder (the default is dist/).
const server = await startServer({ root: process.env.E2E_DIST ?? 'dist', port: 0 });
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const dir = 'e2e';
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort()
  .map((name) => join(dir, name));

const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=2', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl } },
);
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
