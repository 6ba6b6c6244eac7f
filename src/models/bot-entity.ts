import { formatServerDateTime, parseServerDateTime } from '@/utils/server-date-time';
import type { DateTimeValue } from '@/utils/date-time';
import { FormatError, isJsonMap, type JsonMap, type JsonValue } from '@/utils/json';
import { optBool, optInt, optInt64, optMap, optText, textList } from './json-fields';

// The bot record every bot list, chat session and stored bot holds. What the writer gives, the reader
// takes back to an equal record: the chat-session table and the preferences keep bots as this JSON.

/** The publication state; the wire string is the name. */
export type BotStatusType = 'Public' | 'Audit' | 'Reject' | 'Private' | 'Delete';
export const BotStatusType = {
  values: ['Public', 'Audit', 'Reject', 'Private', 'Delete'] as const,
  /** The member for a wire string, or undefined for another text. */
  fromWire(value: string): BotStatusType | undefined {
    return (BotStatusType.values as readonly string[]).includes(value) ? (value as BotStatusType) : undefined;
  },
};

export interface BotSexInfo {
  readonly name: 'male' | 'female' | 'unknown';
  readonly wire: number;
  readonly label: string;
}
/** A bot's sex with its wire number (what `BotDataBots.sex` and the square's filter carry). */
export const BotSex = {
  male: { name: 'male', wire: 1, label: '男' },
  female: { name: 'female', wire: 0, label: '女' },
  unknown: { name: 'unknown', wire: 3, label: '未知' },
} as const satisfies Record<string, BotSexInfo>;
export const BOT_SEXES: readonly BotSexInfo[] = [BotSex.male, BotSex.female, BotSex.unknown];

export interface BotCurrentModel {
  readonly modelId: string;
  readonly modelName: string;
}
export const BotCurrentModel = {
  fromJson(m: JsonMap): BotCurrentModel {
    return { modelId: optText(m, 'modelId') ?? '', modelName: optText(m, 'modelName') ?? '' };
  },
  toJson(v: BotCurrentModel): JsonMap {
    return { modelId: v.modelId, modelName: v.modelName };
  },
};

/** A bot's place; records hold it normalised (a city trimmed, an empty one none). */
export interface BotLocation {
  readonly planet: string;
  readonly country: string;
  readonly city: string | null;
}
const DEFAULT_PLANET = '地球';
const DEFAULT_COUNTRY = '中国';
export const BotLocation = {
  default: { planet: DEFAULT_PLANET, country: DEFAULT_COUNTRY, city: null } as BotLocation,
  normalized(v: BotLocation): BotLocation {
    const city = v.city?.trim() ?? '';
    return { planet: v.planet, country: v.country, city: city === '' ? null : city };
  },
  /** Any JSON value; what is not an object is the default place. */
  fromJson(value: JsonValue | undefined): BotLocation {
    if (!isJsonMap(value)) return BotLocation.default;
    return BotLocation.normalized({
      planet: optText(value, 'planet') ?? DEFAULT_PLANET,
      country: optText(value, 'country') ?? DEFAULT_COUNTRY,
      city: optText(value, 'city'),
    });
  },
  toJson(v: BotLocation): JsonMap {
    const n = BotLocation.normalized(v);
    return { planet: n.planet, country: n.country, city: n.city };
  },
  /** 地球 · 中国 · 深圳 */
  summary(v: BotLocation): string {
    const city = v.city?.trim() ?? '';
    return `${v.planet} · ${v.country}${city === '' ? '' : ` · ${city}`}`;
  },
};

export interface BotDataBots {
  readonly id: bigint;
  readonly name: string;
  readonly tag: readonly string[];
  readonly introduce: string;
  readonly userId: bigint;
  readonly avatar: string;
  readonly avatarBlur: string | null;
  readonly authorName: string;
  readonly authorAvatar: string | null;
  /** One of the `BotStatusType` wire strings. */
  readonly status: string;
  /** A `BotSex` wire number; an absent sex reads as 0, the wire number of female. */
  readonly sex: number;
  readonly likeCount: number;
  readonly isLike: boolean;
  readonly createTime: DateTimeValue | null;
  readonly currentModel: BotCurrentModel | null;
  readonly location: BotLocation;
}

function optDateTime(m: JsonMap, key: string): DateTimeValue | null {
  const text = optText(m, key);
  if (text === null) return null;
  try {
    return parseServerDateTime(text);
  } catch {
    throw new FormatError(`"${key}" is not a date-time: ${text}`);
  }
}

export const BotDataBots = {
  /** A bot with every default (a session that has no bot yet). */
  empty(): BotDataBots {
    return BotDataBots.fromJson({});
  },
  fromJson(m: JsonMap): BotDataBots {
    const model = optMap(m, 'currentModel');
    return {
      id: optInt64(m, 'id') ?? 0n,
      name: optText(m, 'name') ?? '',
      tag: textList(m, 'tag'),
      introduce: optText(m, 'introduce') ?? '',
      userId: optInt64(m, 'userId') ?? 0n,
      avatar: optText(m, 'avatar') ?? '',
      avatarBlur: optText(m, 'avatarBlur'),
      authorName: optText(m, 'authorName') ?? '',
      authorAvatar: optText(m, 'authorAvatar'),
      status: optText(m, 'status') ?? '',
      sex: optInt(m, 'sex') ?? 0,
      likeCount: optInt(m, 'likeCount') ?? 0,
      isLike: optBool(m, 'isLike') ?? false,
      createTime: optDateTime(m, 'createTime'),
      currentModel: model === null ? null : BotCurrentModel.fromJson(model),
      location: BotLocation.fromJson(m.location),
    };
  },
  /** All sixteen keys in field order, none left out. */
  toJson(b: BotDataBots): JsonMap {
    return {
      id: b.id,
      name: b.name,
      tag: [...b.tag],
      introduce: b.introduce,
      userId: b.userId,
      avatar: b.avatar,
      avatarBlur: b.avatarBlur,
      authorName: b.authorName,
      authorAvatar: b.authorAvatar,
      status: b.status,
      sex: b.sex,
      likeCount: b.likeCount,
      isLike: b.isLike,
      createTime: b.createTime === null ? null : formatServerDateTime(b.createTime),
      currentModel: b.currentModel === null ? null : BotCurrentModel.toJson(b.currentModel),
      location: BotLocation.toJson(b.location),
    };
  },
};

function botList(m: JsonMap, key: string): BotDataBots[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatError(`"${key}" is not a list`);
  return v.map((item, i) => {
    if (!isJsonMap(item)) throw new FormatError(`"${key}"[${i}] is not an object`);
    return BotDataBots.fromJson(item);
  });
}

/** A page of bots. */
export interface BotData {
  readonly bots: readonly BotDataBots[];
}
export const BotData = {
  fromJson(m: JsonMap): BotData {
    return { bots: botList(m, 'bots') };
  },
  toJson(d: BotData): JsonMap {
    return { bots: d.bots.map(BotDataBots.toJson) };
  },
};

/** One page of the bot square; a page without "isEnd" ends the list. */
export interface BotSquarePageData {
  readonly bots: readonly BotDataBots[];
  readonly cursor: string | null;
  readonly isEnd: boolean;
}
export const BotSquarePageData = {
  fromJson(m: JsonMap): BotSquarePageData {
    return { bots: botList(m, 'bots'), cursor: optText(m, 'cursor'), isEnd: optBool(m, 'isEnd') ?? true };
  },
  toJson(d: BotSquarePageData): JsonMap {
    return { bots: d.bots.map(BotDataBots.toJson), cursor: d.cursor, isEnd: d.isEnd };
  },
};
