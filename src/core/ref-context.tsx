/*
 * Carries a `Ref` down the React tree and gives jotai's Provider the same store, so jotai's own
 * hooks and `useAppRef` see the same atoms.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Provider } from 'jotai';
import type { Ref } from './ref';

const RefContext = createContext<Ref | null>(null);

/** Puts one Ref (and its jotai store) under the tree. */
export function RefScope({ value, children }: { value: Ref; children: ReactNode }) {
  return (
    <Provider store={value.store}>
      <RefContext.Provider value={value}>{children}</RefContext.Provider>
    </Provider>
  );
}

export function useAppRef(): Ref {
  const ref = useContext(RefContext);
  // The context defaults to null, so a missing scope fails here at once.
  if (!ref) throw new Error('useAppRef outside RefScope');
  return ref;
}
