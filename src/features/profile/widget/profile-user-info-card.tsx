/*
 * Renders a session as one wide button: the texts come from the session's user, `body` holds the
 * content, and a tap hands the user's id to `onOpen`. The pieces have their own fallbacks, so a
 * null session still draws a card, with 未登录 as the name, `ID --` below it and the person icon as
 * the avatar.
 */
import type { LoginData } from '@/models/login-entity';
import { WrapImage } from '@/widget/image/wrap-image';
import IconHeart from '~icons/material-symbols/favorite';
import IconChevron from '~icons/material-symbols/chevron-right';
import IconPerson from '~icons/material-symbols/person';
import { joinedDays } from '../domain/joined-days';

function MetaPill({ text }: { text: string }) {
  return (
    <span className="inline-flex items-center gap-1 rounded-full bg-primary-container px-3 py-1 text-xs text-on-primary-container">
      <IconHeart className="size-3.5" aria-hidden />
      {text}
    </span>
  );
}

/** The signed-in user: nickname, description or id, the joined-day pill and the avatar. */
export function ProfileUserInfoCard({ session, onOpen }: { session: LoginData | null; onOpen?: (userId: bigint) => void }) {
  const user = session?.user ?? null;
  // Gets undefined when there is no user; a null result makes the pill show 欢迎回来 instead of a day
  // count.
  const days = joinedDays(user?.createTime);
  // Trimmed first, so a description of blanks counts as empty and the id line replaces it: a
  // `userId` of 42n then reads `ID 42`.
  const description = user?.description?.trim() ?? '';
  // The circles are absolutely placed, so the pieces after them are `relative` to be painted on
  // top. The avatar in turn covers the person icon.
  const body = (
    <>
      <span aria-hidden className="pointer-events-none absolute -top-10 -right-8 size-32 rounded-full bg-primary/10" />
      <span aria-hidden className="pointer-events-none absolute -bottom-12 left-10 size-24 rounded-full bg-primary/5" />
      <span className="relative flex min-w-0 flex-1 flex-col items-start gap-1.5 text-start">
        <span className="max-w-full truncate text-xl font-bold text-on-surface">{user?.nickname || '未登录'}</span>
        <span className="max-w-full truncate text-sm text-on-surface-variant">{description !== '' ? description : `ID ${user ? user.userId : '--'}`}</span>
        <MetaPill text={days !== null ? `加入第 ${days} 天` : '欢迎回来'} />
      </span>
      <span className="relative grid size-16 shrink-0 place-items-center overflow-hidden rounded-full bg-primary-container">
        <IconPerson className="size-9 text-on-primary-container/50" aria-hidden />
        {user?.avatar ? <WrapImage source={user.avatar} shape="circle" width={64} height={64} fit="cover" alt="头像" className="absolute inset-0" /> : null}
      </span>
      <IconChevron className="relative size-6 shrink-0 text-on-surface-variant" aria-hidden />
    </>
  );
  const cls = 'relative flex w-full items-center gap-3 overflow-hidden rounded-3xl bg-linear-to-br from-primary-container/70 to-c-card p-5';
  const userId = user?.userId;
  return (
    <button
      type="button"
      aria-label="我的资料"
      data-testid="profile-user-card"
      className={`${cls} outline-none focus-visible:ring-2 focus-visible:ring-primary/60`}
      onClick={() => {
        // The id is a bigint, so zero is compared as 0n; without a user, or with id 0n, a tap does
        // nothing.
        if (userId !== undefined && userId !== 0n) onOpen?.(userId);
      }}
    >
      {body}
    </button>
  );
}
