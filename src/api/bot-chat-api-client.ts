/*
 * Turns each private-chat operation into one call on the request client, giving the verb, the
 * path, the arguments and the reader that decodes the answer. The setting updates share one
 * private helper and answer the session, so a caller can replace its copy instead of patching it.
 * Nothing is cached between calls: session ids, message ids and the memory version all come from
 * the caller. Calls without an answer to read say `expect: 'void'` in place of a reader.
 */
import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { formatServerDateTime } from '@/utils/server-date-time';
import { ApiExceptionType } from '@/exception/api-exception';
import {
  ChatMessageData,
  ChatSessionData,
  ChatSessionDataList,
  PrivateChatIdentityRequirement,
  type BotRecommendationGender,
  type ChatIntelligenceLevel,
} from '@/models/bot-chat-entity';
import { BotChatMemoryData, BotChatMemoryPayload } from '@/models/bot-chat-memory-entity';
import type { DateTimeValue } from '@/utils/date-time';

/** The private chat's endpoints: sessions, messages, session settings, memory and the identity check. */
export class BotChatApi {
  readonly #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  /** The caller's session with the bot, made on first use. */
  sessionGet(botId: bigint): Promise<Result<ChatSessionDataList>> {
    return this.#rc.request('get', '/bot/chat/session/get', { queryParameters: { botId }, fromJson: ChatSessionDataList.fromJson });
  }

