/*
 * Shows the WeChat binding page: a QR code to scan, a status card with three progress marks, the
 * steps to follow and a button that saves the code as a picture. One hook supplies the state and
 * the actions. The binding and the session status become the card's content, which drives its
 * colours, icon, progress and recheck button, while the login session goes through a loading and
 * error view before its code is drawn. Saving runs the other way: the page hands the hook a
 * function that takes the PNG from the mounted canvas.
 */
import { useRef, type ReactNode } from 'react';
import IconChat from '~icons/material-symbols/mark-chat-unread-outline-rounded';
import IconCheckCircle from '~icons/material-symbols/check-circle-rounded';
import IconError from '~icons/material-symbols/error-outline-rounded';
import IconHeart from '~icons/material-symbols/favorite-outline-rounded';
import IconNotifications from '~icons/material-symbols/notifications-outline-rounded';
import IconPersonPin from '~icons/material-symbols/person-pin-outline-rounded';
import IconQr from '~icons/material-symbols/qr-code-scanner-rounded';
import IconRadioOff from '~icons/material-symbols/radio-button-unchecked';
import IconRadioOn from '~icons/material-symbols/radio-button-checked';
import IconRefresh from '~icons/material-symbols/refresh-rounded';
import IconSave from '~icons/material-symbols/save-outline-rounded';
import { Loadable } from '@/core/loadable';
import { useAppRouter } from '@/router/router-view';
import { FilledButton, IconButton, TonalButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { ButtonLoading } from '@/widget/loading/loading';
import { Alignment } from '@/widget/motion/app-motion';
import { AppMotionEntrance, AppMotionIconSwap, AppMotionPressFeedback, AppMotionReveal, AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { useWechatBindClaw } from './application/hooks';
import { wechatStatusContent, wechatStatusIdentity, wechatStepsText, type WechatStatusContent, type WechatStatusTone } from './domain/wechat-bind-rules';
import { WechatQrCanvas, type WechatQrCanvasHandle } from './widget/wechat-qr-canvas';

/**
 * Box and icon classes for each tone of the status card. The record type makes a new tone a type
 * error until it has an entry here. Class names are written out in full because Tailwind generates
 * only those it finds literally in the source.
 */
const TONES: Record<WechatStatusTone, { box: string; icon: string }> = {
  neutral: { box: 'bg-surface-container-highest/50 border-outline-variant', icon: 'text-on-surface-variant' },
  success: { box: 'bg-primary-container/45 border-primary/35', icon: 'text-primary' },
  warning: { box: 'bg-tertiary-container/45 border-tertiary/35', icon: 'text-tertiary' },
  error: { box: 'bg-error-container/45 border-error/35', icon: 'text-error' },
};
/**
 * Maps the icon names chosen by the domain rules to elements, which keeps those rules free of
 * React. Sizes are set here, so the card adds only the colour.
 */
const ICONS: Record<WechatStatusContent['icon'], ReactNode> = {
  qr: <IconQr className="size-7" />,
  check: <IconCheckCircle className="size-7" />,
  error: <IconError className="size-7" />,
  chat: <IconChat className="size-7" />,
};
/**
 * Colour of the progress connectors already reached; the ones still ahead use the outline colour
 * whatever the tone.
 */
const LINE: Record<WechatStatusTone, string> = { neutral: 'bg-on-surface-variant/70', success: 'bg-primary/70', warning: 'bg-tertiary/70', error: 'bg-error/70' };

/**
 * Draws the three marks of the card. `step` runs from 0 to 3 while the marks are numbered 0 to 2,
 * so 3 means that all are done and none is current.
 */
function Progress({ step, tone }: { step: number; tone: WechatStatusTone }) {
  // Marks before `step` get a check, the one at `step` a filled radio and bold label, later ones
  // an empty radio. At step 1 the first is checked, the second is current and the third is empty;
  // the connector before the second is coloured and the one before the third is not. The first
  // item has no connector and does not grow, so the other two share the remaining width.
  return (
    <div className="mt-3 flex items-center">
      {['扫码', '绑定', '提醒'].map((label, i) => (
        <div key={label} className={`flex items-center ${i > 0 ? 'flex-1' : ''}`}>
          {i > 0 && <span aria-hidden className={`mx-2 h-0.5 flex-1 rounded ${i <= step ? LINE[tone] : 'bg-outline-variant'}`} />}
          <span className="flex flex-col items-center gap-0.5">
            <span aria-hidden className={i <= step ? TONES[tone].icon : 'text-on-surface-variant'}>
              {i < step ? <IconCheckCircle className="size-5" /> : i === step ? <IconRadioOn className="size-5" /> : <IconRadioOff className="size-5" />}
            </span>
            <span className={`text-xs ${i === step ? 'font-bold' : 'font-medium'} ${i <= step ? 'text-on-surface' : 'text-on-surface-variant'}`}>{label}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The card for the current content. It keeps no state of its own; `onRecheck` is offered only when
 * the content asks for it, which is while a bound account is not yet ready or invalid.
 */
function StatusCard({ content, onRecheck }: { content: WechatStatusContent; onRecheck: () => void }) {
  // Built from tone, step and title, such as 'warning-2-绑定成功，还差一步', and used for both the icon and
  // the text swap so that they change together. The description is not part of it: a new readiness
  // date alone updates the text under the same key.
  const id = wechatStatusIdentity(content);
  // A polite live region lets screen readers announce a change found by the poll without
  // interrupting. The label joins title and description, and the icons are hidden from assistive
  // technology because they repeat what the text says.
  return (
    <section role="status" aria-live="polite" aria-label={`${content.title}，${content.description}`} className={`rounded-xl border p-4 transition-colors duration-240 motion-reduce:transition-none ${TONES[content.tone].box}`}>
      <div className="flex items-start gap-3">
        <span aria-hidden className={TONES[content.tone].icon}>
          <AppMotionIconSwap value={id}>{ICONS[content.icon]}</AppMotionIconSwap>
        </span>
        <AppMotionSwap swapKey={id} alignment={Alignment.topLeft} offset={{ x: 0, y: 0.08 }} sizeAnimation={false} className="min-w-0 flex-1">
          <div>
            <p className="font-bold text-on-surface">{content.title}</p>
            <p className="text-sm text-on-surface-variant">{content.description}</p>
          </div>
        </AppMotionSwap>
      </div>
      <Progress step={content.step} tone={content.tone} />
      <AppMotionReveal visible={content.showRecheck}>
        <div className="mt-3 flex justify-end">
          <AppMotionPressFeedback pressedScale={0.97}>
            <TonalButton onClick={onRecheck} className="gap-1.5">
              <IconRefresh aria-hidden className="size-5" />
              我已发送，重新检查
            </TonalButton>
          </AppMotionPressFeedback>
        </div>
      </AppMotionReveal>
    </section>
  );
}

/**
 * The explanatory rows at the foot of the page. The title is also the React key of its row, so
 * titles must differ from each other.
 */
const FEATURES: readonly { icon: ReactNode; title: string; text: string }[] = [
  { icon: <IconNotifications />, title: '家庭日程及时提醒', text: '只按每条日程明确设置的提醒时间发送，不会打扰式群发。' },
  { icon: <IconPersonPin />, title: '接送人精准触达', text: '指定接送人时只提醒负责人，未指定时提醒有权限的成人家人。' },
  { icon: <IconHeart />, title: '双通道提醒兜底', text: '微信 Claw 与本机通知并行，会话失效时本机提醒仍然保留。' },
];

/** "微信 Claw": binds WeChat for the family calendar's reminders. */
export default function WechatBindClawPage() {
  const router = useAppRouter();
  // Call this once and pass its values down: binding, error text and saving flag are local to each
  // call, so a second call in a child would keep its own copies and load the binding again.
  const s = useWechatBindClaw();
  // Reaches the canvas that draws the code. It is empty until that canvas is mounted, so it is
  // read when the save button is pressed and not during render.
  const qrCanvas = useRef<WechatQrCanvasHandle>(null);
  // Worked out on each render from the two values, so the card cannot lag behind them. For an
  // expired session without a binding this is still the scan card at step 0; the reason appears in
  // the error line below it.
  const content = wechatStatusContent(s.binding, s.sessionStatus);
  // A refresh asks for a new code: the old one is not left up to be scanned while it loads.
  const qr: typeof s.qr = s.qr.state !== 'loading' && s.qr.reloading ? Loadable.loading() : s.qr;
  // The session's three outcomes: loading, failed with a retry, or the full page. Retry takes the
  // same path as the app bar's refresh. If the canvas is not there when saving, the capture gives
  // null and the hook answers with a toast instead of writing a file. The hook also ignores a
  // second save while one runs, so the disabled button is not the only guard. The steps text
  // separates its lines with newline characters, which show as line breaks only because of
  // `whitespace-pre-line`.
  const body = (
    <LoadableView
      value={qr}
      error={(error) => (
        <div className="flex flex-1 flex-col items-center justify-center gap-3 p-6 text-center">
          <p className="text-lg font-bold text-on-surface">二维码获取失败</p>
          <p className="text-sm text-on-surface-variant">{error instanceof Error ? error.message : '二维码获取失败'}</p>
          <FilledButton onClick={() => void s.refreshQr()} className="gap-1.5">
            <IconRefresh aria-hidden className="size-5" />
            重试
          </FilledButton>
        </div>
      )}
    >
      {(session) => (
        <div className="min-h-0 flex-1 overflow-y-auto">
          <AppMotionEntrance className="mx-auto flex max-w-[720px] flex-col gap-4 p-4 pb-[max(24px,env(safe-area-inset-bottom))]">
            <h2 className="text-xl font-bold text-on-surface">家庭日历微信提醒</h2>
            <p className="text-sm text-on-surface-variant">微信 Claw 只负责接收家庭日历提醒，不提供聊天或自动回复。</p>
            <StatusCard content={content} onRecheck={() => void s.checkReadiness()} />
            {s.errorText && (
              <p data-testid="wechat-bind-error" className="text-xs text-on-surface-variant">
                {s.errorText}
              </p>
            )}
            <div>
              <p className="font-semibold text-on-surface">操作步骤：</p>
              <p className="text-sm leading-normal whitespace-pre-line text-on-surface-variant">{wechatStepsText(s.binding)}</p>
            </div>
            <div className="flex justify-center">
              <div className="overflow-hidden rounded-2xl border border-outline-variant">
                <WechatQrCanvas ref={qrCanvas} content={session.qrCodeContent} />
              </div>
            </div>
            <FilledButton disabled={s.saving} onClick={() => void s.saveToGallery(async () => (await qrCanvas.current?.png()) ?? null)} className="gap-1.5 self-center">
              <AppMotionSwap swapKey={String(s.saving)} sizeAnimation={false}>
                <span className="flex items-center gap-1.5">
                  {s.saving ? <ButtonLoading padding={{}} /> : <IconSave aria-hidden className="size-5" />}
                  {s.saving ? '保存中…' : '保存到相册'}
                </span>
              </AppMotionSwap>
            </FilledButton>
            <p className="text-center text-xs text-on-surface-variant">你发送的消息只用于开启或续期日程提醒，不会进入 App 私聊，也不会作为日程内容保存。</p>
            <div className="rounded-xl bg-primary-container/30 p-4">
              <p className="flex items-center gap-1.5 font-bold text-on-surface">
                <IconNotifications aria-hidden className="size-5" />
                微信日程提醒的作用
              </p>
              {FEATURES.map((f) => (
                <div key={f.title} className="mt-3 flex gap-3">
                  <span aria-hidden className="text-xl text-primary">
                    {f.icon}
                  </span>
                  <div>
                    <p className="text-sm font-bold text-on-surface">{f.title}</p>
                    <p className="text-xs text-on-surface-variant">{f.text}</p>
                  </div>
                </div>
              ))}
            </div>
          </AppMotionEntrance>
        </div>
      )}
    </LoadableView>
  );
  // The app bar sits outside the loading and error view, so going back and refreshing stay
  // available whatever state the session is in. The session's content scrolls in its own area
  // below the bar.
  return (
    <div data-testid="wechat-bind-page" className="flex h-full flex-col bg-surface">
      <AppBar
        title="微信 Claw"
        onBack={() => router.pop()}
        actions={
          <IconButton aria-label="刷新二维码" title="刷新二维码" filled={false} onClick={() => void s.refreshQr()}>
            <IconRefresh className="size-6" />
          </IconButton>
        }
      />
      {body}
    </div>
  );
}
