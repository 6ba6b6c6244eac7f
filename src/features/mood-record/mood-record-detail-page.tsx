/*
 * Shows one mood record with its threaded replies and a bar that opens the composer. The record is
 * drawn as it was passed in, while the replies and their count are looked up by its id. They are
 * two separate loadables, so the heading and the list can settle at different moments. Pulling
 * down runs a sync and reports whether it worked.
 */
import { Loadable } from '@/core/loadable';
import { useRouteItem } from '@/router/router-view';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { ReplyInput } from '@/widget/reply-input';
import type { MoodRecordItem } from './domain/mood-record';
import { useCurrentUser, useMoodRecordReplies, useReplyActions } from './application/hooks';
import { MoodRecordDetailHeader } from './widget/detail/mood-record-detail-header';
import { MoodRecordReplyItem } from './widget/detail/mood-record-reply-item';
import { showMoodRecordReplyDialog } from './widget/detail/mood-record-reply-dialog';

/** One mood with its replies, kept in step with the server; answered through the composer sheet. */
export function MoodRecordDetailPage({ moodRecord }: { moodRecord: MoodRecordItem }) {
  const item = useRouteItem();
  const { avatar } = useCurrentUser();
  const { tree, count } = useMoodRecordReplies(moodRecord.id);
  const actions = useReplyActions(moodRecord.id);
  // Until the count has a value, the figure carried by the record is shown. `??` matters here: a
  // loaded count of 0 beside a record that says 4 gives 0, where `||` would give 4.
  const shownCount = Loadable.valueOf(count) ?? moodRecord.replyCount;

  // The reply bar stands outside the scrolling list and so stays at the bottom. It passes null for
  // both reply ids because it answers the mood itself, not one of the replies.
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="心情详情" onBack={() => item.pop()} />
      <div className="min-h-0 flex-1">
        <RefreshList
          label="心情详情"
          onRefresh={async () => ((await actions.sync()) ? 'success' : 'failed')}
          footer={null}
          className="h-full"
        >
          <div className="mx-auto w-full max-w-2xl px-4 pt-3 pb-6">
            <MoodRecordDetailHeader moodRecord={moodRecord} currentUserAvatar={avatar} />
            <h2 className="mt-[18px] text-base font-bold text-on-surface">全部回复（{shownCount}）</h2>
            <div className="mt-2.5 space-y-3">
              <LoadableView
                value={tree}
                loading={<p className="py-6 text-center text-sm text-on-surface-variant">评论加载中</p>}
                error={() => <p className="py-6 text-center text-sm text-on-surface-variant">评论加载失败</p>}
              >
                {(replies) =>
                  replies.length === 0 ? (
                    <p className="py-6 text-center text-sm text-on-surface-variant">暂无评论</p>
                  ) : (
                    replies.map((reply) => <MoodRecordReplyItem key={reply.id} reply={reply} moodRecord={moodRecord} />)
                  )
                }
              </LoadableView>
            </div>
          </div>
        </RefreshList>
      </div>
      <ReplyInput
        onTap={() => void showMoodRecordReplyDialog({ hintText: '回复这条心情', moodRecordId: moodRecord.id, rootReplyId: null, parentReplyId: null })}
      />
    </div>
  );
}

export default MoodRecordDetailPage;
