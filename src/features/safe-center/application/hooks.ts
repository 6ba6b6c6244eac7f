import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type { LoginBindingDataBindings, PlatformType } from '@/api/entity/login-binding-data';
import { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import { bindingOf, SafeCenterService, safeCenterStateProvider } from './safe-center-service';

/*
 * The safe center's hooks: the page opens the bindings through them and the cards read their entry,
 * so neither holds the store.
 */

/**
 * The bindings for as long as the page is open: fetched on every opening, the platform listeners
 * live with the page and the state is dropped when it goes. Returns the switch's action.
 */
export function useSafeCenter(): (platform: PlatformType, bind: boolean) => void {
  const ref = useAppRef();
  const [service, setService] = useState<SafeCenterService | null>(null);
  useEffect(() => {
    const s = new SafeCenterService(ref);
    setService(s);
    void s.load();
    return () => {
      s.dispose();
      ref.set(safeCenterStateProvider, Loadable.loading());
    };
  }, [ref]);
  return (platform, bind) => void service?.toggleBinding(platform, bind);
}

/** The platform's entry of the loaded bindings, none while not loaded. */
export function usePlatformBinding(platform: PlatformType): LoginBindingDataBindings | undefined {
  return bindingOf(useAtomValue(safeCenterStateProvider), platform);
}
