/*
 * Lays out the account security page: an app bar above a scrolling column with a heading, a hint
 * and one binding card each for QQ and WeChat. Both cards share the one toggle callback taken from
 * the hook, so a flipped switch reports its platform and the wanted value through it. The page
 * passes no binding state down, since each card looks up its own entry.
 */
import { useRouteItem } from '@/router/router-view';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotionEntrance, AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { useSafeCenter } from './application/hooks';
import { PlatformBindingCard } from './widget/platform-binding-card';

/** 账号与安全: the login platforms bound to the account; the bindings are fetched on every opening. */
function SafeCenterPage() {
  const item = useRouteItem();
  const toggle = useSafeCenter();
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title="账号与安全" onBack={() => item.pop()} />
      <div className="min-h-0 flex-1 overflow-y-auto">
        <div className="mx-auto flex w-full max-w-xl flex-col gap-3 px-4 py-4">
          <AppMotionEntrance>
            <h2 className="text-lg font-bold text-primary">账号安全中心</h2>
          </AppMotionEntrance>
          <AppMotionEntrance delay={42}>
            <p className="text-sm text-on-surface-variant">绑定多种登录方式，保障您的账号安全</p>
          </AppMotionEntrance>
          <AppMotionListItem index={2}>
            <PlatformBindingCard platform="qq" onToggle={toggle} />
          </AppMotionListItem>
          <AppMotionListItem index={3}>
            <PlatformBindingCard platform="wechat" onToggle={toggle} />
          </AppMotionListItem>
        </div>
      </div>
    </div>
  );
}

export default SafeCenterPage;