  /**
   * A refusal for a used-up balance (1004) is left to the caller, which offers the reward sheet
   * instead of the request client's dialog. `clientMessageId` makes a repeated send store nothing.
   */
  sendMessage(content: string, messageType: 'TEXT' | 'STICKER', sessionId: bigint, clientMessageId: string): Promise<Result<void>> {
    return this.#rc.request('post', '/bot/chat/message/send', {
      params: { sessionId, messageType, content, clientMessageId },
      expect: 'void',
      // Matches a single exception type, so any other failure of the send keeps the request
      // client's usual handling.
      consumerException: (e) => e.type === ApiExceptionType.rechargeRequired,
    });
  }

  /**
   * Continues from a message id. The time field is passed as null on each call, so the id is the
   * only position the server is given.
   */
  messageSync(sessionId: bigint, afterMessageId: bigint): Promise<Result<ChatMessageData>> {
    return this.#rc.request('get', '/bot/chat/message/sync', {
      queryParameters: { sessionId, afterUpdateTime: null, afterMessageId },
      fromJson: ChatMessageData.fromJson,
    });
  }

  /**
   * Pages by update time, not by id as `messageSync` does. A null bound is handed on as null
   * because the formatter needs a real time.
   */
  messageHistory(sessionId: bigint, beforeUpdateTime: DateTimeValue | null): Promise<Result<ChatMessageData>> {
    return this.#rc.request('get', '/bot/chat/message/history', {
      queryParameters: { sessionId, beforeUpdateTime: beforeUpdateTime === null ? null : formatServerDateTime(beforeUpdateTime) },
      fromJson: ChatMessageData.fromJson,
    });
  }

  /**
   * The ids are spread into a new array because the parameter is read-only. An empty list is still
   * sent. Unlike `messageDeleteFrom`, this answers no session, so the caller has to bring its own
   * copy up to date.
   */
  messageDelete(sessionId: bigint, messageIds: readonly bigint[]): Promise<Result<void>> {
    return this.#rc.request('delete', '/bot/chat/message/delete', { params: { sessionId, messageIds: [...messageIds] }, expect: 'void' });
  }

  /** Deletes the message and every later one; answers the session after it. */
  messageDeleteFrom(sessionId: bigint, messageId: bigint): Promise<Result<ChatSessionDataList>> {
    return this.#rc.request('delete', '/bot/chat/message/delete_from', { params: { sessionId, messageId }, fromJson: ChatSessionDataList.fromJson });
  }

  /** Empties the chat and the bot's memory of it; answers the reset session. */
  messageClear(sessionId: bigint): Promise<Result<ChatSessionDataList>> {
    return this.#rc.request('delete', '/bot/chat/message/clear', { params: { sessionId }, fromJson: ChatSessionDataList.fromJson });
  }

  /**
   * Sends the level's `apiValue`, since the helper's params take only bigints, booleans, strings
   * and null, not the level object.
   */
  sessionIntelligenceLevelUpdate(sessionId: bigint, level: ChatIntelligenceLevel): Promise<Result<ChatSessionDataList>> {
    return this.#session('/bot/chat/session/intelligence_level_update', { sessionId, intelligenceLevel: level.apiValue });
  }

  /**
   * The flag is the wanted state, not a toggle, so repeating the call asks for the same thing
   * again.
   */
  sessionActionDescUpdate(sessionId: bigint, enableActionDesc: boolean): Promise<Result<ChatSessionDataList>> {
    return this.#session('/bot/chat/session/action_desc_update', { sessionId, enableActionDesc });
  }

  sessionPinnedUpdate(sessionId: bigint, isPinned: boolean): Promise<Result<ChatSessionDataList>> {
    return this.#session('/bot/chat/session/pinned_update', { sessionId, isPinned });
  }

  /**
   * Works in both directions: false asks for the session to be shown again. `sessionDelete` takes
   * no flag and answers no session.
   */
  sessionHiddenUpdate(sessionId: bigint, isHidden: boolean): Promise<Result<ChatSessionDataList>> {
    return this.#session('/bot/chat/session/hidden_update', { sessionId, isHidden });
  }

  /** A null persona means none. */
  sessionSelfSettingUpdate(sessionId: bigint, selfSettingId: bigint | null): Promise<Result<ChatSessionDataList>> {
    return this.#session('/bot/chat/session/self_setting_update', { sessionId, selfSettingId });
  }

  /**
   * Common path of the session settings: posts the params and reads the session back. Null is
   * allowed in the params for the persona setting, the one caller that may pass it. The keys go
   * out as written, so they have to match the server's field names.
   */
  #session(path: string, params: Record<string, bigint | boolean | string | null>): Promise<Result<ChatSessionDataList>> {
    return this.#rc.request('post', path, { params, fromJson: ChatSessionDataList.fromJson });
  }

  /**
   * Names no session or bot in the request, so the answer is not tied to one chat.
   */
  identityRequirement(): Promise<Result<PrivateChatIdentityRequirement>> {
    return this.#rc.request('get', '/bot/chat/identity_requirement', { fromJson: PrivateChatIdentityRequirement.fromJson });
  }

  /** Tells the server to end the session's event streams. */
  closeNotifications(sessionId: bigint): Promise<Result<void>> {
    // The id goes in the query string here, while the other delete calls of this class send theirs
    // in `params`.
    return this.#rc.request('delete', '/bot/chat/notify/close', { queryParameters: { sessionId }, expect: 'void' });
  }

  /**
   * Read as `ChatSessionData`, whereas the calls about one session read `ChatSessionDataList`. The
   * names suggest the reverse, so choose the reader with care when adding a call.
   */
  sessionList(): Promise<Result<ChatSessionData>> {
    return this.#rc.request('get', '/bot/chat/session/list', { fromJson: ChatSessionData.fromJson });
  }

  /** Hides the session from the list; its messages stay. */
  sessionDelete(sessionId: bigint): Promise<Result<void>> {
    return this.#rc.request('delete', '/bot/chat/session/delete', { params: { sessionId }, expect: 'void' });
  }

  /**
   * Answers in the same shape as `sessionList`, so a caller can treat both results alike.
   */
  sessionRecommend(gender: BotRecommendationGender): Promise<Result<ChatSessionData>> {
    return this.#rc.request('post', '/bot/chat/session/recommend', { params: { gender }, fromJson: ChatSessionData.fromJson });
  }

  /**
   * Comes before `memoryUpdate`, which has to name the version that was loaded.
   */
  memoryGet(sessionId: bigint): Promise<Result<BotChatMemoryData>> {
    return this.#rc.request('get', '/bot/chat/memory/get', { queryParameters: { sessionId }, fromJson: BotChatMemoryData.fromJson });
  }

  /** `version` is the one loaded: a stale one is refused. */
  memoryUpdate(memory: BotChatMemoryPayload, sessionId: bigint, version: bigint): Promise<Result<BotChatMemoryData>> {
    // The answer is memory data again, as from `memoryGet`. Carry on from it, because the version
    // just sent may no longer be the current one.
    return this.#rc.request('put', '/bot/chat/memory/update', {
      params: { sessionId, version, memory: BotChatMemoryPayload.toJson(memory) },
      fromJson: BotChatMemoryData.fromJson,
    });
  }

  /**
   * Sends no version, so unlike `memoryUpdate` it does not state which loaded memory it builds on.
   */
  memoryClear(sessionId: bigint): Promise<Result<BotChatMemoryData>> {
    return this.#rc.request('delete', '/bot/chat/memory/clear', { params: { sessionId }, fromJson: BotChatMemoryData.fromJson });
  }
}

/**
 * The request client is read once, when the service is built, and kept from then on.
 */
export const botChatApiProvider = serviceProvider('BotChatApi', (ref) => new BotChatApi(ref.read(requestClientProvider)));
