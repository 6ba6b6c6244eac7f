/*
 * Shows two switches whose state comes from useRecordSettings, and passes each change back to the
 * setter from the same hook. The folic-acid switch just saves, while the intimacy switch waits for
 * its setter and then confirms with a toast. A mounted flag ties that late toast to the page's
 * lifetime.
 */
import { useEffect, useRef } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { useRouteItem } from '@/router/router-view';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import { AppSwitch } from '@/widget/kit/controls';
import { BackButton } from '@/widget/kit/surfaces';
import IconLiquid from '~icons/material-symbols/medication-liquid-outline';
import IconHeart from '~icons/material-symbols/favorite-outline';
import { useRecordSettings } from './application/hooks';

/**
 * Holds no state of its own: the switch shows `checked` and reports the wanted value through
 * onChange, so it moves once the setting itself changes.
 */
function SwitchRow({ icon, title, checked, onChange }: { icon: React.ReactNode; title: string; checked: boolean; onChange: (v: boolean) => void }) {
  return (
    <label className="flex min-h-14 items-center gap-3 px-4 py-3">
      <span className="text-main20">{icon}</span>
      <span className="flex-1 text-main26">{title}</span>
      <AppSwitch label={title} checked={checked} onCheckedChange={onChange} />
    </label>
  );
}

/** Switches the folic-acid button and the intimacy section of the day editor. */
function RovivureraruRecordSettingsPage() {
  const item = useRouteItem();
  const settings = useRecordSettings();
  // A ref and not state, because the promise callback must see the current value and changing it
  // needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <div className="flex h-full flex-col bg-surface">
      <header className="flex h-14 shrink-0 items-center gap-2 px-2 pt-[env(safe-area-inset-top)]">
        <BackButton onClick={() => item.pop()} />
        <h1 className="text-lg font-bold text-main26">记录设置</h1>
      </header>
      <div className="flex flex-col gap-2 p-4">
        <AppMotionEntrance>
          <h2 className="px-1 text-sm font-bold text-main27">记录入口</h2>
        </AppMotionEntrance>
        <AppMotionEntrance delay={42}>
          <div className="divide-y divide-main25/10 overflow-hidden rounded-2xl bg-main05">
            <SwitchRow
              icon={<IconLiquid className="size-5" aria-hidden />}
              title="显示记录吃叶酸按钮"
              checked={settings.folicAcid}
              onChange={(v) => void settings.setFolicAcid(v)}
            />
            <SwitchRow
              icon={<IconHeart className="size-5" aria-hidden />}
              title="显示亲密小记按钮"
              checked={settings.sex}
              onChange={(v) =>
                void settings.setSex(v).then(() => {
                    // Runs after setSex has resolved, by which time the user may have gone back;
                    // the toast is then dropped, though the change was already requested.
                    if (mounted.current) showToast(v ? '已开启亲密小记' : '已关闭亲密小记');
                  })
              }
            />
          </div>
        </AppMotionEntrance>
      </div>
    </div>
  );
}

/**
 * React's lazy reads the default export of the imported module, so the route binding depends on
 * this one.
 */
export default RovivureraruRecordSettingsPage;
