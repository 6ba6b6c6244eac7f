/*
 * Renders the chat header in one of two layouts, chosen by `selecting`. In the normal layout the
 * bot's avatar and name sit between the back button and the settings button; while messages are
 * being selected, the count and a button that ends the selection take their place. The component
 * holds no state: the props alone decide what shows, and each tap goes straight to a callback of
 * the parent.
 */
import IconClose from '~icons/material-symbols/close';
import IconMore from '~icons/material-symbols/more-vert';
import { WrapImage } from '@/widget/image/wrap-image';
import { BackButton } from '@/widget/kit/surfaces';
import { selectedTitle } from './chat-message-rules';

/** The chat's app bar: the bot's avatar and name between back and the settings, or the count of a multi-selection. */
export function ChatAppBar({
  selecting,
  selectedCount,
  onEndSelection,
  onBack,
  avatar,
  name,
  onOpenBot,
  onOpenSettings,
}: {
  selecting: boolean;
  /**
   * Read only while `selecting` is true; the normal layout ignores it.
   */
  selectedCount: number;
  onEndSelection: () => void;
  onBack: () => void;
  avatar: string | null | undefined;
  name: string;
  onOpenBot: () => void;
  onOpenSettings: () => void;
}) {
  // The empty `w-11` box in the selection layout is as wide as the `size-11` close button
  // opposite, which keeps the title centred.
  return (
    <header className="flex h-14 shrink-0 items-center gap-1 bg-c-app-bar-background px-1 pt-[env(safe-area-inset-top)]">
      {selecting ? (
        <>
          <div className="w-11" />
          <h1 className="min-w-0 flex-1 truncate text-center text-base font-bold text-c-app-bar-title">{selectedTitle(selectedCount)}</h1>
          <button type="button" aria-label="取消多选" title="取消多选" className="tap-target relative flex size-11 items-center justify-center text-c-icon" onClick={onEndSelection}>
            <IconClose className="size-6" />
          </button>
        </>
      ) : (
        <>
          <BackButton onClick={onBack} />
          <div className="flex min-w-0 flex-1 items-center justify-center gap-2">
            <button type="button" aria-label="查看角色详情" data-testid="bot-chat-header-avatar" className="shrink-0 rounded-full" onClick={onOpenBot}>
              <WrapImage source={avatar} width={32} height={32} shape="circle" />
            </button>
            <h1 data-testid="bot-chat-header-name" className="truncate text-base font-bold text-c-app-bar-title">
              {name}
            </h1>
          </div>
          <button type="button" aria-label="私聊设置" title="私聊设置" data-testid="bot-chat-open-drawer-button" className="tap-target relative flex size-11 items-center justify-center text-c-icon" onClick={onOpenSettings}>
            <IconMore className="size-6" />
          </button>
        </>
      )}
    </header>
  );
}
