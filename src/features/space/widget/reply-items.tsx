/*
 * Builds the two forms a reply takes: a card for a top-level reply with a preview of its children,
 * and a row inside a thread. Both share the same head, which puts together the avatar, the author
 * line, the time and the delete menu. The card leads on in two ways: its count button opens the
 * composer, and its preview pushes the thread page. Names and avatars are resolved by replyAuthor,
 * so users and bots go through the same markup.
 */
import IconMore from '~icons/material-symbols/more-horiz';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { replyAuthor } from '@/models/reply-author';
import type { DynamicRepliesUIData } from '@/models/reply-view';
import { BotDetailRoute } from '@/routes/bot';
import { useAppRouter } from '@/router/router-view';
import { ThreadReplyRoute } from '@/routes/space';
import { toLocal } from '@/utils/date-time';
import { AppAvatar } from '@/widget/avatar';
import { PopupMenu } from '@/widget/kit/menu';
import { BotIcon, RelativeTimeBuilder } from '@/widget/small-widgets';
import { useMounted } from '@/widget/use-mounted';
import { useCurrentUser, useReplyActions } from '../application/hooks';
import { answeredName, SHOWN_CHILDREN } from '../domain/space-rules';
import { showDynamicReplyDialog } from './reply-dialog';

/**
 * The suffix is joined to the formatted time in one text, so it follows along whenever the builder
 * is called with a new time.
 */
function When({ reply, suffix = '' }: { reply: DynamicRepliesUIData; suffix?: string }) {
  return <RelativeTimeBuilder time={toLocal(reply.createTime).toPlainDateTime()} builder={(t) => <span className="text-xs text-on-surface-variant">{t + suffix}</span>} />;
}

/** The author's avatar: a bot's opens the bot's page (a reply with a user is the user's). */
function ReplyAvatar({ reply, size }: { reply: DynamicRepliesUIData; size: number }) {
  const router = useAppRouter();
  const author = replyAuthor(reply);
  const avatar = <AppAvatar src={author.avatar} name={author.name} size={size} />;
  // Without a bot id there is no page to open, so the avatar stays a plain span and takes no
  // focus. The check also backs the non-null assertion in the handler below.
  if (author.botId === null) return <span className="shrink-0">{avatar}</span>;
  return (
    <button type="button" aria-label={`查看${author.name}`} className="tap-target relative shrink-0 rounded-full" onClick={() => void router.push(new BotDetailRoute({ botId: author.botId! }))}>
      {avatar}
    </button>
  );
}

/** "删除" on the user's own reply, after asking; nothing on others'. */
function ReplyMenu({ reply }: { reply: DynamicRepliesUIData }) {
  const { userId } = useCurrentUser();
  const actions = useReplyActions(reply.dynamicId);
  const mounted = useMounted();
  // The hooks above must run before this return, since React needs the same hooks on every render.
  // The undefined test matters for a bot's reply: with no user on it and nobody signed in,
  // undefined would equal undefined and the menu would appear.
  if (userId === undefined || reply.user?.userId !== userId) return null;
  const remove = async () => {
    const confirmed = await ConfirmationDialog.confirmDelete({ content: '确定要删除这条回复吗？' });
    // The reply may have left the screen while the question was open; a confirmation that comes
    // after that is ignored.
    if (confirmed && mounted.current) await actions.remove(reply);
  };
  return <PopupMenu label="回复操作" icon={<IconMore className="size-5" aria-hidden />} items={[{ label: '删除', onSelect: () => void remove() }]} />;
}

/**
 * The name shrinks with an ellipsis when space is short, which relies on min-w-0 here and on the
 * column around it.
 */
function AuthorLine({ reply }: { reply: DynamicRepliesUIData }) {
  return (
    <div className="flex min-w-0 items-center gap-1">
      <span className="truncate text-sm font-bold text-on-surface">{replyAuthor(reply).name}</span>
      {reply.bot && <BotIcon />}
    </div>
  );
}

