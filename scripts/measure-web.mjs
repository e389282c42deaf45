// Measures the exported web build: the JavaScript the first page loads (raw
// and gzip) and the time until the first screen shows text in Chromium.
// Usage: npm run build:web && node scripts/measure-web.mjs [runs]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, newPhonePage } from '../e2e/browser.mjs';
import { startServer } from './serve.mjs';

const root = process.env.E2E_DIST ?? 'dist';
const runs = Number(process.argv[2] ?? 5);

const html = readFileSync(join(root, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const body = readFileSync(join(root, decodeURIComponent(src.replace(/^\//, ''))));
  raw += body.length;
  gzip += gzipSync(body).length;
}

const server = await startServer({ root, port: 0 });
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser();
const times = [];
const loaded = new Set();
for (let i = 0; i < runs; i++) {
  const page = await newPhonePage(browser);
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) loaded.add(response.url());
  });
  const start = Date.now();
  await page.goto(base);
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText ?? '').trim().length > 0,
  );
  times.push(Date.now() - start);
  await page.context().close();
}
await browser.close();
server.close();

times.sort((a, b) => a - b);
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log(`initial scripts: ${scripts.length}, ${kb(raw)} raw, ${kb(gzip)} gzip`);
console.log(`scripts fetched by the first screen: ${loaded.size}`);
console.log(`first text after (median of ${runs}): ${times[Math.floor(times.length / 2)]} ms`);
