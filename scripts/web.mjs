// Builds the web edition and serves it on a printed localhost address.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npm', ['run', '--silent', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const { startServer } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8081);
const server = await startServer({ port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`\nOpen http://localhost:${server.address().port}/ in a browser (Ctrl+C stops).`);
