import { useAtomValue } from 'jotai';
import { autoUserProvider } from '@/core/session-state';
import { webImage } from '@/models/web-image';
import { AppAvatar } from './avatar';

/**
 * The reply bar at the bottom of a detail page: the signed-in user's round avatar and "添加回复..."
 * on a rounded card clear of the bottom system bar, as wide as the pages' 2xl column above it. A tap
 * runs `onTap` (the page opens its composer).
 */
export function ReplyInput({ onTap }: { onTap: () => void }) {
  const user = useAtomValue(autoUserProvider)?.user;
  return (
    <div className="mx-auto w-full max-w-2xl shrink-0 bg-surface px-4 pt-2 pb-[max(0.75rem,env(safe-area-inset-bottom))]">
      <button
        type="button"
        onClick={onTap}
        data-testid="reply-input"
        className="flex min-h-11 w-full items-center gap-3 rounded-full bg-surface-container-high px-2 py-1.5 text-left shadow-sm transition-colors active:bg-surface-container-highest"
      >
        <AppAvatar src={webImage(user?.avatar)} name={user?.nickname ?? ''} size={32} />
        <span className="min-w-0 flex-1 truncate text-sm text-on-surface-variant">添加回复...</span>
      </button>
    </div>
  );
}
