/*
 * Shows a top-level reply with its menu, its count button and a short list of children. Both ways
 * to change something go through the mood's id: deleting uses the reply actions bound to it, and
 * answering opens the reply dialog with it. The item holds no copy of the reply, so what it shows
 * follows the `reply` it is given.
 */
import IconMore from '~icons/material-symbols/more-horiz';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { BotDetailRoute } from '@/routes/bot';
import { useAppRouter } from '@/router/router-view';
import { AppAvatar } from '@/widget/avatar';
import { PopupMenu } from '@/widget/kit/menu';
import { BotIcon } from '@/widget/small-widgets';
import { replyAuthor } from '@/models/reply-author';
import { formatMoodDateTime, SHOWN_CHILDREN, type MoodRecordReplyUiData } from '../../domain/mood-replies';
import type { MoodRecordItem } from '../../domain/mood-record';
import { useReplyActions } from '../../application/hooks';
import { showMoodRecordReplyDialog } from './mood-record-reply-dialog';
import { useMounted } from '@/widget/use-mounted';

/** One top-level reply: its author, time, text, the count button that answers it, and its first children. */
export function MoodRecordReplyItem({ reply, moodRecord }: { reply: MoodRecordReplyUiData; moodRecord: MoodRecordItem }) {
  const router = useAppRouter();
  const actions = useReplyActions(moodRecord.id);
  // A ref rather than a value, so that `remove` can read the state at the moment its dialog
  // closes.
  const mounted = useMounted();
  // A null `botId` means there is no bot page to open, and the avatar is then drawn without a
  // button.
  const author = replyAuthor(reply);

  // Only an explicit `true` deletes, so closing the dialog in another way leaves the reply alone.
  // The mounted check comes after the await because the item can leave the screen while the
  // question is open.
  const remove = async () => {
    const confirmed = await ConfirmationDialog.confirmDelete({ content: '确定要删除这条回复吗？' });
    if (confirmed === true && mounted.current) await actions.remove(reply);
  };

  const avatar = <AppAvatar src={author.avatar} name={author.name} size={36} />;
  // The count button passes this reply's id as both root and parent, which makes the answer a
  // direct child of it. The number on the button counts all children, while the list below is cut
  // to `SHOWN_CHILDREN`, so the number can be larger than the rows shown.
  return (
    <article className="rounded-2xl bg-surface-container-low p-3" data-testid={`mood-reply-${reply.id}`}>
      <div className="flex items-start gap-3">
        {author.botId !== null ? (
          <button type="button" aria-label={`查看${author.name}`} className="tap-target relative shrink-0 rounded-full" onClick={() => void router.push(new BotDetailRoute({ botId: author.botId! }))}>
            {avatar}
          </button>
        ) : (
          <span className="shrink-0">{avatar}</span>
        )}
        <div className="min-w-0 flex-1">
          <div className="flex items-center gap-1">
            <span className="truncate text-sm font-bold text-on-surface">{author.name}</span>
            {reply.bot && <BotIcon />}
          </div>
          <p className="text-xs text-on-surface-variant">{formatMoodDateTime(reply.createTime)}</p>
        </div>
        <PopupMenu label="更多操作" icon={<IconMore className="size-5" aria-hidden />} items={[{ label: '删除', onSelect: () => void remove() }]} />
      </div>
      <p className="mt-1 pl-12 text-sm leading-6 break-words whitespace-pre-wrap text-on-surface">{reply.content}</p>
      <div className="pl-12">
        <button
          type="button"
          className="tap-target relative mt-1 inline-flex items-center gap-1 rounded-full px-1 text-xs text-on-surface-variant"
          aria-label={`回复（${reply.childrenReplies.length}）`}
          onClick={() => void showMoodRecordReplyDialog({ hintText: '添加回复...', moodRecordId: moodRecord.id, rootReplyId: reply.id, parentReplyId: reply.id })}
        >
          <img src="/assets/icon/dynamic/reply_count.svg" alt="" className="size-4" draggable={false} />
          {reply.childrenReplies.length}
        </button>
        {reply.childrenReplies.length > 0 && (
          <ul className="mt-2 space-y-1 rounded-xl bg-main06 px-3 py-2 text-sm text-on-surface" data-testid="mood-reply-children">
            {reply.childrenReplies.slice(0, SHOWN_CHILDREN).map((child) => (
              <li key={child.id} className="break-words">
                <span className="font-bold">{replyAuthor(child).name}</span>：{child.content}
              </li>
            ))}
          </ul>
        )}
      </div>
    </article>
  );
}
