#!/usr/bin/env node
// Serves the production build on the loopback interface, the way a static host would:
// files as they are, index.html for app routes (paths without an extension), and with
// `compress` text files gzipped for clients that accept it (as a CDN would, once per file).
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// E2E_DIST serves another build (e.g. one made with ng build --output-path).
export const DIST_DIR = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : fileURLToPath(new URL('../dist/pelorin/browser/', import.meta.url));
export const DEFAULT_PORT = 4300;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.webmanifest']);

async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.join(root, path.normalize(decoded));
  if (file !== root && !file.startsWith(root.endsWith(path.sep) ? root : root + path.sep)) return null;
  try {
    const info = await stat(file);
    if (info.isFile()) return { file, size: info.size };
    if (info.isDirectory()) {
      const index = path.join(file, 'index.html');
      const indexInfo = await stat(index).catch(() => null);
      if (indexInfo?.isFile()) return { file: index, size: indexInfo.size };
    }
  } catch {
    // not there: the caller decides between the app page and 404
  }
  return null;
}

/** Starts the server; resolves with the http.Server once it listens. */
export async function startServer({ root = DIST_DIR, port = DEFAULT_PORT, host = '127.0.0.1', compress = false } = {}) {
  const rootDir = path.resolve(root);
  const appPage = path.join(rootDir, 'index.html');
  if (!(await stat(appPage).catch(() => null))) {
    throw new Error(`${appPage} does not exist: build the app first (npm run build)`);
  }

  const gzipped = new Map();
  const gzipOf = async (file) => {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(await readFile(file), { level: 9 }));
    return gzipped.get(file);
  };

  const server = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    let found = await fileFor(rootDir, pathname);
    if (!found && path.extname(pathname) === '') {
      found = { file: appPage, size: (await stat(appPage)).size };
    }
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`Not found: ${pathname}\n`);
      return;
    }
    const ext = path.extname(found.file).toLowerCase();
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    if (compress && COMPRESSIBLE.has(ext)) {
      headers['Vary'] = 'Accept-Encoding';
      if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        const body = await gzipOf(found.file);
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    res.writeHead(200, { ...headers, 'Content-Length': found.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.E2E_PORT ?? DEFAULT_PORT);
  startServer({ port, compress: process.argv.includes('--gzip') })
    .then((server) => {
      const { address, port: actual } = server.address();
      console.log(`serving ${DIST_DIR} at http://${address}:${actual}/`);
      for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
    })
    .catch((err) => {
      console.error(err.message);
      process.exit(1);
    });
}
