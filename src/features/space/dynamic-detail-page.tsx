import type { ItemDynamicData } from '@/models/space-entity';
import { useRouteItem } from '@/router/router-view';
import { ImageMosaic } from '@/widget/image/image-mosaic';
import { AppBar } from '@/widget/kit/surfaces';
import { RefreshList } from '@/widget/refresh/refresh-list';
import { ReplayInput } from '@/widget/replay-input';
import { useCurrentUser, useListedPostRefreshOnLeave, usePostReplies, useReplyActions } from './application/hooks';
import { showsPersona } from './domain/space-rules';
import { PostAuthor, PostContent, postImages } from './widget/post-header';
import { showDynamicReplyDialog } from './widget/reply-dialog';
import { DynamicReplyItem } from './widget/reply-items';

/** "动态详情": the post as it was opened and its replies from the cache, pulled when it opens. */
export function DynamicDetailPage({ post }: { post: ItemDynamicData }) {
  const item = useRouteItem();
  const { userId } = useCurrentUser();
  const { tree, count } = usePostReplies(post.id);
  const actions = useReplyActions(post.id);
  useListedPostRefreshOnLeave(post);
  const images = postImages(post);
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
      <ReplayInput onTap={() => void showDynamicReplyDialog({ hintText: '回复该动态', dynamicId: post.id, rootReplyId: null, parentReplyId: null })} />
    </div>
  );
}

export default DynamicDetailPage;
