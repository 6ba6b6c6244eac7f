import { UserSelfSettingIdentityChip } from '@/features/self-setting';
import { webImage } from '@/models/web-image';
import type { ItemDynamicData } from '@/models/space-entity';
import { toLocal } from '@/utils/date-time';
import { AppAvatar } from '@/widget/avatar';
import { RelativeTimeBuilder } from '@/widget/small-widgets';

/** The author's avatar, name and the post's time (in the device's zone), with the persona chip of an own post. */
export function PostAuthor({ post, showPersona, personaLabel }: { post: ItemDynamicData; showPersona: boolean; personaLabel: (name: string) => string }) {
  return (
    <div className="flex min-w-0 flex-1 items-start gap-3">
      <span className="shrink-0">
        <AppAvatar src={webImage(post.user.avatar)} name={post.user.nickname} size={40} />
      </span>
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-bold text-on-surface">{post.user.nickname || '未知用户'}</p>
        <RelativeTimeBuilder time={toLocal(post.createTime).toPlainDateTime()} builder={(t) => <p className="text-xs text-on-surface-variant">{t}</p>} />
        {showPersona && (
          <div className="mt-1">
            <UserSelfSettingIdentityChip selfSettingId={post.selfSettingId} deletedLabel="这条动态关联的自设已删除" pendingLabel="使用自设发布" labelBuilder={personaLabel} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The post's text, shown as text. */
export function PostContent({ post }: { post: ItemDynamicData }) {
  return <p className="mt-2 text-sm leading-6 break-words whitespace-pre-wrap text-on-surface">{post.content}</p>;
}

/** The post's pictures that are web addresses. */
export function postImages(post: ItemDynamicData): string[] {
  return (post.images ?? []).map((i) => webImage(i.image)).filter((s) => s !== '');
}
