/*
 * Draws one feed post as a card that opens as a whole, with its own controls inside. Author, text
 * and pictures come from the shared post header helpers, and the current user's id decides on the
 * persona chip and the delete entry. Clicks on inner controls are kept from the card's handler, so
 * each control does just its own work.
 */
import IconMore from '~icons/material-symbols/more-horiz';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import type { ItemDynamicData } from '@/models/space-entity';
import { ImageMosaic } from '@/widget/image/image-mosaic';
import { PopupMenu } from '@/widget/kit/menu';
import { useMounted } from '@/widget/use-mounted';
import { useCurrentUser, usePostActions } from '../application/hooks';
import { showsPersona } from '../domain/space-rules';
import { PostAuthor, PostContent, postImages } from './post-header';

/**
 * One post of the feed. A tap opens it; the reply count opens it too. The menu offers "删除" on
 * the user's own posts (after asking) and "举报" on every post.
 */
export function DynamicItem({ post, onOpen }: { post: ItemDynamicData; onOpen: () => void }) {
  const { userId } = useCurrentUser();
  const actions = usePostActions();
  const mounted = useMounted();
  // The undefined check keeps a missing user id from ever counting as the author's.
  const mine = userId !== undefined && post.user.userId === userId;
  const images = postImages(post);

  const remove = async () => {
    const confirmed = await ConfirmationDialog.confirmDelete({ content: '确定要删除这条动态吗？' });
    // The card may have gone while the question was open, for instance after a refresh; nothing is
    // removed then.
    if (confirmed && mounted.current) await actions.remove(post);
  };
  // Deleting comes first on an own post; on others' posts the spread adds nothing and reporting is
  // the sole entry.
  const items = [...(mine ? [{ label: '删除', onSelect: () => void remove() }] : []), { label: '举报', onSelect: () => actions.report(post) }];

  return (
    <article
      className="cursor-pointer rounded-3xl bg-main15 p-4"
      data-testid={`post-${post.id}`}
      onClick={(e) => {
        // Buttons, links and menu entries handle their own clicks. The reply count is such a
        // button and calls onOpen itself, so without this return one click on it would open the
        // post twice.
        if ((e.target as HTMLElement).closest('button, a, [role="menu"]')) return;
        onOpen();
      }}
    >
      <div className="flex items-start gap-2">
        <PostAuthor post={post} showPersona={showsPersona(post, userId)} personaLabel={(name) => `以「${name}」身份发布`} />
        <PopupMenu label="动态操作" icon={<IconMore className="size-5" aria-hidden />} items={items} />
      </div>
      <div className="pl-[52px]">
        <PostContent post={post} />
        {images.length > 0 && (
          <div className="mt-2">
            <ImageMosaic images={images} />
          </div>
        )}
        <button type="button" onClick={onOpen} aria-label={`回复（${post.replyCount}）`} className="tap-target relative mt-2 inline-flex items-center gap-1 rounded-full px-1 text-xs text-on-surface-variant">
          <img src="/assets/icon/dynamic/reply_count.svg" alt="" className="size-4" draggable={false} />
          {post.replyCount}
        </button>
      </div>
    </article>
  );
}
