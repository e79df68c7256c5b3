import type { Page } from '@playwright/test';

/** One node of the browser's own accessibility tree, as a screen reader gets it. */
export interface AxNode {
  role: string;
  name: string;
  /** level, expanded, checked, modal, valuetext, … as the browser states them */
  props: Record<string, string>;
  /** the roles of the nodes above it, nearest last */
  above: string[];
  children: AxNode[];
}

interface CdpNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  value?: { value: unknown };
  properties?: { name: string; value: { value: unknown } }[];
  childIds?: string[];
}

/** Roles that carry no meaning of their own; their children count as their parent's. */
const PLAIN = new Set(['generic', 'none', 'InlineTextBox', 'LineBreak', 'LabelText', 'RootWebArea']);

/**
 * Chromium's full accessibility tree (what TalkBack is handed), without the ignored and plain
 * nodes: inert, aria-hidden and pruned parts are not in it.
 */
export async function axTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: CdpNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const build = (node: CdpNode, above: string[]): AxNode[] => {
      const role = node.role?.value ?? '';
      const keep = !node.ignored && !PLAIN.has(role);
      const props: Record<string, string> = {};
      for (const prop of node.properties ?? []) props[prop.name] = String(prop.value.value);
      if (node.value?.value !== undefined) props['value'] = String(node.value.value);
      const below = keep ? [...above, role] : above;
      const children = (node.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        return child ? build(child, below) : [];
      });
      return keep ? [{ role, name: node.name?.value ?? '', props, above, children }] : children;
    };
    return build(nodes[0], []);
  } finally {
    await cdp.detach();
  }
}

/** Every node of the tree, depth first. */
export function allNodes(tree: AxNode[]): AxNode[] {
  return tree.flatMap((node) => [node, ...allNodes(node.children)]);
}

/** A node as one line, for failure messages. */
export function describe(node: AxNode): string {
  const props = Object.entries(node.props)
    .filter(([key]) => ['level', 'expanded', 'checked', 'modal', 'value', 'valuetext'].includes(key))
    .map(([key, value]) => `${key}=${value}`);
  return `${node.role} "${node.name}"${props.length ? ` [${props.join(' ')}]` : ''}`;
}
