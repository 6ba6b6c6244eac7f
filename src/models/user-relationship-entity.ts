import type { JsonMap } from '@/utils/json';
import { optInt64, optMap, optObjectList, optText } from './json-fields';

/** The kind of a relationship as one side sees it, in the order the profile dialog offers them. */
export const UserRelationshipType = {
  lover: { name: 'lover', apiValue: 'LOVER', label: '恋人' },
  spouse: { name: 'spouse', apiValue: 'SPOUSE', label: '夫妻' },
  family: { name: 'family', apiValue: 'FAMILY', label: '家人' },
  relative: { name: 'relative', apiValue: 'RELATIVE', label: '亲戚' },
  closeFriend: { name: 'closeFriend', apiValue: 'CLOSE_FRIEND', label: '挚友' },
  friend: { name: 'friend', apiValue: 'FRIEND', label: '朋友' },
  colleague: { name: 'colleague', apiValue: 'COLLEAGUE', label: '同事' },
  other: { name: 'other', apiValue: 'OTHER', label: '其他' },
} as const;
export type UserRelationshipType = (typeof UserRelationshipType)[keyof typeof UserRelationshipType];

export const userRelationshipTypes: readonly UserRelationshipType[] = Object.values(UserRelationshipType);

/** The member whose wire code is exactly `code`; `other` for any other code. */
function relationshipTypeFromApi(code: string): UserRelationshipType {
  return userRelationshipTypes.find((t) => t.apiValue === code) ?? UserRelationshipType.other;
}

/** The other user of a relationship. */
export interface RelationshipPeer {
  readonly userId: bigint;
  readonly nickname: string;
  readonly avatar: string;
}

/** One relationship as the signed-in user sees it. */
export interface UserRelationship {
  readonly relationshipId: string;
  readonly peer: RelationshipPeer;
  readonly relationType: UserRelationshipType;
  readonly relationLabel: string;
  readonly customLabel: string | null;
}

export interface UserRelationshipListData {
  readonly list: readonly UserRelationship[];
}

export interface RelationshipInviteData {
  readonly link: string;
}

/** How the user calls the other side: what the profile dialog returns and the requests send. */
export interface RelationshipProfileDraft {
  readonly relationType: UserRelationshipType;
  readonly customLabel: string | null;
}

function readRelationshipPeer(m: JsonMap): RelationshipPeer {
  return { userId: optInt64(m, 'userId') ?? 0n, nickname: optText(m, 'nickname') ?? '', avatar: optText(m, 'avatar') ?? '' };
}

function readUserRelationship(m: JsonMap): UserRelationship {
  return {
    relationshipId: optText(m, 'relationshipId') ?? '',
    peer: readRelationshipPeer(optMap(m, 'peer') ?? {}),
    relationType: relationshipTypeFromApi(optText(m, 'relationType') ?? ''),
    relationLabel: optText(m, 'relationLabel') ?? '',
    customLabel: optText(m, 'customLabel'),
  };
}

export function readUserRelationshipListData(m: JsonMap): UserRelationshipListData {
  return { list: optObjectList(m, 'list').map(readUserRelationship) };
}

export function readRelationshipInviteData(m: JsonMap): RelationshipInviteData {
  return { link: optText(m, 'link') ?? '' };
}

/** The body of the accept, profile and invite requests: both keys always present. */
export function draftBody(draft: RelationshipProfileDraft): JsonMap {
  return { relationType: draft.relationType.apiValue, customLabel: draft.customLabel };
}
