/*
 * Shows one thread of replies and lets the user answer any of them. The rows come from the thread
 * hook, while a pull to refresh runs the sync of the post's reply actions and reports its boolean
 * as success or failure. Every answer goes through the same dialog with the same rootReplyId; only
 * parentReplyId differs, being the tapped reply's id for a row and the root's own id for the field
 * at the bottom.
 */
import { replyAuthor } from '@/models/reply-author';
import { useRouteItem } from '@/router/router-view';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { ReplyInput } from '@/widget/reply-input';
import { useReplyActions, useThread } from './application/hooks';
import { showDynamicReplyDialog } from './widget/reply-dialog';
import { ThreadReplyItem } from './widget/reply-items';

/** "评论详情": one thread, oldest first; a tap on a row answers that reply. */
export function ThreadReplyPage({ rootReplyId, dynamicId }: { rootReplyId: bigint; dynamicId: bigint }) {
  const item = useRouteItem();
  const thread = useThread(rootReplyId, dynamicId);
  const actions = useReplyActions(dynamicId);
  // In any state but "data" there are no rows, yet the bar, the pull and the answer field stay in
  // place.
  const rows = thread.state === 'data' ? thread.value : [];
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="评论详情" onBack={() => item.pop()} />
      <div className="min-h-0 flex-1">
        <RefreshList label="评论详情" className="h-full" footer={null} onRefresh={async () => ((await actions.sync()) ? 'success' : 'failed')}>
          <div className="mx-auto w-full max-w-2xl space-y-3 px-4 pt-3 pb-6">
            {rows.map((reply, i) => {
              const author = replyAuthor(reply);
              const name = reply.user?.nickname || reply.bot?.name || '';
              return (
                <AppMotionListItem key={String(reply.id)} index={i}>
                  <div
                    role="button"
                    tabIndex={0}
                    aria-label={`回复 @${author.name}`}
                    data-testid={`thread-reply-${reply.id}`}
                    className="cursor-pointer rounded-3xl bg-main15 p-3"
                    onClick={(e) => {
                      // Clicks on the avatar or menu buttons bubble up to the row and must not
                      // open the composer as well. The row is a div with a button role, so this
                      // tag selector does not match the row itself.
                      if ((e.target as HTMLElement).closest('button')) return;
                      void showDynamicReplyDialog({ hintText: `回复 @${name}`, dynamicId, rootReplyId, parentReplyId: reply.id });
                    }}
                    onKeyDown={(e) => {
                      // Key events bubble too: without the target check, Enter on a nested button
                      // would also open the composer.
                      if (e.key === 'Enter' && e.target === e.currentTarget) void showDynamicReplyDialog({ hintText: `回复 @${name}`, dynamicId, rootReplyId, parentReplyId: reply.id });
                    }}
                  >
                    <ThreadReplyItem reply={reply} thread={rows} />
                  </div>
                </AppMotionListItem>
              );
            })}
          </div>
        </RefreshList>
      </div>
      <ReplyInput onTap={() => void showDynamicReplyDialog({ hintText: '添加回复...', dynamicId, rootReplyId, parentReplyId: rootReplyId })} />
    </div>
  );
}

export default ThreadReplyPage;
