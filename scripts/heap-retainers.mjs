#!/usr/bin/env node
// What keeps removed DOM alive, from a Chromium heap snapshot (the random walk writes them with
// WALK_SNAPSHOT_DIR, DevTools' Memory panel saves them too):
//   node scripts/heap-retainers.mjs file.heapsnapshot [--paths]
// Each detached DOM node is followed back to a GC root by the shortest strong path; nodes are
// grouped by the last few retainers before the path enters removed DOM, so one line names one
// cause and how many nodes it keeps. --paths also prints one whole path per cause.
// The DevTools agents are left out of the paths: the DOM agent keeps every node it has named
// until its session ends, which is the measuring, not the page.
import { MEASURING, readSnapshot } from './heap-snapshot.mjs';

const [file, ...flags] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/heap-retainers.mjs file.heapsnapshot [--paths]');
  process.exit(1);
}
const CONTEXT = 3;

const { count, marksDetached, name, type, detached, edgeLabel, forEachStrongEdge } = readSnapshot(file);
if (!marksDetached) {
  console.error('this snapshot does not mark detached nodes (Chromium 94 or later does)');
  process.exit(1);
}
const isDom = (node) => type(node) === 'native';

// breadth first from the root: the first edge that reaches a node lies on its shortest path
const parentEdge = new Int32Array(count).fill(-1);
const parent = new Int32Array(count).fill(-1);
const reached = new Uint8Array(count);
reached[0] = 1;
const queue = new Uint32Array(count);
let tail = 1;
for (let head = 0; head < tail; head++) {
  const node = queue[head];
  if (MEASURING.test(name(node))) continue;
  forEachStrongEdge(node, (to, edge) => {
    if (reached[to]) return;
    reached[to] = 1;
    parent[to] = node;
    parentEdge[to] = edge;
    queue[tail++] = to;
  });
}

const short = (text, length) => (text.length > length ? `${text.slice(0, length - 1)}…` : text);
// Blink's own tables carry their whole C++ type as a name; the document's map of elements to
// their :hover, :active and focus flags is the one removed screens are found in
const label = (node) => {
  const text = name(node);
  if (!text.startsWith('blink::HeapHashTableBacking<')) return short(text, 60);
  const elementFlags = /BasicMember<blink::Element\b.*KeyValuePair<.*unsigned int>/.test(text);
  return elementFlags ? 'HashMap<Element, flags> (:hover, :active, focus)' : 'HashTable';
};
const pathTo = (node) => {
  const path = [];
  for (let at = node; at > 0; at = parent[at]) path.unshift(at);
  return path;
};
const step = (node) => `${label(node)} -${short(edgeLabel(parentEdge[node]), 30)}->`;

const causes = new Map();
let total = 0;
for (let node = 0; node < count; node++) {
  if (!isDom(node) || !detached(node) || !reached[node]) continue;
  total++;
  const path = pathTo(node);
  const entry = path.findIndex(detached);
  const key = [
    ...path.slice(Math.max(0, entry - CONTEXT), entry).map(label),
    `removed <${short(name(path[entry]).replace(/^<|[ >].*$/gs, ''), 30)}>`,
  ].join(' > ');
  const cause = causes.get(key) ?? { nodes: 0, path };
  cause.nodes++;
  causes.set(key, cause);
}

console.log(`${total} detached DOM nodes kept alive, by what keeps them:`);
for (const [key, { nodes: kept, path }] of [...causes].sort((a, b) => b[1].nodes - a[1].nodes)) {
  console.log(`${String(kept).padStart(6)}  ${key}`);
  if (flags.includes('--paths')) console.log(path.map((at) => `          ${step(at)}`).join('\n'));
}
