import { useMemo } from 'react';
import { useAppRef } from '@/core/ref-context';
import { teenModeNotifierProvider, type CodeCheck } from './teen-mode';

/* The teen-mode pages' use cases, so the pages never hold the store's services. */

export interface TeenModeActions {
  /** The user keeps the normal mode: the choice is made and not asked again. */
  keepNormalMode(): Promise<void>;
  /** Stores the new code, then switches teen mode on. */
  turnOn(code: string): Promise<void>;
  /** When another code may be tried (epoch ms), null when now. */
  retryAt(): number | null;
  checkCode(code: string): Promise<CodeCheck>;
}

export function useTeenModeActions(): TeenModeActions {
  const ref = useAppRef();
  return useMemo(() => {
    const teen = () => ref.read(teenModeNotifierProvider);
    return {
      keepNormalMode: () => teen().setNormalModeSelected(),
      turnOn: async (code) => {
        await teen().setPassword(code);
        await teen().setTeenMode(true);
      },
      retryAt: () => teen().retryAt(),
      checkCode: (code) => teen().checkCode(code),
    };
  }, [ref]);
}
