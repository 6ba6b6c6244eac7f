import { atom, type WritableAtom } from 'jotai';

/**
 * A platform bridge held in the store: reads give the implementation chosen for this platform
 * (built on first read), and a test or a start-up step may put another one in its place.
 * Writing null goes back to the platform's own.
 */
export type BridgeSlot<T> = WritableAtom<T, [T | null], void>;

export function bridgeSlot<T>(choose: () => T): BridgeSlot<T> {
  let platformDefault: T | undefined;
  const override = atom<T | null>(null);
  return atom(
    (get) => get(override) ?? (platformDefault ??= choose()),
    (_get, set, value: T | null) => set(override, value),
  );
}