/** A reply's first line: avatar, author and time, and its menu. */
function ReplyHead({ reply }: { reply: DynamicRepliesUIData }) {
  // The menu renders nothing on replies of others, and the middle column then takes up the free
  // width.
  return (
    <div className="flex items-start gap-3">
      <ReplyAvatar reply={reply} size={36} />
      <div className="min-w-0 flex-1">
        <AuthorLine reply={reply} />
        <When reply={reply} />
      </div>
      <ReplyMenu reply={reply} />
    </div>
  );
}

/** One top-level reply: author, time, text, the button that answers it, and its newest three replies. */
export function DynamicReplyItem({ reply, dynamicId }: { reply: DynamicRepliesUIData; dynamicId: bigint }) {
  const router = useAppRouter();
  // The count shown on the button is the full number of children, while the preview below is cut
  // to the first SHOWN_CHILDREN in the order given. With no children the preview is left out
  // entirely, and with it the way from this card to the thread page.
  const children = reply.childrenReplies;
  // The count button starts an answer with this reply as the root and a null parent, meaning the
  // top-level reply itself is answered. The thread page differs here: its bottom field passes the
  // root's id as the parent too.
  return (
    <article className="rounded-3xl bg-main15 p-3" data-testid={`space-reply-${reply.id}`}>
      <ReplyHead reply={reply} />
      <div className="pl-12">
        <p className="mt-1 text-sm leading-6 break-words whitespace-pre-wrap text-on-surface">{reply.content}</p>
        <button
          type="button"
          className="tap-target relative mt-1 inline-flex items-center gap-1 rounded-full px-1 text-xs text-on-surface-variant"
          aria-label={`回复（${children.length}）`}
          onClick={() => void showDynamicReplyDialog({ hintText: '添加回复...', dynamicId, rootReplyId: reply.id, parentReplyId: null })}
        >
          <img src="/assets/icon/dynamic/reply_count.svg" alt="" className="size-4" draggable={false} />
          {children.length}
        </button>
        {children.length > 0 && (
          <div
            role="button"
            tabIndex={0}
            data-testid="space-reply-children"
            className="mt-2 cursor-pointer space-y-2 rounded-2xl bg-main14 px-3 py-2"
            onClick={(e) => {
              // A bot's avatar in the preview is a button that opens the bot's page. Its click
              // bubbles up to this box, and without the return the thread page would be pushed on
              // top. The box itself is a div, so the tag selector does not match it.
              if ((e.target as HTMLElement).closest('button')) return;
              void router.push(new ThreadReplyRoute({ rootReplyId: reply.id, dynamicId }));
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void router.push(new ThreadReplyRoute({ rootReplyId: reply.id, dynamicId }));
            }}
          >
            {children.slice(0, SHOWN_CHILDREN).map((child) => (
              <div key={String(child.id)} className="flex items-start gap-2">
                <ReplyAvatar reply={child} size={24} />
                <div className="min-w-0 flex-1">
                  <AuthorLine reply={child} />
                  <p className="text-sm break-words whitespace-pre-wrap text-on-surface">{child.content}</p>
                  <When reply={child} suffix="  ·  回复" />
                </div>
              </div>
            ))}
            <p className="flex items-center gap-1 text-xs text-primary">
              查看更多回复
              <img src="/assets/icon/dynamic/left_black.svg" alt="" className="size-3 dark:invert" draggable={false} />
            </p>
          </div>
        )}
      </div>
    </article>
  );
}

/**
 * One row of a thread. A reply that answers another names that reply's author ("回复 name: "),
 * looked up in the thread shown; an answered reply gone from it gives an empty name.
 */
export function ThreadReplyItem({ reply, thread }: { reply: DynamicRepliesUIData; thread: readonly DynamicRepliesUIData[] }) {
  // Null means there is no one to name, and the prefix is left out. An empty string is not null,
  // so the prefix still shows, as "回复 : " before the text.
  const parentName = answeredName(reply, thread);
  return (
    <div>
      <ReplyHead reply={reply} />
      <p className="mt-1 pl-12 text-sm leading-6 break-words whitespace-pre-wrap text-on-surface">
        {parentName !== null && (
          <>
            <span className="text-on-surface-variant">回复 </span>
            <span className="font-bold text-on-surface-variant">{parentName}: </span>
          </>
        )}
        {reply.content}
      </p>
    </div>
  );
}
