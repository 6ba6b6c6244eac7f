/*
 * Builds a full-screen share dialog around any React node and opens it through the overlay store.
 * Each opening owns a shown flag and a close function, which the page joins with its capture
 * element into one controller. A tap on a target passes through that controller to the sharing
 * service, which captures the element, closes the dialog and then delivers the picture. The flag
 * outlives the page's markup, so a capture that finishes late can still tell that the dialog has
 * gone.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import IconArrowBack from '~icons/material-symbols/arrow-back';
import IconMore from '~icons/material-symbols/more-horiz';
import IconSave from '~icons/material-symbols/download';
import { showDialog } from '@/core/overlay/overlay-store';
import { MessageDialog } from '@/dialog/message-dialog';
import { capturePng, sharePicProvider, text, type CaptureController, type ShareType } from './share-pic';

/** One button of the share bar. */
export interface ShareAction {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}

/**
 * The path starts from the configured base URL, so the icons also load when the app is served
 * below a subfolder. The empty alt keeps the button's accessible name equal to its visible label.
 */
const assetIcon = (name: string) => (
  <img src={`${import.meta.env.BASE_URL}assets/icon/share/${name}.png`} alt="" className="size-6" draggable={false} />
);

/** The six targets in the order of the bar. */
function getShareFirstList(share: (target: ShareType) => void): ShareAction[] {
  const tokenIcon = (icon: ReactNode) => <span className="text-main27">{icon}</span>;
  return [
    { icon: tokenIcon(<IconSave className="size-6" />), label: '保存图片', onTap: () => share('gallery') },
    { icon: assetIcon('qq'), label: 'QQ', onTap: () => share('qq') },
    { icon: assetIcon('qq_moments'), label: 'QQ空间', onTap: () => share('qqMoments') },
    { icon: assetIcon('wechat'), label: '微信', onTap: () => share('wechat') },
    { icon: assetIcon('wechat_moments'), label: '朋友圈', onTap: () => share('wechatMoments') },
    { icon: tokenIcon(<IconMore className="size-6" />), label: '其他', onTap: () => share('other') },
  ];
}

function ShareButton({ action }: { action: ShareAction }) {
  return (
    <button type="button" onClick={action.onTap} className="mx-[7px] flex shrink-0 flex-col items-center">
      <span className="grid size-12 place-items-center rounded-xl bg-main05">{action.icon}</span>
      <span className="mt-1.5 text-center text-[10px] leading-[1.4] font-normal text-main30" style={{ fontFamily: 'NotoSansJP, sans-serif' }}>
        {action.label}
      </span>
    </button>
  );
}

/** The failure of a capture, shown over the share dialog. */
function showCaptureFailure(message: string): Promise<void> {
  // The service awaits this promise before it shows its own failure toast, so the message dialog
  // comes first and the toast follows once the promise settles.
  return MessageDialog.show({ title: '保存失败', spans: [message] });
}

interface SharePicPageProps {
  child: ReactNode;
  /** Closes the dialog. */
  onClose: () => void;
  /** Whether the dialog is still on screen. */
  isShown: () => boolean;
}

/** The share dialog: the view as it will be captured, and the share bar. */
function SharePicPage({ child, onClose, isShown }: SharePicPageProps) {
  const area = useRef<HTMLDivElement>(null);
  // The service is cached by the identity of this object. Without the memo each render would make
  // a new controller and with it a new service; isShown and onClose are created once per show(),
  // so the memo holds for the whole opening.
  const controller = useMemo<CaptureController>(
    () => ({
      // Read at tap time through a getter, because the ref is still null while the first render
      // builds this object.
      get element() {
        return area.current;
      },
      // Also a getter: the service reads it again after awaiting the capture, and a copied boolean
      // would still say true for a dialog closed meanwhile.
      get dialogShown() {
        return isShown();
      },
      close: onClose,
    }),
    [isShown, onClose],
  );
  // On later renders this returns the cached service and ignores the last two arguments, so a
  // capture or reporter that changed between renders would not be picked up.
  const service = sharePicProvider(controller, capturePng, showCaptureFailure);
  const actions = getShareFirstList((target) => void service.sharePic(target));

  return (
    <div
      // The title, labels and back arrow are drawn in main30, the tone of an inverse ground.
      className="fixed inset-0 flex flex-col bg-inverse-surface"
      data-testid="share-pic-page"
      style={{ paddingTop: 'calc(env(safe-area-inset-top) + 10px)', paddingBottom: 'calc(env(safe-area-inset-bottom) + 20px)' }}
    >
      <div className="relative flex min-h-0 flex-1 flex-col">
        <div className="h-2 shrink-0" />
        <h2 className="text-center text-base leading-[1.5] font-bold text-main30">{text('share.title', '分享图片')}</h2>
        <div className="mx-5 mt-10 mb-[50px] flex min-h-0 flex-1 items-center justify-center">
          <div className="flex max-h-full flex-col overflow-hidden rounded-[15px]">
            <div className="min-h-0 overflow-y-auto">
              <div ref={area} data-testid="share-capture-area">
                {child}
              </div>
            </div>
          </div>
        </div>
        <div className="shrink-0 px-[7px]">
          <div className="flex h-[74px] items-start justify-center-safe overflow-x-auto">
            {actions.map((a) => (
              <ShareButton key={a.label} action={a} />
            ))}
          </div>
        </div>
        <button type="button" aria-label="返回" className="tap-target absolute top-0 left-3.5 grid size-10 place-items-center rounded-full" onClick={onClose}>
          <IconArrowBack className="size-6 text-main30" />
        </button>
      </div>
    </div>
  );
}

/** A view turned into its share dialog. */
export interface SharePicPageHandle {
  readonly child: ReactNode;
  /** Opens the dialog; a tap outside does not close it, the back button and the back action do. */
  show(): Promise<void>;
}

export const SharePicPageExt = {
  // Nothing opens here. Each call of show() on the handle makes its own flag and close function,
  // so one opening cannot mark another as closed.
  toSharePicPage(child: ReactNode): SharePicPageHandle {
    return {
      child,
      show: () => {
        let shown = true;
        // Stays undefined until the overlay runs the builder below, which is why onClose calls it
        // optionally.
        let closeDialog: (() => void) | undefined;
        const isShown = () => shown;
        const onClose = () => {
          // Cleared before the overlay is asked to close, so isShown() is already false when
          // control returns to the caller.
          shown = false;
          closeDialog?.();
        };
        return showDialog<void>(
          (close) => {
            closeDialog = () => close();
            return <SharePicPage child={child} isShown={isShown} onClose={onClose} />;
          },
          { barrierDismissible: false, backDismissible: true },
        ).then(() => {
          // Covers a close that the overlay makes itself, such as the back action, which does not
          // pass through onClose.
          shown = false;
        });
      },
    };
  },
};
