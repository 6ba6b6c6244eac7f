import { useEffect, useMemo, useRef } from 'react';
import type { Ref } from '@/core/ref';
import { useAppRef } from '@/core/ref-context';

/** What a helper needs of the calling screen: the store, and whether the screen is still shown. */
export interface ScreenContext {
  readonly ref: Ref;
  readonly mounted: boolean;
}

export function useScreenContext(): ScreenContext {
  const ref = useAppRef();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      ref,
      get mounted() {
        return mounted.current;
      },
    }),
    [ref],
  );
}
