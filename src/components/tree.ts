// The nesting of TreeView: a flat list of nodes, each naming the node above it, made into a tree
// and flattened into the rows on view. Every row of the list has one place in the tree, whatever
// the list holds: a node whose parent is missing, unknown or itself stands at the top, and so does
// the first node of a loop of parents; the list's order is kept among brothers.
import { recordOf, text } from '@/app';

/** One node as the list gives it: its id, the name shown and the id of the node above it. */
export interface TreeNode {
  id: string;
  name: string;
  parentId: string;
}

/** The pictures of TreeView's nodes and its border switch (see TreeView.vue). */
export interface TreeParams {
  defaultIcon?: string;
  currentIcon?: string;
  lastIcon?: string;
  border?: boolean;
}

/** The list made into a tree: the top nodes and each node's children, by position in the list. */
export interface Tree {
  nodes: TreeNode[];
  /** Stable for a node across reloads: by its id, or by its position when the id is empty or repeated. */
  keys: string[];
  roots: number[];
  children: number[][];
}

/** A row on view: the node, how deep it stands, and whether it has children to show. */
export interface TreeRow {
  key: string;
  node: TreeNode;
  depth: number;
  hasChildren: boolean;
}

/** The nodes of a list; what is not a record is left out, and every field comes out as text. */
export function nodesOf(list: unknown): TreeNode[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((row) => row !== null && typeof row === 'object' && !Array.isArray(row))
    .map((row) => {
      const r = recordOf(row);
      return { id: text(r.id), name: text(r.name), parentId: text(r.parentId) };
    });
}

export function treeOf(nodes: readonly TreeNode[]): Tree {
  const n = nodes.length;
  /** The position of the first node of each id. */
  const byId = new Map<string, number>();
  const keys = nodes.map((node, i) => {
    if (node.id === '' || byId.has(node.id)) return `row:${i}`;
    byId.set(node.id, i);
    return `id:${node.id}`;
  });
  const parentOf = nodes.map((node, i) => {
    const p = node.parentId === '' ? undefined : byId.get(node.parentId);
    return p === undefined || p === i ? -1 : p;
  });
  const linked: number[][] = nodes.map(() => []);
  parentOf.forEach((p, i) => {
    if (p >= 0) linked[p]!.push(i);
  });

  const placed = new Array<boolean>(n).fill(false);
  const children: number[][] = nodes.map(() => []);
  const roots: number[] = [];
  const place = (root: number) => {
    roots.push(root);
    placed[root] = true;
    const stack = [root];
    while (stack.length) {
      const i = stack.pop()!;
      for (const c of linked[i]!) {
        if (placed[c]) continue;
        placed[c] = true;
        children[i]!.push(c);
        stack.push(c);
      }
    }
  };
  parentOf.forEach((p, i) => {
    if (p < 0) place(i);
  });
  // What is left hangs in a loop of parents: its first node goes to the top.
  for (let i = 0; i < n; i++) if (!placed[i]) place(i);
  roots.sort((a, b) => a - b);
  return { nodes: [...nodes], keys, roots, children };
}

/** The rows on view, top to bottom: a node's children follow it while `isOpen` says it is open. */
export function rowsOf(tree: Tree, isOpen: (key: string, depth: number) => boolean): TreeRow[] {
  const rows: TreeRow[] = [];
  const stack: [index: number, depth: number][] = tree.roots.map((i) => [i, 0] as [number, number]).reverse();
  while (stack.length) {
    const [i, depth] = stack.pop()!;
    const key = tree.keys[i]!;
    const kids = tree.children[i]!;
    rows.push({ key, node: tree.nodes[i]!, depth, hasChildren: kids.length > 0 });
    if (kids.length && isOpen(key, depth)) {
      for (let k = kids.length - 1; k >= 0; k--) stack.push([kids[k]!, depth + 1]);
    }
  }
  return rows;
}
