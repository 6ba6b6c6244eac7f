import { formatServerDateTime, parseServerDateTime } from '@/utils/server-date-time';
import type { DateTimeValue } from '@/utils/date-time';
import { decodeJson, FormatError, isJsonMap, textOf, type JsonMap, type JsonValue } from '@/utils/json';
import { BotDataBots } from './bot-entity';
import { optBool, optInt64, optMap, optText } from './json-fields';

// The records of the private chat with a bot: sessions, messages, pages, gift metadata, the
// intelligence level and the identity requirement, with their JSON forms.

export interface ChatIntelligenceLevelInfo {
  readonly name: 'low' | 'medium' | 'high';
  readonly apiValue: 'LOW' | 'MEDIUM' | 'HIGH';
  readonly label: string;
}
export const ChatIntelligenceLevel = {
  low: { name: 'low', apiValue: 'LOW', label: '低' },
  medium: { name: 'medium', apiValue: 'MEDIUM', label: '中' },
  high: { name: 'high', apiValue: 'HIGH', label: '高' },
} as const satisfies Record<string, ChatIntelligenceLevelInfo>;
export type ChatIntelligenceLevel = (typeof ChatIntelligenceLevel)[keyof typeof ChatIntelligenceLevel];
export const CHAT_INTELLIGENCE_LEVELS: readonly ChatIntelligenceLevel[] = [ChatIntelligenceLevel.low, ChatIntelligenceLevel.medium, ChatIntelligenceLevel.high];

/** The level of a wire value; anything else, none included, is `low`. */
export function intelligenceLevelFromApiValue(value: string | null | undefined): ChatIntelligenceLevel {
  return CHAT_INTELLIGENCE_LEVELS.find((l) => l.apiValue === value) ?? ChatIntelligenceLevel.low;
}

function requiredText(m: JsonMap, key: string): string {
  const v = optText(m, key);
  if (v === null) throw new FormatError(`"${key}" is required`);
  return v;
}

function requiredDateTime(m: JsonMap, key: string): DateTimeValue {
  const text = requiredText(m, key);
  try {
    return parseServerDateTime(text);
  } catch {
    throw new FormatError(`"${key}" is not a date-time: ${text}`);
  }
}

function objectList<T>(m: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatError(`"${key}" is not a list`);
  return v.map((item, i) => {
    if (!isJsonMap(item)) throw new FormatError(`"${key}"[${i}] is not an object`);
    return read(item);
  });
}

/** One chat session of the user with one bot. Its times stay the server's texts. */
export interface ChatSessionDataList {
  readonly id: bigint;
  readonly bot: BotDataBots;
  readonly selfSettingId: bigint | null;
  readonly enableActionDesc: boolean;
  readonly intelligenceLevel: ChatIntelligenceLevel;
  readonly isHidden: boolean;
  readonly isPinned: boolean;
  readonly lastMessageContent: string;
  readonly lastMessageTime: string;
  readonly updatedAt: string;
}
export const ChatSessionDataList = {
  empty(): ChatSessionDataList {
    return {
      id: 0n,
      bot: BotDataBots.empty(),
      selfSettingId: null,
      enableActionDesc: true,
      intelligenceLevel: ChatIntelligenceLevel.low,
      isHidden: false,
      isPinned: false,
      lastMessageContent: '',
      lastMessageTime: '',
      updatedAt: '',
    };
  },
  fromJson(m: JsonMap): ChatSessionDataList {
    const bot = optMap(m, 'bot');
    if (bot === null) throw new FormatError('"bot" is required');
    const level = optText(m, 'intelligenceLevel');
    return {
      id: optInt64(m, 'id') ?? 0n,
      bot: BotDataBots.fromJson(bot),
      selfSettingId: optInt64(m, 'selfSettingId'),
      enableActionDesc: optBool(m, 'enableActionDesc') ?? true,
      intelligenceLevel: intelligenceLevelFromApiValue(level),
      isHidden: optBool(m, 'isHidden') ?? false,
      isPinned: optBool(m, 'isPinned') ?? false,
      lastMessageContent: optText(m, 'lastMessageContent') ?? '',
      lastMessageTime: optText(m, 'lastMessageTime') ?? '',
      updatedAt: optText(m, 'updatedAt') ?? '',
    };
  },
  toJson(s: ChatSessionDataList): JsonMap {
    return {
      id: s.id,
      bot: BotDataBots.toJson(s.bot),
      selfSettingId: s.selfSettingId,
      enableActionDesc: s.enableActionDesc,
      intelligenceLevel: s.intelligenceLevel.apiValue,
      isHidden: s.isHidden,
      isPinned: s.isPinned,
      lastMessageContent: s.lastMessageContent,
      lastMessageTime: s.lastMessageTime,
      updatedAt: s.updatedAt,
    };
  },
};

