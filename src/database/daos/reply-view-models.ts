interface TreeNode<K> {
  readonly id: K;
  readonly rootReplyId: K | null;
  readonly parentReplyId: K | null;
  readonly childrenReplies: TreeNode<K>[];
}

/**
 * Nests replies (given newest first) into their threads by the root id alone: a reply goes under the
 * first reply whose id is its root id, or stays at the top level when there is none. The parent id
 * only says whom the reply answers. A reply whose chain of root ids leads back to itself is kept at
 * the top level, so a damaged chain can neither hide replies nor make the tree endless.
 */
export function buildReplyTree<K, N extends TreeNode<K>>(replies: readonly N[]): N[] {
  const byId = new Map<K, N>();
  for (const r of replies) if (!byId.has(r.id)) byId.set(r.id, r);

  const rootLoopsBack = (start: N): boolean => {
    const seen = new Set<K>([start.id]);
    let cur: N | undefined = start;
    for (;;) {
      const id: K | null = cur.rootReplyId;
      if (id === null) return false;
      if (id === start.id) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      cur = byId.get(id);
      if (!cur) return false;
    }
  };

  const result: N[] = [];
  for (const r of replies) {
    const target = r.rootReplyId === null ? undefined : byId.get(r.rootReplyId);
    if (!target || rootLoopsBack(r)) result.push(r);
    else target.childrenReplies.push(r);
  }
  return result;
}
