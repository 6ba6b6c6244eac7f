/*
 * Shows one post with its replies, either from a post handed in or by reading it from its id
 * first. Both ways end in the same detail view, which takes replies and their count from
 * usePostReplies, and refreshing by pull goes through the reply actions. Leaving the page has the
 * listed copy of the post read again, so the feed doesn't keep an old reply count.
 */
import type { ItemDynamicData } from '@/models/space-entity';
import { useRouteItem } from '@/router/router-view';
import { ImageMosaic } from '@/widget/image/image-mosaic';
import { EmptyView, loadErrorText } from '@/widget/empty-view';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { ReplyInput } from '@/widget/reply-input';
import { useCurrentUser, useListedPostRefreshOnLeave, usePostById, usePostReplies, useReplyActions } from './application/hooks';
import { showsPersona } from './domain/space-rules';
import { PostAuthor, PostContent, postImages } from './widget/post-header';
import { showDynamicReplyDialog } from './widget/reply-dialog';
import { DynamicReplyItem } from './widget/reply-items';

/**
 * "动态详情": the post as it was opened and its replies from the cache, pulled when it opens. Opened
 * again from its address (a reload) it has only the post's id, and reads the post first.
 */
export function DynamicDetailPage({ dynamicId, post }: { dynamicId: bigint; post?: ItemDynamicData }) {
  // Two components rather than one with a condition, because hooks can't be called conditionally:
  // the by-id read runs only when no post was passed.
  return post ? <PostDetail post={post} /> : <PostDetailById dynamicId={dynamicId} />;
}

function PostDetailById({ dynamicId }: { dynamicId: bigint }) {
  const item = useRouteItem();
  const { post, retry } = usePostById(dynamicId);
  // Once the read succeeds the detail view replaces this one, so the view below only has to cover
  // loading and failure; that is why its content function returns null.
  if (post.state === 'data') return <PostDetail post={post.value} />;
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="动态详情" onBack={() => item.pop()} />
      <LoadableView
        value={post}
        retry={retry}
        error={(e, again) => (
          <div className="flex flex-1 items-center justify-center">
            <EmptyView text={loadErrorText(e)} actionLabel="重试" onAction={again} />
          </div>
        )}
      >
        {() => null}
      </LoadableView>
    </div>
  );
}

function PostDetail({ post }: { post: ItemDynamicData }) {
  const item = useRouteItem();
  const { userId } = useCurrentUser();
  const { tree, count } = usePostReplies(post.id);
  const actions = useReplyActions(post.id);
  // Must run with the post being shown, as it is this post that is read again when the page
  // closes.
  useListedPostRefreshOnLeave(post);
  const images = postImages(post);
  // The heading shows 0 until the count has loaded, and the list stays empty until the tree has.
  // The input at the bottom answers the post itself, so both its root and parent ids are null.
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="动态详情" onBack={() => item.pop()} />
      <div className="min-h-0 flex-1">
        <RefreshList label="动态详情" className="h-full" footer={null} onRefresh={async () => ((await actions.sync()) ? 'success' : 'failed')}>
          <div className="mx-auto w-full max-w-2xl px-4 pt-3 pb-6">
            <PostAuthor post={post} showPersona={showsPersona(post, userId)} personaLabel={(name) => `这条动态以「${name}」身份发布`} />
            <PostContent post={post} />
            {images.length > 0 && (
              <div className="mt-2">
                <ImageMosaic images={images} />
              </div>
            )}
            <h2 className="mt-5 text-base font-bold text-primary">全部回复（{count.state === 'data' ? count.value : 0}）</h2>
            <div className="mt-2.5 space-y-3">{tree.state === 'data' && tree.value.map((reply) => <DynamicReplyItem key={String(reply.id)} reply={reply} dynamicId={post.id} />)}</div>
          </div>
        </RefreshList>
      </div>
      <ReplyInput onTap={() => void showDynamicReplyDialog({ hintText: '回复该动态', dynamicId: post.id, rootReplyId: null, parentReplyId: null })} />
    </div>
  );
}

export default DynamicDetailPage;
