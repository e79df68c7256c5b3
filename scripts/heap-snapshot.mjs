// A Chromium heap snapshot read into its flat arrays, with the field offsets and accessors the
// heap scripts share.
import { readFileSync } from 'node:fs';

/** The DevTools agents keep every node they have named until their session ends: that is the measuring, not the page. */
export const MEASURING = /^blink::(DevToolsSession|InspectorDOMAgent)\b/;

export function readSnapshot(file) {
  const { snapshot, nodes, edges, strings } = JSON.parse(readFileSync(file, 'utf8'));
  const { meta } = snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const field = (name) => meta.node_fields.indexOf(name);
  const edgeField = (name) => meta.edge_fields.indexOf(name);
  const [NAME, TYPE, SIZE, EDGE_COUNT, DETACHEDNESS] = ['name', 'type', 'self_size', 'edge_count', 'detachedness'].map(field);
  const [EDGE_TYPE, EDGE_NAME, EDGE_TO] = ['type', 'name_or_index', 'to_node'].map(edgeField);
  const nodeTypes = meta.node_types[TYPE];
  const edgeTypes = meta.edge_types[EDGE_TYPE];
  const count = nodes.length / nodeWidth;
  // where each node's edges start, so that a node's edges are firstEdge[n] up to firstEdge[n + 1]
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += nodes[node * nodeWidth + EDGE_COUNT] * edgeWidth;
  }
  firstEdge[count] = edges.length;
  const edgeType = (edge) => edgeTypes[edges[edge + EDGE_TYPE]];
  /** An edge's property name, or `[n]` for an element or internal index. */
  const edgeLabel = (edge) => {
    const value = edges[edge + EDGE_NAME];
    return edgeType(edge) === 'element' || edgeType(edge) === 'hidden' ? `[${value}]` : strings[value];
  };
  /**
   * Calls `visit(to, edge)` for each edge of `node` that keeps its target alive. A WeakMap's value
   * is kept by its key, which V8 also records as an edge of its own; the table's edge to the value
   * would make the map look like a strong one.
   */
  const forEachStrongEdge = (node, visit) => {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeWidth) {
      const kind = edgeType(edge);
      if (kind === 'weak' || kind === 'shortcut' || edgeLabel(edge).includes('part of key')) continue;
      visit(edges[edge + EDGE_TO] / nodeWidth, edge);
    }
  };
  return {
    count,
    /** Chromium 94 and later mark detached nodes */
    marksDetached: DETACHEDNESS >= 0,
    name: (node) => strings[nodes[node * nodeWidth + NAME]],
    type: (node) => nodeTypes[nodes[node * nodeWidth + TYPE]],
    size: (node) => nodes[node * nodeWidth + SIZE],
    detached: (node) => nodes[node * nodeWidth + DETACHEDNESS] === 2,
    edgeLabel,
    forEachStrongEdge,
  };
}
