/*
 * Pins how the chat models treat incomplete or odd JSON: which gaps get a default, which throw a
 * `FormatError`, and which yield null. Most cases feed a small map to `fromJson` and compare the
 * result, and some also go through `toJson` to fix the written keys. The message tests share one
 * builder, so each case states only what differs from a valid message.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, FormatError, type JsonMap } from '@/utils/json';
import { ChatIntelligenceLevel, ChatMessageData, ChatMessageItem, ChatSessionData, ChatSessionDataList, PrivateChatIdentityRequirement } from './bot-chat-entity';
import { BotChatMemoryData, BotChatMemoryPayload } from './bot-chat-memory-entity';

/**
 * `over` is spread last, so a case can replace any default field or add one such as `metadata`.
 */
const message = (over: JsonMap = {}): JsonMap => ({
  id: 1, role: 'user', messageType: 'TEXT', content: 'hi', createdAt: '2025-01-01T10:00:00Z', updatedAt: '2025-01-01T10:00:00Z', ...over,
});

describe('ChatSessionDataList', () => {
  // Both a missing level and an unknown one, here 'SMART', fall back to low instead of throwing.
  it.each<[JsonMap, ChatIntelligenceLevel]>([
    [{ bot: {} }, ChatIntelligenceLevel.low],
    [{ bot: {}, intelligenceLevel: 'SMART' }, ChatIntelligenceLevel.low],
    [{ bot: {}, intelligenceLevel: 'HIGH' }, ChatIntelligenceLevel.high],
  ])('%j reads level %o, action descriptions on', (json, level) => {
    const s = ChatSessionDataList.fromJson(json);
    expect(s.intelligenceLevel).toBe(level);
    expect(s.enableActionDesc).toBe(true);
  });

  it('fails without "bot", and round-trips with it', () => {
    expect(() => ChatSessionDataList.fromJson({ id: 1 })).toThrow(FormatError);
    const s = ChatSessionDataList.fromJson({ id: 3, bot: { id: 9, name: 'b' }, selfSettingId: 4, intelligenceLevel: 'MEDIUM', isPinned: true, lastMessageTime: 'x' });
    // This compares two reads, so it would miss a level that is written wrongly but read back the
    // same way; the next line checks the written text itself.
    expect(ChatSessionDataList.fromJson(ChatSessionDataList.toJson(s))).toEqual(s);
    expect(ChatSessionDataList.toJson(s).intelligenceLevel).toBe('MEDIUM');
  });

  it('a session list whose element is not an object cannot be read', () => {
    // Null stands for an empty list, but a value that is not a list, or one bad element inside a
    // list, throws.
    expect(ChatSessionData.fromJson({ sessions: null }).sessions).toEqual([]);
    expect(() => ChatSessionData.fromJson({ sessions: ['x'] })).toThrow(FormatError);
    expect(() => ChatSessionData.fromJson({ sessions: {} })).toThrow(FormatError);
  });
});

