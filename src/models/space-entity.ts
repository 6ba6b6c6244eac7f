import { FormatError, type JsonMap } from '@/utils/json';
import { formatServerDateTime, parseServerDateTime, type DateTime } from '@/utils/server-date-time';
import { optInt, optInt64, optMap, optObjectList, optText } from './json-fields';

// The social space's records as the server sends them: posts of a group and one group's bots. The
// route catalogue carries a post to its detail page, so the records live below both.

function requireTime(m: JsonMap, key: string): DateTime {
  const text = optText(m, key);
  if (text === null) throw new FormatError(`missing field "${key}"`);
  try {
    return parseServerDateTime(text);
  } catch {
    throw new FormatError(`field "${key}" is not an ISO-8601 date-time: "${text}"`);
  }
}

export interface ItemDynamicDataUser {
  readonly userId: bigint;
  readonly nickname: string;
  readonly avatar: string;
}

export interface ItemDynamicDataImages {
  readonly image: string;
}

/** One post of a space group. */
export interface ItemDynamicData {
  readonly id: bigint;
  readonly spaceGroupId: bigint;
  /** The poster's persona the post was published as. */
  readonly selfSettingId: bigint | null;
  readonly replyCount: number;
  readonly content: string;
  /** Null when the server sent none (not an empty list). */
  readonly images: readonly ItemDynamicDataImages[] | null;
  readonly createTime: DateTime;
  readonly user: ItemDynamicDataUser;
}

export const ItemDynamicData = {
  /** "createTime" and "user" are required: a post without them fails the whole reply. */
  fromJson(m: JsonMap): ItemDynamicData {
    const user = optMap(m, 'user');
    if (user === null) throw new FormatError('missing field "user"');
    const images = m.images === undefined || m.images === null ? null : optObjectList(m, 'images').map((i) => ({ image: optText(i, 'image') ?? '' }));
    return {
      id: optInt64(m, 'id') ?? 0n,
      spaceGroupId: optInt64(m, 'spaceGroupId') ?? 0n,
      selfSettingId: optInt64(m, 'selfSettingId'),
      replyCount: optInt(m, 'replyCount') ?? 0,
      content: optText(m, 'content') ?? '',
      images,
      createTime: requireTime(m, 'createTime'),
      user: { userId: optInt64(user, 'userId') ?? 0n, nickname: optText(user, 'nickname') ?? '', avatar: optText(user, 'avatar') ?? '' },
    };
  },
  toJson(p: ItemDynamicData): JsonMap {
    return {
      id: p.id,
      spaceGroupId: p.spaceGroupId,
      selfSettingId: p.selfSettingId,
      replyCount: p.replyCount,
      content: p.content,
      images: p.images === null ? null : p.images.map((i) => ({ image: i.image })),
      createTime: formatServerDateTime(p.createTime),
      user: { userId: p.user.userId, nickname: p.user.nickname, avatar: p.user.avatar },
    };
  },
  heroTagAvatar: (p: ItemDynamicData) => `post_item_hero_avatar_${p.id}`,
  heroTagName: (p: ItemDynamicData) => `post_item_hero_name_${p.id}`,
  heroTagTime: (p: ItemDynamicData) => `post_item_hero_time_${p.id}`,
};

/** One page of a group's posts. */
export interface DynamicData {
  readonly dynamicList: readonly ItemDynamicData[];
}
export const DynamicData = {
  fromJson: (m: JsonMap): DynamicData => ({ dynamicList: optObjectList(m, 'dynamicList').map(ItemDynamicData.fromJson) }),
};

/** The reply of one post. */
export const ItemDynamicDetail = {
  fromJson(m: JsonMap): { itemDynamic: ItemDynamicData } {
    const item = optMap(m, 'itemDynamic');
    if (item === null) throw new FormatError('missing field "itemDynamic"');
    return { itemDynamic: ItemDynamicData.fromJson(item) };
  },
};

/** One bot of a group as its settings describe it; every field has a default. */
export interface GroupDetailDataBots {
  readonly botId: bigint;
  readonly botAvatar: string;
  readonly botName: string;
  readonly cardDescription: string;
}

export interface GroupDetailData {
  readonly bots: readonly GroupDetailDataBots[];
}
export const GroupDetailData = {
  fromJson: (m: JsonMap): GroupDetailData => ({
    bots: optObjectList(m, 'bots').map((b) => ({
      botId: optInt64(b, 'botId') ?? 0n,
      botAvatar: optText(b, 'botAvatar') ?? '',
      botName: optText(b, 'botName') ?? '',
      cardDescription: optText(b, 'cardDescription') ?? '',
    })),
  }),
};
