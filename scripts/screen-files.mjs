#!/usr/bin/env node
// After the production build: writes into index.html, for each chunk the app loads on demand, the
// chunks it imports (all the way down, less the first bundle). The app asks for them together with
// the chunk (src/app/preload/screen-files.ts), so that a screen arrives in one round of requests
// instead of one round per level of imports. The table comes from the build's own record of its
// output (stats.json), so it cannot drift from the files. It also gives the start code (main.js) a
// low fetch priority (see withStartCodeLast). The service worker's hash of index.html is brought up
// to date with both.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUILD = path.join(ROOT, 'dist/pelorin');
const BROWSER = path.join(BUILD, 'browser');
/** The element the app reads the table from. */
export const TABLE_ID = 'screen-files';

/** Every chunk a dynamic import asks for, with the chunks it needs beyond the first bundle. */
export function screenFiles(metafile) {
  const outputs = metafile.outputs;
  const imports = (file, kind) => (outputs[file]?.imports ?? []).filter((i) => i.kind === kind).map((i) => i.path);
  const closure = (file, found = new Set()) => {
    for (const next of imports(file, 'import-statement')) {
      if (!found.has(next)) closure(next, found.add(next));
    }
    return found;
  };
  const main = Object.keys(outputs).find((file) => /^main-[\w-]+\.js$/.test(file));
  if (!main) throw new Error('stats.json names no main bundle');
  const first = new Set([main, ...closure(main)]);
  // Ionic's components import a few helpers on their own as they render; where the helper's code is
  // already in (the first bundle or the screen's chunks), the chunk only passes it on and costs
  // nothing, so it comes with the rest. Code that is only loaded later is left for later.
  const ownBytes = (file) => Object.values(outputs[file]?.inputs ?? {}).reduce((sum, input) => sum + input.bytesInOutput, 0);
  const needsOf = (target) => {
    const found = closure(target);
    const passesOn = (file) => ownBytes(file) === 0 && imports(file, 'import-statement').every((i) => first.has(i) || found.has(i));
    for (const file of [target, ...found]) {
      for (const next of imports(file, 'dynamic-import')) if (passesOn(next)) found.add(next);
    }
    return [...found].filter((chunk) => !first.has(chunk) && chunk !== target).sort();
  };
  const table = {};
  for (const file of Object.keys(outputs).sort()) {
    for (const target of imports(file, 'dynamic-import')) {
      if (table[target] || first.has(target)) continue;
      const needs = needsOf(target);
      if (needs.length) table[target] = needs;
    }
  }
  return table;
}

const BLOCK = /\n?<!-- screen files -->.*<!-- \/screen files -->/s;
const MAIN_SCRIPT = /<script src="main-[\w-]+\.js" type="module"(?: fetchpriority="low")?>/;

/**
 * index.html with its start code fetched after what the first frame draws: the page's picture, its
 * styles and fonts come first, and the code takes the bandwidth they leave. It is evaluated when it
 * arrives, and the app starts then as before: the picture holds sign-in's place meanwhile.
 */
export function withStartCodeLast(html) {
  const tag = MAIN_SCRIPT.exec(html)?.[0];
  if (!tag) throw new Error('index.html has no main script');
  return html.replace(tag, tag.replace(/(?: fetchpriority="low")?>$/, ' fetchpriority="low">'));
}

/** index.html with the table in a data block at the end of its head (in place of an older one). */
export function withScreenFiles(html, table) {
  const block = [
    '<!-- screen files -->',
    `<script type="application/json" id="${TABLE_ID}">${JSON.stringify(table)}</script>`,
    '<!-- /screen files -->',
  ].join('\n');
  const clean = html.replace(BLOCK, '');
  if (!clean.includes('</head>')) throw new Error('index.html has no </head>');
  return clean.replace('</head>', `${block}\n</head>`);
}

async function main() {
  const metafile = JSON.parse(await readFile(path.join(BUILD, 'stats.json'), 'utf8'));
  const table = screenFiles(metafile);
  const indexFile = path.join(BROWSER, 'index.html');
  const html = withStartCodeLast(withScreenFiles(await readFile(indexFile, 'utf8'), table));
  await writeFile(indexFile, html);

  const ngswFile = path.join(BROWSER, 'ngsw.json');
  const ngsw = JSON.parse(await readFile(ngswFile, 'utf8'));
  // the worker checks each file it caches against this hash
  ngsw.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  await writeFile(ngswFile, JSON.stringify(ngsw, null, 2));
  console.log(`screen files: ${Object.keys(table).length} chunks with the chunks they import, in index.html`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
