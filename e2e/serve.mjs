#!/usr/bin/env node
// Serves the production build on the loopback interface, the way a static host would: files as
// they are, index.html for app routes (paths without an extension), the headers of the build's
// `_headers` file (src/_headers), revalidation by ETag, and text files gzipped for clients that
// accept it (as a CDN would, once per file; `compress: false` or --no-gzip serves them plain).
import { createHash } from 'node:crypto';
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
const HEADERS_FILE = '_headers';
// for a build made before the file existed, so that builds compared side by side get the same headers
const SOURCE_HEADERS = fileURLToPath(new URL('../src/_headers', import.meta.url));

// A host's own table; the types it lacks come from `_headers`.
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
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.webmanifest']);

/**
 * Reads a `_headers` file: a path pattern at the start of a line (`*` matches anything, slashes
 * included), then its headers indented below it as `Name: value`; `#` starts a comment.
 * @returns {{ pattern: string, match: RegExp, headers: [string, string][] }[]}
 */
export function parseHeaders(text) {
  const rules = [];
  for (const [index, line] of text.split(/\r?\n/).entries()) {
    const content = line.trim();
    if (!content || content.startsWith('#')) continue;
    const where = `${HEADERS_FILE} line ${index + 1}`;
    if (!/^\s/.test(line)) {
      if (!content.startsWith('/')) throw new Error(`${where}: a path starts with /: ${content}`);
      const match = new RegExp(`^${content.split('*').map(escapeRegExp).join('.*')}$`);
      rules.push({ pattern: content, match, headers: [] });
      continue;
    }
    const colon = content.indexOf(':');
    if (!rules.length || colon < 1) throw new Error(`${where}: expected "Name: value" under a path: ${content}`);
    rules[rules.length - 1].headers.push([content.slice(0, colon).trim(), content.slice(colon + 1).trim()]);
  }
  return rules;
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The headers the rules give a request path: every matching rule, a later one replacing a header an earlier one set. */
export function headersFor(rules, urlPath) {
  const headers = new Map();
  for (const rule of rules) {
    if (rule.match.test(urlPath)) for (const [name, value] of rule.headers) headers.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(headers.values());
}

async function readRules(root) {
  const own = path.join(root, HEADERS_FILE);
  const file = (await stat(own).catch(() => null))?.isFile() ? own : SOURCE_HEADERS;
  return parseHeaders(await readFile(file, 'utf8'));
}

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
    if (info.isFile()) return { file, info };
    if (info.isDirectory()) {
      const index = path.join(file, 'index.html');
      const indexInfo = await stat(index).catch(() => null);
      if (indexInfo?.isFile()) return { file: index, info: indexInfo };
    }
  } catch {
    // not there: the caller decides between the app page and 404
  }
  return null;
}

/** Starts the server; resolves with the http.Server once it listens. */
export async function startServer({ root = DIST_DIR, port = DEFAULT_PORT, host = '127.0.0.1', compress = true } = {}) {
  const rootDir = path.resolve(root);
  const appPage = path.join(rootDir, 'index.html');
  if (!(await stat(appPage).catch(() => null))) {
    throw new Error(`${appPage} does not exist: build the app first (npm run build)`);
  }
  const rules = await readRules(rootDir);

  // by file and version, since a test may deploy a new build under a running server
  const derived = new Map();
  const derivedOf = async (file, info) => {
    const key = `${file} ${info.mtimeMs} ${info.size}`;
    if (!derived.has(key)) {
      const body = await readFile(file);
      derived.set(key, { etag: `W/"${createHash('sha1').update(body).digest('base64url')}"`, body, gzipped: undefined });
    }
    return derived.get(key);
  };

  const server = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    // hosts read the file and never serve it
    let found = pathname === `/${HEADERS_FILE}` ? null : await fileFor(rootDir, pathname);
    if (!found && path.extname(pathname) === '') {
      found = { file: appPage, info: await stat(appPage) };
    }
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`Not found: ${pathname}\n`);
      return;
    }
    const ext = path.extname(found.file).toLowerCase();
    const version = await derivedOf(found.file, found.info);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      ...headersFor(rules, pathname),
      ETag: version.etag,
    };
    const gzip = compress && COMPRESSIBLE.has(ext);
    if (gzip) headers['Vary'] = 'Accept-Encoding';
    if (req.headers['if-none-match']?.split(/\s*,\s*/).includes(version.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    let body = version.body;
    if (gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      version.gzipped ??= gzipSync(version.body, { level: 9 });
      body = version.gzipped;
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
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
  startServer({ port, compress: !process.argv.includes('--no-gzip') })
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
