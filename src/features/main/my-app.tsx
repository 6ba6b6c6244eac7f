import { useEffect, useState, type ReactNode } from 'react';
import { useAppRef } from '@/core/ref-context';
import { OverlayHost } from '@/core/overlay/overlay-host';
import { AppUpdateStartupGate } from '@/features/app-update/widget/app-update-startup-gate';
import { appRouterProvider } from '@/router/app-router';
import { RouterView } from '@/router/router-view';
import '@/router/route-table';

/** Hides the on-screen keyboard when the user taps outside a text field. */
function ClickDisMiss({ children }: { children: ReactNode }) {
  return (
    <div
      className="h-full w-full"
      onPointerDown={(e) => {
        const active = document.activeElement;
        const target = e.target as HTMLElement;
        if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable]') && !target.closest('input, textarea, [contenteditable]')) {
          active.blur();
        }
      }}
    >
      {children}
    </div>
  );
}

/** The root: the router inside the update gate and the keyboard layer, the overlays above all. */
export function MyApp() {
  const ref = useAppRef();
  const [router] = useState(() => ref.read(appRouterProvider));
  useEffect(() => {
    if (router.stack.length === 0) router.start(location.pathname);
  }, [router]);
  return (
    <>
      <AppUpdateStartupGate>
        <ClickDisMiss>
          <RouterView router={router} />
        </ClickDisMiss>
      </AppUpdateStartupGate>
      <OverlayHost />
    </>
  );
}
