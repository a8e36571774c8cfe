// Serves the exported web build as a real web host would: text files compressed (brotli or
// gzip, as the browser accepts), content-hashed files cached for good, everything else
// revalidated; unknown paths get index.html so deep links open their page, but not under the
// build's own folder: a bundle that is not there (an old build's address) is a 404, since the
// app's page in its place would load as a script that runs nothing.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);
// Expo names bundles "<name>-<32 hex>.js" and assets "<name>.<32 hex>.<ext>".
const hashed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** Bodies of the files served so far, raw and compressed once (the build does not change). */
const cache = new Map();

function load(file) {
  let entry = cache.get(file);
  if (!entry) {
    const raw = readFileSync(file);
    entry = { raw };
    if (compressible.has(extname(file)) && raw.length > 512) {
      entry.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
      entry.gzip = gzipSync(raw, { level: 9 });
    }
    cache.set(file, entry);
  }
  return entry;
}

function pickEncoding(accept, entry) {
  const names = String(accept ?? '')
    .split(',')
    .map((s) => s.trim().split(';')[0].toLowerCase());
  if (entry.br && names.includes('br')) return 'br';
  if (entry.gzip && names.includes('gzip')) return 'gzip';
  return null;
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let rel;
  try {
    rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = join(root, rel);
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    if (rel.split(sep).join('/').startsWith('_expo/static/')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : 'not found');
      return;
    }
    file = join(root, 'index.html');
  }
  const entry = load(file);
  const encoding = pickEncoding(req.headers['accept-encoding'], entry);
  const body = encoding ? entry[encoding] : entry.raw;
  const headers = {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
});
// Port 0 takes a free one: the line says which.
server.listen(port, '127.0.0.1', () =>
  console.log(`static server on http://127.0.0.1:${server.address().port}`),
);
