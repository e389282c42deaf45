// Serves the exported web build with a single-page fallback, so deep links
// such as /invite/ABC123 load index.html and the router takes over.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Port 0 lets the system pick a free port; callers read the real one from server.address().
 */
export function startServer({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const index = join(base, 'index.html');
  // Checked up front because index.html is the fallback answer. This throws directly instead of
  // rejecting the promise.
  if (!existsSync(index)) {
    throw new Error(`No web build in ${base}: run "npm run build:web" first.`);
  }
  const server = createServer((req, res) => {
    let pathname;
    try {
      // A malformed escape such as %ZZ makes decodeURIComponent throw, which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    // Resolve inside the build folder only.
    const candidate = normalize(join(base, pathname));
    let file = index;
    // existsSync comes first since statSync throws on a missing path. A folder is not a file, so
    // `/` gets index.html.
    if (candidate.startsWith(base) && existsSync(candidate) && statSync(candidate).isFile()) {
      file = candidate;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Browsers recheck index.html on each load but keep other files for 365 days, so changed
    // content reaches them only under a new file name.
    const cache = file === index ? 'no-cache' : 'public, max-age=31536000, immutable';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    // Listening for errors before listen() turns a port in use into a rejection.
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

// Importing the module starts nothing; only running it directly does.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8081);
  const server = await startServer({ port });
  const address = server.address();
  console.log(`Serving the app with its demo backend at http://localhost:${address.port}/`);
}
