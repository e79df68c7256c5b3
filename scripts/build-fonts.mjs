#!/usr/bin/env node
// Builds src/assets/font/ (Poppins, its Arabic fallback and the icon fonts) and
// src/theme/_icon-glyphs.scss. Both are generated: the folder is recreated on every run.
//
// Icon names are collected from src/app/**/*.html and src/app/**/*.ts:
//   - Material Symbols in markup: an element whose class list holds
//     material-symbols-outlined, -rounded or -sharp and whose whole text is a literal name,
//       <span class="material-symbols-rounded">my_location</span>
//     (inline templates in .ts files count as markup too).
//   - Material Symbols from data: `glyph: 'home'` in a .ts file. A `glyphStyle: 'outlined'`
//     (or 'rounded', 'sharp') in the same object literal puts the name into that style only;
//     without one the name goes into all three styles, since the template decides the class.
//     A name bound in a template ({{ item.glyph }}) is only found this way.
//   - Material Design Iconic Font: any `zmdi-<name>` class. Names come with a glyph from the
//     package's CSS; `zmdi-hc-*` modifiers get their rules copied from it.
// A name that is not a ligature of its font, or a zmdi class the package lacks, stops the build.
//
// Material Symbols are cut by glyph id, not by text: each name is shaped with the full font to
// find its ligature glyph, and the subset keeps exactly those glyphs plus the letters needed to
// type the names, with layout closure off so that no other ligature of those letters survives.
// Each name is then shaped again with the cut font and must give the same single glyph outline.

import { mkdir, readFile, readdir, rm, writeFile, copyFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const fontverter = require('fontverter');
const subsetFont = require('subset-font');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const APP_DIR = path.join(ROOT, 'src/app');
const FONT_DIR = path.join(ROOT, 'src/assets/font');
const GLYPH_SCSS = path.join(ROOT, 'src/theme/_icon-glyphs.scss');

const POPPINS_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];
const ARABIC_WEIGHTS = [400, 500, 600, 700];
const SYMBOL_STYLES = ['outlined', 'rounded', 'sharp'];

class BuildError extends Error {}

async function main() {
  const sources = await readSources(APP_DIR);
  const { symbols, zmdi } = collectIconNames(sources);

  await rm(FONT_DIR, { recursive: true, force: true });
  await mkdir(FONT_DIR, { recursive: true });

  const report = [];
  report.push(...(await copyTypeface()));
  for (const style of SYMBOL_STYLES) {
    report.push(await buildSymbolFont(style, symbols.get(style)));
  }
  report.push(await buildIconicFont(zmdi));

  for (const line of report) console.log(line);
}

// ---------- sources ----------

export async function readSources(dir = APP_DIR) {
  const out = [];
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (err) {
    if (err.code === 'ENOENT') return out;
    throw err;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      out.push(...(await readSources(full)));
    } else if (/\.(html|ts)$/.test(entry.name) && !/\.(test|spec)\.ts$/.test(entry.name)) {
      out.push({ file: path.relative(ROOT, full), text: await readFile(full, 'utf8') });
    }
  }
  return out;
}

