import type { UserRelationship } from '@/features/relationship';
import { webImage } from '@/models/web-image';

/** One row of the members sheet: a relationship, or a member id that matches none. */
export interface MemberRow {
  readonly userId: bigint;
  readonly title: string;
  readonly subtitle: string;
  readonly avatar: string;
}

/**
 * The sheet's rows: one per relationship in the list's order, then one "未知成员" row per selected id
 * that matches no relationship, so such an id can be seen and unticked.
 */
export function memberRows(relationships: readonly UserRelationship[], selected: ReadonlySet<bigint>, initialMembers: readonly bigint[]): MemberRow[] {
  const rows: MemberRow[] = relationships.map((r) => ({
    userId: r.peer.userId,
    title: r.peer.nickname.trim() !== '' ? r.peer.nickname : r.relationLabel,
    subtitle: r.relationLabel,
    avatar: webImage(r.peer.avatar),
  }));
  const known = new Set(rows.map((r) => r.userId));
  const unknown = [...new Set([...initialMembers, ...selected])].filter((id) => !known.has(id));
  for (const userId of unknown) rows.push({ userId, title: '未知成员', subtitle: `用户 ${userId}`, avatar: '' });
  return rows;
}

