// Small static server for the production bundle: `npm start` and the browser tests use it.
// Node builtins only, so it runs before the dependencies are installed.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.bcmap': 'application/octet-stream',
};

export function mimeTypeOf(file) {
  return mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function statFile(file) {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Maps a request path to a file under root, or undefined when it would leave root. A path without an
 * extension that names no file is a route of the single-page app and gets index.html.
 */
export function resolveRequest(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  const direct = statFile(file);
  if (direct) return { file, stat: direct };
  const nested = statFile(path.join(file, 'index.html'));
  if (nested) return { file: path.join(file, 'index.html'), stat: nested };
  if (path.extname(file) !== '') return undefined;
  const index = path.join(root, 'index.html');
  const fallback = statFile(index);
  return fallback ? { file: index, stat: fallback } : undefined;
}

/**
 * Serves dir over HTTP. Resolves once listening; port 0 picks a free one. Rejects with the listen
 * error (EADDRINUSE when the port is taken).
 */
export function serve(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const found = resolveRequest(root, req.url ?? '/');
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': mimeTypeOf(found.file),
      'Content-Length': found.stat.size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        server,
        port: address.port,
        url: `http://${shownHost}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function parseArgs(argv) {
  const options = { dir: 'dist', port: Number(process.env.PORT ?? 4173), host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') options.port = Number(argv[++i]);
    else if (arg === '--host') options.host = argv[++i];
    else options.dir = arg;
  }
  return options;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const { dir, port, host } = parseArgs(process.argv.slice(2));
  const root = path.resolve(dir);
  if (!statFile(path.join(root, 'index.html'))) {
    console.error(`No index.html in ${root}: build first (npx vite build).`);
    process.exit(1);
  }
  serve(root, { port, host }).then(
    ({ url }) => console.log(`Serving ${dir} at ${url}`),
    (error) => {
      console.error(`Cannot listen on ${host}:${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
