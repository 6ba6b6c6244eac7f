/*
 * Shows the two-way choice between teen mode and normal mode. Choosing teen mode pushes the
 * code-setting page, which does the storing and switching itself, and this page only waits for its
 * result. Choosing normal mode writes the answer through the actions hook. Either way the page
 * pops itself once the choice has been carried out, and the back button pops it with no choice
 * recorded.
 */
import { useScreenContext } from '@/core/screen-context';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { FilledButton, OutlinedButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import IconChildCare from '~icons/material-symbols/child-care';
import { useTeenModeActions } from './application/hooks';
import { TeenModePasswordSetRoute } from '@/routes/teen-mode';

/** The choice between teen mode (a code is set next) and normal mode. */
function TeenModePage() {
  const teen = useTeenModeActions();
  const router = useAppRouter();
  // This page's own entry: the router pushes the next page, while the item closes this one.
  const item = useRouteItem();
  // Both buttons finish after asynchronous work, so mounted is read at that later moment to avoid
  // popping a page the user has already left.
  const context = useScreenContext();
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title="青少年模式" onBack={() => item.pop()} />
      <div className="mx-auto flex min-h-0 w-full max-w-xl flex-1 flex-col items-center overflow-y-auto px-6 pt-10 pb-[calc(env(safe-area-inset-bottom)+24px)] text-center">
        <AppMotionEntrance delay={AppMotion.delayFor(0)}>
          <IconChildCare className="size-20 text-primary" aria-hidden />
        </AppMotionEntrance>
        <AppMotionEntrance delay={AppMotion.delayFor(1)}>
          <h2 className="mt-4 text-2xl font-bold text-on-surface">青少年模式</h2>
        </AppMotionEntrance>
        <AppMotionEntrance delay={AppMotion.delayFor(2)}>
          <p className="mt-3 text-sm leading-6 text-on-surface-variant">开启后将隐藏部分敏感内容，仅保留大姨妈记录和账户页，为您提供更加纯净的使用体验。</p>
        </AppMotionEntrance>
        <div className="min-h-10 flex-1" />
        <AppMotionEntrance delay={AppMotion.delayFor(3)} className="flex w-full flex-col gap-3">
          <p className="text-sm text-error">建议：如果您是成年人，请保持正常模式</p>
          <FilledButton
            className="w-full"
            onClick={() =>
              void router.push(new TeenModePasswordSetRoute()).then((done) => {
                // Backing out of the code page pops it without a value, so done is not true and
                // this page stays open for another choice.
                if (done === true && context.mounted) item.pop();
              })
            }
          >
            开启青少年模式
          </FilledButton>
          <OutlinedButton
            className="w-full"
            onClick={() =>
              void teen.keepNormalMode().then(() => context.mounted && item.pop())
            }
          >
            保持正常模式
          </OutlinedButton>
        </AppMotionEntrance>
      </div>
    </div>
  );
}

export default TeenModePage;
