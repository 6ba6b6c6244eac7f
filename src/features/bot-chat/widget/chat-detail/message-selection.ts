/*
 * Keeps the selection mode and the chosen ids as React state, replacing the set rather than
 * mutating it, so that React sees a change.
 */
import { useCallback, useEffect, useState } from 'react';

/** The chat's multi-selection: on or off, and the chosen message ids; messages deleted elsewhere leave it. */
export function useMessageSelection(ids: readonly bigint[]) {
  const [active, setActive] = useState(false);
  const [selected, setSelected] = useState<ReadonlySet<bigint>>(new Set());
  const setMode = useCallback((on: boolean) => {
    setActive(on);
    if (!on) setSelected(new Set());
  }, []);
  const toggle = useCallback((id: bigint) => {
    setSelected((s) => {
      const next = new Set(s);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);
  useEffect(() => {
    setSelected((s) => {
      const present = new Set(ids);
      // Returning the same set when nothing was removed avoids a needless render and keeps
      // callbacks that depend on it stable.
      return [...s].every((id) => present.has(id)) ? s : new Set([...s].filter((id) => present.has(id)));
    });
  }, [ids]);
  // Comparing sizes is enough only while ids has no duplicates and the selection holds nothing
  // outside it.
  const allSelected = ids.length > 0 && selected.size === ids.length;
  const toggleAll = useCallback(() => setSelected(allSelected ? new Set() : new Set(ids)), [allSelected, ids]);
  /** Turns the selection on with one message chosen. */
  const startWith = useCallback(
    (id: bigint) => {
      setActive(true);
      // Toggling selects the id only if it is not chosen yet; setMode(false) leaves the set empty
      // for this.
      toggle(id);
    },
    [toggle],
  );
  return { active, selected, allSelected, setMode, toggle, toggleAll, startWith };
}

export type MessageSelection = ReturnType<typeof useMessageSelection>;