/** @returns {{ symbols: Map<string, Map<string, string[]>>, zmdi: Map<string, string[]> }} name -> places */
export function collectIconNames(sources) {
  const symbols = new Map(SYMBOL_STYLES.map((s) => [s, new Map()]));
  const zmdi = new Map();
  const add = (map, name, where) => {
    if (!map.has(name)) map.set(name, []);
    map.get(name).push(where);
  };
  const lineOf = (text, index) => text.slice(0, index).split('\n').length;

  for (const { file, text } of sources) {
    const markup = /<([a-zA-Z][\w-]*)\b[^>]*?\bclass\s*=\s*(["'])([^"']*)\2[^>]*>([^<]*)<\/\1\s*>/g;
    for (const m of text.matchAll(markup)) {
      const style = /(?:^|\s)material-symbols-(outlined|rounded|sharp)(?:\s|$)/.exec(m[3])?.[1];
      if (!style) continue;
      const content = m[4].trim();
      // bound names ({{ … }}) are collected from data
      if (content === '' || content.includes('{{')) continue;
      add(symbols.get(style), content, `${file}:${lineOf(text, m.index)}`);
    }

    if (file.endsWith('.ts')) {
      for (const m of text.matchAll(/\bglyph\s*:\s*(['"`])([^'"`]*)\1/g)) {
        const where = `${file}:${lineOf(text, m.index)}`;
        const open = text.lastIndexOf('{', m.index);
        const close = text.indexOf('}', m.index);
        const literal = text.slice(open < 0 ? 0 : open, close < 0 ? text.length : close);
        const declared = /\bglyphStyle\s*:\s*(['"`])([^'"`]*)\1/.exec(literal)?.[2];
        if (declared !== undefined && !SYMBOL_STYLES.includes(declared)) {
          throw new BuildError(`${where}: glyphStyle '${declared}' is not one of ${SYMBOL_STYLES.join(', ')}`);
        }
        for (const style of declared ? [declared] : SYMBOL_STYLES) add(symbols.get(style), m[2], where);
      }
    }

    for (const m of text.matchAll(/(?<![\w-])zmdi-([a-z0-9]+(?:-[a-z0-9]+)*)/g)) {
      add(zmdi, m[1], `${file}:${lineOf(text, m.index)}`);
    }
  }
  return { symbols, zmdi };
}

// ---------- Poppins and the Arabic fallback ----------

async function copyTypeface() {
  const poppins = path.dirname(require.resolve('@fontsource/poppins/package.json'));
  const arabic = path.dirname(require.resolve('@fontsource/noto-sans-arabic/package.json'));
  const copies = [];
  for (const w of POPPINS_WEIGHTS) {
    for (const ext of ['woff2', 'woff']) {
      copies.push([`${poppins}/files/poppins-latin-${w}-normal.${ext}`, `poppins-${w}.${ext}`]);
      copies.push([`${poppins}/files/poppins-latin-ext-${w}-normal.${ext}`, `poppins-${w}-latin-ext.${ext}`]);
    }
  }
  for (const w of ARABIC_WEIGHTS) {
    for (const ext of ['woff2', 'woff']) {
      copies.push([`${arabic}/files/noto-sans-arabic-arabic-${w}-normal.${ext}`, `noto-sans-arabic-${w}.${ext}`]);
    }
  }
  let bytes = 0;
  for (const [from, to] of copies) {
    await copyFile(from, path.join(FONT_DIR, to));
    bytes += (await stat(from)).size;
  }
  return [
    `typeface: ${copies.length} files (Poppins ${POPPINS_WEIGHTS.length} weights, Noto Sans Arabic ${ARABIC_WEIGHTS.join('/')}), ${kb(bytes)}`,
  ];
}

// ---------- Material Symbols ----------

let harfbuzz;
async function loadHarfbuzz() {
  if (!harfbuzz) {
    const shaping = await import('harfbuzzjs');
    const wasm = await readFile(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
    const { instance } = await WebAssembly.instantiate(wasm);
    instance.exports._initialize();
    harfbuzz = { shaping, subset: instance.exports };
  }
  return harfbuzz;
}

function openFace(hb, ttf) {
  const blob = new hb.Blob(ttf);
  const face = new hb.Face(blob, 0);
  const font = new hb.Font(face);
  return {
    face,
    font,
    shape(text) {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfos().map((g) => g.codepoint);
    },
    nominal(char) {
      return font.nominalGlyph(char.codePointAt(0));
    },
  };
}

const tag = (s) => [...s].reduce((a, c) => (a << 8) + c.charCodeAt(0), 0) >>> 0;

function subsetByGlyphs(sub, ttf, { unicodes, glyphs, features }) {
  const HB_MEMORY_MODE_WRITABLE = 2;
  const HB_SUBSET_SETS_LAYOUT_FEATURE_TAG = 6;
  const HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE = 0x200;
  const heap = () => new Uint8Array(sub.memory.buffer);

  const input = sub.hb_subset_input_create_or_fail();
  if (!input) throw new Error('hb_subset_input_create_or_fail failed');
  const data = sub.malloc(ttf.byteLength);
  heap().set(ttf, data);
  const blob = sub.hb_blob_create(data, ttf.byteLength, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = sub.hb_face_create(blob, 0);
  sub.hb_blob_destroy(blob);
  try {
    const featureSet = sub.hb_subset_input_set(input, HB_SUBSET_SETS_LAYOUT_FEATURE_TAG);
    sub.hb_set_clear(featureSet);
    for (const f of features) sub.hb_set_add(featureSet, tag(f));
    const unicodeSet = sub.hb_subset_input_unicode_set(input);
    for (const u of unicodes) sub.hb_set_add(unicodeSet, u);
    const glyphSet = sub.hb_subset_input_glyph_set(input);
    for (const g of glyphs) sub.hb_set_add(glyphSet, g);
    sub.hb_subset_input_set_flags(input, sub.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NO_LAYOUT_CLOSURE);

    const result = sub.hb_subset_or_fail(face, input);
    if (!result) throw new Error('hb_subset_or_fail failed');
    const out = sub.hb_face_reference_blob(result);
    const offset = sub.hb_blob_get_data(out, 0);
    const length = sub.hb_blob_get_length(out);
    const bytes = Buffer.from(heap().slice(offset, offset + length));
    sub.hb_blob_destroy(out);
    sub.hb_face_destroy(result);
    if (length === 0) throw new Error('the cut font is empty');
    return bytes;
  } finally {
    sub.hb_subset_input_destroy(input);
    sub.hb_face_destroy(face);
    sub.free(data);
  }
}

async function buildSymbolFont(style, names) {
  const { shaping: hb, subset: sub } = await loadHarfbuzz();
  const pkg = `material-symbols/material-symbols-${style}.woff2`;
  const original = await fontverter.convert(await readFile(require.resolve(pkg)), 'truetype');
  const full = openFace(hb, original);

  const problems = [];
  const ligatures = new Map();
  for (const [name, places] of [...names].sort(([a], [b]) => a.localeCompare(b))) {
    const glyphs = /^[a-z0-9_]+$/.test(name) ? full.shape(name) : [];
    const isLigature = glyphs.length === 1 && !(name.length === 1 && glyphs[0] === full.nominal(name));
    if (isLigature) ligatures.set(name, glyphs[0]);
    else problems.push(`  '${name}' (${places.join(', ')})`);
  }
  if (problems.length) {
    throw new BuildError(
      `Material Symbols ${cap(style)} has no icon named:\n${problems.join('\n')}\n` +
        'Check the name at https://fonts.google.com/icons (names are lower case with underscores).',
    );
  }

  // the space lets the browser lay out whitespace around a name in the markup
  const letters = new Set([' ', ...[...ligatures.keys()].join('')]);
  const ttf = subsetByGlyphs(sub, original, {
    unicodes: [...letters].map((c) => c.codePointAt(0)),
    glyphs: [...ligatures.values()],
    features: ['liga', 'rlig', 'rclt', 'calt', 'ccmp'],
  });

  const cut = openFace(hb, ttf);
  const broken = [];
  for (const [name, gid] of ligatures) {
    const glyphs = cut.shape(name);
    if (glyphs.length !== 1 || JSON.stringify(cut.font.glyphToPath(glyphs[0])) !== JSON.stringify(full.font.glyphToPath(gid))) {
      broken.push(name);
    }
  }
  if (broken.length) {
    throw new BuildError(`Material Symbols ${cap(style)}: the cut font lost the icons ${broken.join(', ')}`);
  }

  const woff2 = await fontverter.convert(ttf, 'woff2', 'truetype');
  await writeFile(path.join(FONT_DIR, `material-symbols-${style}.woff2`), woff2);
  return `Material Symbols ${cap(style)}: ${ligatures.size} icons, ${kb(woff2.length)}${ligatures.size ? ` (${[...ligatures.keys()].join(' ')})` : ''}`;
}

// ---------- Material Design Iconic Font ----------

function parseCssBlocks(css) {
  const blocks = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      const text = css.slice(start, i + 1).trim();
      blocks.push({ selector: text.slice(0, text.indexOf('{')).trim(), text });
      start = i + 1;
    } else if (depth === 0 && css.startsWith('/*', i)) {
      i = css.indexOf('*/', i) + 1;
      start = i + 1;
    }
  }
  return blocks;
}

async function buildIconicFont(used) {
  const dir = path.dirname(require.resolve('material-design-iconic-font/package.json'));
  const css = await readFile(path.join(dir, 'dist/css/material-design-iconic-font.css'), 'utf8');
  const blocks = parseCssBlocks(css);

  const codePoints = new Map();
  for (const m of css.matchAll(/\.zmdi-([a-z0-9-]+):before\s*\{\s*content:\s*['"]\\([0-9a-fA-F]+)['"]/g)) {
    codePoints.set(m[1], parseInt(m[2], 16));
  }

  const glyphRules = [];
  const modifierRules = new Set();
  const problems = [];
  for (const [name, places] of [...used].sort(([a], [b]) => a.localeCompare(b))) {
    if (codePoints.has(name)) {
      glyphRules.push(`.zmdi-${name}:before {\n  content: '\\${codePoints.get(name).toString(16)}';\n}`);
      continue;
    }
    const own = new RegExp(`\\.zmdi-${name.replace(/-/g, '\\-')}(?![\\w-])`);
    const rules = blocks.filter((b) => !b.selector.startsWith('@') && own.test(b.selector));
    if (name.startsWith('hc-') && rules.length) {
      for (const r of rules) {
        modifierRules.add(r.text);
        for (const anim of r.text.matchAll(/animation:\s*([\w-]+)/g)) {
          for (const k of blocks.filter((b) => new RegExp(`^@(-webkit-)?keyframes\\s+${anim[1]}$`).test(b.selector))) {
            modifierRules.add(k.text);
          }
        }
      }
    } else {
      problems.push(`  zmdi-${name} (${places.join(', ')})`);
    }
  }
  if (problems.length) {
    throw new BuildError(`Material Design Iconic Font has no icon named:\n${problems.join('\n')}`);
  }

  const source = await readFile(path.join(dir, 'dist/fonts/Material-Design-Iconic-Font.ttf'));
  const text = String.fromCodePoint(...[...used.keys()].filter((n) => codePoints.has(n)).map((n) => codePoints.get(n)));
  let bytes = 0;
  for (const format of ['woff2', 'woff']) {
    const font = await subsetFont(source, text, { targetFormat: format });
    await writeFile(path.join(FONT_DIR, `zmdi.${format}`), font);
    if (format === 'woff2') bytes = font.length;
  }

  const scss = [
    '// Generated by scripts/build-fonts.mjs from the zmdi-* classes in src/app. Do not edit.',
    ...glyphRules,
    ...modifierRules,
    '',
  ].join('\n');
  await writeFile(GLYPH_SCSS, scss);
  return `Material Design Iconic Font: ${glyphRules.length} icons, ${kb(bytes)}${
    glyphRules.length
      ? ` (${[...used.keys()]
          .filter((n) => codePoints.has(n))
          .sort()
          .join(' ')})`
      : ''
  }`;
}

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const cap = (s) => s[0].toUpperCase() + s.slice(1);

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    if (err instanceof BuildError) {
      console.error(`fonts: ${err.message}`);
    } else {
      console.error(err);
    }
    process.exit(1);
  });
}
