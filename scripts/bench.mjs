#!/usr/bin/env node
// Production build, then the bytes the first screen costs: every JavaScript, CSS and font file
// the page load fetched (raw on disk and gzip -9), and the initial files index.html names.
// Usage: node scripts/bench.mjs [--no-build]
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { DIST_DIR, startServer } from '../e2e/serve.mjs';
import { CHROMIUM_ARGS, findChromium } from '../e2e/utils/find-chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FIRST_SCREEN = 'app-sign-in';
const FIRST_ROUTE = /\/sign-in$/;
const TIMEOUT_MS = 15_000;

const KINDS = [
  ['js', /\.m?js$/],
  ['css', /\.css$/],
  ['font', /\.(woff2?|ttf|otf)$/],
];
const kindOf = (file) => KINDS.find(([, re]) => re.test(file))?.[0] ?? 'other';

function build() {
  const started = Date.now();
  const ng = path.join(ROOT, 'node_modules/.bin/ng');
  const run = spawnSync(ng, ['build', '--configuration', 'production'], { cwd: ROOT, encoding: 'utf8' });
  const output = `${run.stdout}\n${run.stderr}`;
  if (run.status !== 0) {
    console.error(output);
    throw new Error(`ng build failed (exit ${run.status})`);
  }
  console.log(`build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // eslint-disable-next-line no-control-regex
  for (const line of output.replace(/\x1b\[[0-9;]*m/g, '').split('\n')) {
    if (/WARNING|ERROR/.test(line)) console.log(`  ${line.trim()}`);
  }
}

const sizes = new Map();
function measure(rel) {
  if (!sizes.has(rel)) {
    const file = path.join(DIST_DIR, rel);
    const data = readFileSync(file);
    sizes.set(rel, { raw: statSync(file).size, gzip: gzipSync(data, { level: 9 }).length });
  }
  return sizes.get(rel);
}

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;

function table(title, files) {
  const rows = files.map((rel) => ({ rel, kind: kindOf(rel), ...measure(rel) }));
  const width = Math.max(30, ...rows.map((r) => r.rel.length));
  const line = (a, b, c, d) => `  ${a.padEnd(5)} ${b.padEnd(width)} ${c.padStart(10)} ${d.padStart(10)}`;
  console.log(`\n${title}`);
  console.log(line('kind', 'file', 'raw', 'gzip'));
  for (const [kind] of KINDS) {
    const mine = rows.filter((r) => r.kind === kind).sort((a, b) => b.raw - a.raw);
    if (!mine.length) continue;
    for (const r of mine) console.log(line(kind, r.rel, kB(r.raw), kB(r.gzip)));
    const raw = mine.reduce((s, r) => s + r.raw, 0);
    const gzip = mine.reduce((s, r) => s + r.gzip, 0);
    console.log(line('', `${kind} total (${mine.length} ${mine.length === 1 ? "file" : "files"})`, kB(raw), kB(gzip)));
  }
  const counted = rows.filter((r) => r.kind !== 'other');
  console.log(
    line('', 'all', kB(counted.reduce((s, r) => s + r.raw, 0)), kB(counted.reduce((s, r) => s + r.gzip, 0))),
  );
}

function initialFiles() {
  const html = readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  const refs = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) refs.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const rel = /\brel="([^"]+)"/.exec(m[0])?.[1] ?? '';
    const href = /\bhref="([^"]+)"/.exec(m[0])?.[1];
    if (href && /\b(stylesheet|modulepreload|preload)\b/.test(rel)) refs.push(href);
  }
  const inlineCss = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].reduce((n, m) => n + m[1].length, 0);
  const local = refs.filter((r) => !/^[a-z]+:/.test(r)).map((r) => r.replace(/^\.?\//, ''));
  return { files: [...new Set(local)].filter((r) => kindOf(r) !== 'other'), inlineCss };
}

async function main() {
  if (!process.argv.includes('--no-build')) build();

  const server = await startServer({ port: 0 });
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let shown = false;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const fetched = new Set();
    const other = new Map();
    page.on('requestfinished', async (req) => {
      const url = new URL(req.url());
      if (url.origin !== base) return;
      const rel = decodeURIComponent(url.pathname).replace(/^\//, '') || 'index.html';
      const response = await req.response();
      if (!response || response.status() >= 400) return;
      if (kindOf(rel) === 'other') other.set(rel, Number(response.headers()['content-length'] ?? 0));
      else fetched.add(rel);
    });

    const started = Date.now();
    await page.goto(`${base}/`);
    try {
      await page.waitForURL(FIRST_ROUTE, { timeout: TIMEOUT_MS });
      await page.locator(FIRST_SCREEN).first().waitFor({ state: 'visible', timeout: TIMEOUT_MS - (Date.now() - started) });
      shown = true;
    } catch {
      console.error(`first screen (${FIRST_SCREEN} at /sign-in) not shown within ${TIMEOUT_MS / 1000} s; at ${page.url()}`);
    }
    const shownAfter = Date.now() - started;
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});

    table(
      shown ? `page load: ${FIRST_SCREEN} shown after ${shownAfter} ms` : 'page load (first screen not shown)',
      [...fetched].sort(),
    );
    const otherBytes = [...other.values()].reduce((s, n) => s + n, 0);
    console.log(`  also fetched: ${other.size} other files (html, json, pictures), ${kB(otherBytes)}`);

    const initial = initialFiles();
    table('initial (index.html: scripts, modulepreloads, stylesheets)', initial.files);
    if (initial.inlineCss) console.log(`  plus ${kB(initial.inlineCss)} of CSS inlined in index.html`);
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
  if (!shown) process.exitCode = 1;
}

main().catch((err) => {
  console.error(err.message ?? err);
  process.exit(1);
});