/** The answer of the session list and of a recommendation. */
export interface ChatSessionData {
  readonly sessions: readonly ChatSessionDataList[];
}
export const ChatSessionData = {
  fromJson(m: JsonMap): ChatSessionData {
    return { sessions: objectList(m, 'sessions', ChatSessionDataList.fromJson) };
  },
  toJson(d: ChatSessionData): JsonMap {
    return { sessions: d.sessions.map(ChatSessionDataList.toJson) };
  },
};

/** What a gift message carries in its metadata. */
export interface ChatGiftMessageMetadata {
  readonly giftId: bigint;
  readonly giftCode: string;
  readonly giftName: string;
  readonly cost: bigint;
  readonly familiarityDelta: bigint;
}
const ChatGiftMessageMetadata = {
  fromJson(m: JsonMap): ChatGiftMessageMetadata {
    return {
      giftId: optInt64(m, 'giftId') ?? 0n,
      giftCode: optText(m, 'giftCode') ?? '',
      giftName: optText(m, 'giftName') ?? '',
      cost: optInt64(m, 'cost') ?? 0n,
      familiarityDelta: optInt64(m, 'familiarityDelta') ?? 0n,
    };
  },
};

/** One message; a later message has a larger id. */
export interface ChatMessageItem {
  readonly id: bigint;
  /** "user" for the user's own messages; anything else is the bot. */
  readonly role: string;
  /** "TEXT", "STICKER" or "GIFT" (kept as sent, so an unknown type still reads). */
  readonly messageType: string;
  /** The text, or the sticker's code. */
  readonly content: string;
  /** JSON text with extra data (gift messages). */
  readonly metadata: string | null;
  readonly createdAt: DateTimeValue;
  readonly updatedAt: DateTimeValue;
}
export const ChatMessageItem = {
  fromJson(m: JsonMap): ChatMessageItem {
    return {
      id: optInt64(m, 'id') ?? 0n,
      role: requiredText(m, 'role'),
      messageType: requiredText(m, 'messageType'),
      content: optText(m, 'content') ?? '',
      metadata: optText(m, 'metadata'),
      createdAt: requiredDateTime(m, 'createdAt'),
      updatedAt: requiredDateTime(m, 'updatedAt'),
    };
  },
  toJson(item: ChatMessageItem): JsonMap {
    return {
      id: item.id,
      role: item.role,
      messageType: item.messageType,
      content: item.content,
      metadata: item.metadata,
      createdAt: formatServerDateTime(item.createdAt),
      updatedAt: formatServerDateTime(item.updatedAt),
    };
  },
  isUser(item: ChatMessageItem): boolean {
    return item.role === 'user';
  },
  /** A gift message's metadata; null for other messages and for metadata that cannot be read. Never throws. */
  giftMetadata(item: ChatMessageItem): ChatGiftMessageMetadata | null {
    if (item.messageType !== 'GIFT' || item.metadata === null || item.metadata === '') return null;
    try {
      const decoded: JsonValue = decodeJson(item.metadata);
      if (!isJsonMap(decoded)) return null;
      return ChatGiftMessageMetadata.fromJson(decoded);
    } catch {
      return null;
    }
  },
};

/** One page of messages: the answer of sync and history. */
export interface ChatMessageData {
  readonly chatData: readonly ChatMessageItem[];
  readonly hasMore: boolean;
}
export const ChatMessageData = {
  fromJson(m: JsonMap): ChatMessageData {
    return { chatData: objectList(m, 'chatData', ChatMessageItem.fromJson), hasMore: optBool(m, 'hasMore') ?? false };
  },
};

export type PrivateChatIdentityRequirementStatus = 'NOT_REQUIRED' | 'REAL_NAME_REQUIRED' | 'AGE_RESTRICTED';
const IDENTITY_STATUSES: readonly PrivateChatIdentityRequirementStatus[] = ['NOT_REQUIRED', 'REAL_NAME_REQUIRED', 'AGE_RESTRICTED'];

/** The status of a wire value; any other value, none included, is a format error. */
function identityStatusFromValue(value: JsonValue | undefined): PrivateChatIdentityRequirementStatus {
  const found = IDENTITY_STATUSES.find((s) => s === value);
  if (found === undefined) throw new FormatError(`不支持的私聊实名认证状态：${value === undefined ? 'null' : textOf(value)}`);
  return found;
}

export interface PrivateChatIdentityRequirement {
  readonly status: PrivateChatIdentityRequirementStatus;
}
export const PrivateChatIdentityRequirement = {
  fromJson(m: JsonMap): PrivateChatIdentityRequirement {
    return { status: identityStatusFromValue(m.status) };
  },
};

/** The outcome of a send, as the chat page reacts to it. */
export type BotChatSendResult = 'busy' | 'success' | 'sessionUnavailable' | 'quotaInsufficient' | 'failed';

export type BotRecommendationGender = 'MALE' | 'FEMALE';
export const BOT_RECOMMENDATION_GENDERS: readonly { readonly code: BotRecommendationGender; readonly label: string }[] = [
  { code: 'MALE', label: '男' },
  { code: 'FEMALE', label: '女' },
];