describe('ChatMessageItem', () => {
  it('reads 12.0 as id 12 and a missing content as empty', () => {
    // Decoded from text because a TypeScript literal 12.0 is simply 12; only raw JSON can carry
    // the fraction to the decoder.
    const m = ChatMessageItem.fromJson(decodeJson('{"id": 12.0, "role": "bot", "messageType": "TEXT", "createdAt": "2025-01-01T10:00:00", "updatedAt": "2025-01-01T10:00:00"}') as JsonMap);
    expect([m.id, m.content]).toEqual([12n, '']);
  });

  it.each(['role', 'messageType', 'createdAt', 'updatedAt'])('a message without %s makes the page fail', (key) => {
    const m = message();
    delete m[key];
    // A valid message comes first, which shows that one broken message fails the whole page and is
    // not skipped.
    expect(() => ChatMessageData.fromJson({ chatData: [message({ id: 2 }), m] })).toThrow(FormatError);
  });

  it('a page without keys is empty and final', () => {
    expect(ChatMessageData.fromJson({})).toEqual({ chatData: [], hasMore: false });
  });

  // Gift data needs both the GIFT type and metadata that parses to an object. Unusable metadata
  // gives null and does not throw, while an empty object still counts as a gift with zero and
  // empty defaults.
  it.each<[string, string, string | null, object | null]>([
    ['a text message with gift data', 'TEXT', '{"giftId": 1}', null],
    ['invalid JSON', 'GIFT', '{giftId', null],
    ['a JSON list', 'GIFT', '[1]', null],
    ['no metadata', 'GIFT', null, null],
    ['empty metadata', 'GIFT', '', null],
    ['wrong field types', 'GIFT', '{"giftName": 3}', null],
    ['an empty object', 'GIFT', '{}', { giftId: 0n, giftCode: '', giftName: '', cost: 0n, familiarityDelta: 0n }],
    ['a gift', 'GIFT', '{"giftId": 7, "giftCode": "rose", "giftName": "玫瑰", "cost": 5, "familiarityDelta": 2}', { giftId: 7n, giftCode: 'rose', giftName: '玫瑰', cost: 5n, familiarityDelta: 2n }],
  ])('giftMetadata of %s', (_, messageType, metadata, expected) => {
    expect(ChatMessageItem.giftMetadata(ChatMessageItem.fromJson(message({ messageType, metadata })))).toEqual(expected);
  });
});

describe('PrivateChatIdentityRequirement', () => {
  it.each([['NOT_REQUIRED'], ['REAL_NAME_REQUIRED'], ['AGE_RESTRICTED']])('reads %s', (status) => {
    expect(PrivateChatIdentityRequirement.fromJson({ status }).status).toBe(status);
  });

  // `toThrow` with a string looks for it inside the error message, so these rows also fix that a
  // missing status is reported as null.
  it.each<[JsonMap, string]>([
    [{ status: 'CHILD' }, '不支持的私聊实名认证状态：CHILD'],
    [{}, '不支持的私聊实名认证状态：null'],
    [{ status: 3 }, '不支持的私聊实名认证状态：3'],
  ])('refuses %j', (json, msg) => {
    expect(() => PrivateChatIdentityRequirement.fromJson(json)).toThrow(msg);
  });
});

describe('BotChatMemoryPayload', () => {
  it('reads snake_case first, camelCase otherwise, and converts loosely', () => {
    const p = BotChatMemoryPayload.fromJson({
      user_preferences: ['茶', 3], userPreferences: ['ignored'], keyEvents: [{ event: '搬家' }, 'plain'], relationship_status: 5, emotionalContext: null,
    });
    // The number 3 becomes '3', the bare 'plain' event is dropped because it is not an object, and
    // the kept event gains an empty time and medium priority.
    expect(p).toEqual({
      userPreferences: ['茶', '3'], relationshipStatus: '5', keyEvents: [{ event: '搬家', time: '', priority: 'medium' }], emotionalContext: '', lastUpdated: '',
    });
  });

  it('writes only the snake_case keys, keeping last_updated', () => {
    // The camelCase `lastUpdated` must come out as `last_updated`, and preferences that are not a
    // list become an empty one.
    const p = BotChatMemoryPayload.fromJson({ lastUpdated: '2025-01-01 10:00', user_preferences: 'not a list' });
    expect(BotChatMemoryPayload.toJson(p)).toEqual({ user_preferences: [], relationship_status: '', key_events: [], emotional_context: '', last_updated: '2025-01-01 10:00' });
  });

  it('a reply without memory reads as an empty memory; a bad date reads as none', () => {
    // The date 'soon' cannot be parsed and yields null without failing the read; the absent
    // `personaId` becomes 0n.
    const d = BotChatMemoryData.fromJson({ sessionId: 4, version: 2.0, updatedAt: 'soon' });
    expect([d.sessionId, d.personaId, d.version, d.updatedAt, d.memory.keyEvents]).toEqual([4n, 0n, 2n, null, []]);
  });
});
