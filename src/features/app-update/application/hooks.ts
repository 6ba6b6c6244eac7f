import { useEffect, useRef } from 'react';
import { firstContentShown } from '@/core/first-frame';
import { useAppRef } from '@/core/ref-context';
import type { AppUpdateInfo } from '@/models/app-update-check-result';

/** An update the server offers, and the way to its store page (false when its link cannot be opened here). */
export interface UpdateOffer {
  readonly info: AppUpdateInfo;
  readonly openStore: () => Promise<boolean>;
}

/**
 * After the calling screen's first frame, the once-per-run update check; `onOffer` is told of an
 * update the server offers (the screen shows it).
 */
export function useStartupUpdateCheck(onOffer: (offer: UpdateOffer) => void): void {
  const ref = useAppRef();
  const offerTo = useRef(onOffer);
  useEffect(() => {
    offerTo.current = onOffer;
  });
  useEffect(() => {
    let live = true;
    let frame = 0;
    // The check's code (the request client) loads after the first frame and the first screen's
    // content, not with them.
    void firstContentShown().then(() => {
      if (!live) return;
      frame = requestAnimationFrame(() => {
        void import('./app-update-service').then(async ({ appUpdateServiceProvider }) => {
          if (!live) return;
          const service = ref.read(appUpdateServiceProvider);
          const info = await service.checkOnce();
          if (info && live) offerTo.current({ info, openStore: () => service.openStore(info) });
        });
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [ref]);
}
