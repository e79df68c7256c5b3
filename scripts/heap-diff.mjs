#!/usr/bin/env node
// Where the heap grew between two Chromium heap snapshots of one visit (the random walk writes
// them with WALK_SNAPSHOT_DIR):
//   node scripts/heap-diff.mjs before.heapsnapshot after.heapsnapshot [--top 20]
// Each snapshot is split into what only removed DOM keeps (the removed nodes and whatever can be
// reached from the roots through them alone) and the rest, by kind: compiled code, strings,
// arrays, closures, Blink objects, and plain objects by constructor. Sizes are the objects' own
// sizes, so the lines add up to the whole.
import { MEASURING, readSnapshot } from './heap-snapshot.mjs';

const args = process.argv.slice(2);
const files = args.filter((a) => !a.startsWith('--') && !/^\d+$/.test(a));
const topAt = args.indexOf('--top');
const TOP = topAt >= 0 ? Number(args[topAt + 1]) : 20;
if (files.length !== 2) {
  console.error('usage: node scripts/heap-diff.mjs before.heapsnapshot after.heapsnapshot [--top 20]');
  process.exit(1);
}

function split(file) {
  const { count, name, type, size: sizeOf, detached, forEachStrongEdge } = readSnapshot(file);
  const removedDom = (node) => type(node) === 'native' && detached(node);

  // strong reachability from the roots, once through everything and once stopping at removed DOM
  const reach = (stopAtRemoved) => {
    const seen = new Uint8Array(count);
    const queue = new Uint32Array(count);
    let tail = 1;
    seen[0] = 1;
    for (let head = 0; head < tail; head++) {
      const node = queue[head];
      if (MEASURING.test(name(node))) continue;
      if (stopAtRemoved && removedDom(node)) continue;
      forEachStrongEdge(node, (to) => {
        if (stopAtRemoved && removedDom(to)) return;
        if (seen[to]) return;
        seen[to] = 1;
        queue[tail++] = to;
      });
    }
    return seen;
  };
  const all = reach(false);
  const withoutRemoved = reach(true);

  const sizes = new Map();
  const add = (key, size) => {
    const entry = sizes.get(key) ?? { size: 0, count: 0 };
    entry.size += size;
    entry.count++;
    sizes.set(key, entry);
  };
  for (let node = 0; node < count; node++) {
    if (!all[node]) continue;
    const size = sizeOf(node);
    const kind = type(node);
    // V8 files some of its own internals under "native" too; they carry a "system / " name
    const blink = (kind === 'native' && !name(node).startsWith('system / ')) || kind === 'synthetic';
    const heap = blink ? 'Blink' : 'V8';
    if (!withoutRemoved[node]) add(`${heap} kept by removed DOM`, size);
    else if (blink)
      add(
        `Blink ${name(node)
          .replace(/^(<\w[\w-]*).*/s, '$1>')
          .slice(0, 60)}`,
        size,
      );
    else if (kind === 'code') add('V8 code: compiled functions, bytecode, feedback', size);
    else if (kind === 'string' || kind === 'concatenated string' || kind === 'sliced string') add('V8 strings', size);
    else if (kind === 'closure') add('V8 closures', size);
    else if (kind === 'object') add(`V8 object: ${name(node).slice(0, 60)}`, size);
    else
      add(
        `V8 ${kind === 'array' || kind === 'hidden' || kind === 'object shape' || kind === 'native' ? 'internal' : kind}: ${name(node)
          .replace(/ @\d+$/, '')
          .slice(0, 40)}`,
        size,
      );
  }
  return sizes;
}

const [before, after] = files.map(split);
const keys = new Set([...before.keys(), ...after.keys()]);
const rows = [...keys].map((key) => {
  const a = before.get(key) ?? { size: 0, count: 0 };
  const b = after.get(key) ?? { size: 0, count: 0 };
  return { key, delta: b.size - a.size, objects: b.count - a.count };
});
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`.padStart(10);
const sum = (map, prefix) => [...map].filter(([key]) => key.startsWith(prefix)).reduce((s, [, { size }]) => s + size, 0);
const delta = (prefix) => rows.filter((r) => r.key.startsWith(prefix)).reduce((s, r) => s + r.delta, 0);
// the V8 heap is what performance.memory and the DevTools "JS heap" figures count; Blink's objects
// (the DOM, styles, resources) live in a heap of their own
for (const heap of ['V8', 'Blink']) {
  console.log(`${heap} heap: ${kb(sum(before, heap))} -> ${kb(sum(after, heap))}, ${kb(delta(heap))}`);
  const groups =
    heap === 'V8'
      ? ['V8 kept by removed DOM', 'V8 code', 'V8 strings', 'V8 closures', 'V8 object:', 'V8 internal']
      : ['Blink kept by removed DOM', 'Blink '];
  for (const prefix of groups) {
    const own = prefix === 'Blink ' ? delta(prefix) - delta('Blink kept by removed DOM') : delta(prefix);
    console.log(`  ${(prefix === 'Blink ' ? 'the rest' : prefix.slice(heap.length + 1).replace(/:$/, 's')).padEnd(20)} ${kb(own)}`);
  }
  console.log(`  the ${TOP} largest changes:`);
  for (const row of rows
    .filter((r) => r.key.startsWith(heap))
    .sort((x, y) => Math.abs(y.delta) - Math.abs(x.delta))
    .slice(0, TOP)) {
    console.log(`  ${kb(row.delta)} ${String(row.objects).padStart(7)} objects  ${row.key.slice(heap.length + 1)}`);
  }
}
