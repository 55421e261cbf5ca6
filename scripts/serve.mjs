// Small static server for the production bundle: `npm start`, the browser tests and the bench use it.
// Text is sent compressed (brotli or gzip, made once per file and kept in memory), and the hashed
// files under assets/ may be cached for good. Node builtins only, so it runs before the dependencies
// are installed.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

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

// Types worth compressing; fonts, images and the PDF are compressed already.
const compressible = /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/svg\+xml)/;
// Below this the headers outweigh the saving.
const minCompressBytes = 1024;

/**
 * The encoding to send for an Accept-Encoding header: "br", "gzip" or undefined for none. Brotli wins
 * when both are accepted; a q of 0 refuses an encoding.
 */
export function pickEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const wants = (name) => (accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0)) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return undefined;
}

/** Files under assets/ carry a content hash in their names, so a browser may keep them for good. */
function cacheControlFor(root, file) {
  const relative = path.relative(root, file).split(path.sep);
  return relative.length > 1 && relative[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const encoders = {
  br: (bytes) =>
    new Promise((resolve, reject) =>
      zlib.brotliCompress(
        bytes,
        { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } },
        (error, out) => (error ? reject(error) : resolve(out)),
      ),
    ),
  gzip: (bytes) => new Promise((resolve, reject) => zlib.gzip(bytes, { level: 9 }, (error, out) => (error ? reject(error) : resolve(out)))),
};

/** Compressed bodies by file, encoding and version of the file, each made once. */
function createCompressionCache() {
  const entries = new Map();
  return (file, stat, encoding) => {
    const key = `${encoding}:${file}`;
    const version = `${stat.size}:${stat.mtimeMs}`;
    const cached = entries.get(key);
    if (cached?.version === version) return cached.body;
    const body = fs.promises.readFile(file).then((bytes) => encoders[encoding](bytes));
    entries.set(key, { version, body });
    // A failed read is not kept: the next request tries again.
    body.catch(() => {
      if (entries.get(key)?.body === body) entries.delete(key);
    });
    return body;
  };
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
  const compressed = createCompressionCache();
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
    const type = mimeTypeOf(found.file);
    const headers = { 'Content-Type': type, 'Cache-Control': cacheControlFor(root, found.file) };
    const canCompress = compressible.test(type) && found.stat.size >= minCompressBytes;
    if (canCompress) headers.Vary = 'Accept-Encoding';
    const encoding = canCompress ? pickEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding) {
      compressed(found.file, found.stat, encoding).then(
        (body) => {
          res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
          res.end(req.method === 'HEAD' ? undefined : body);
        },
        () => res.destroy(),
      );
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': found.stat.size });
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
