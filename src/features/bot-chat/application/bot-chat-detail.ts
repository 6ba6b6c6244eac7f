import { atom } from 'jotai';
import { botChatApiProvider } from '@/api/bot-chat-api-client';
import type { Loadable } from '@/core/loadable';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import type { Subscription } from '@/database/engine/watched';
import { ApiExceptionType } from '@/exception/api-exception';
import type { Result } from '@/api/request-client';
import type { BotChatSendResult, ChatIntelligenceLevel, ChatMessageItem, ChatSessionDataList, PrivateChatIdentityRequirementStatus } from '@/models/bot-chat-entity';
import { botChatRealtimeServiceProvider, type BotChatRealtimeHandle } from './bot-chat-realtime';
import { messageToRow, rowToMessage, rowToSession, sessionToRow } from './chat-rows';

/**
 * The chat with one bot as the page sees it: the cached session row and the session's message rows,
 * newest first. Sends, syncs, history pages, deletions and session changes go to the server first;
 * their answers are written to the tables, and the watched queries bring them back to the page.
 * Each use case answers its outcome; the page's hooks ask, say and show.
 */

/** Fetches the bot's session and stores it; null when the call failed (already reported) or threw. */
async function refreshSession(ref: Ref, botId: bigint): Promise<ChatSessionDataList | null> {
  try {
    const result = await ref.read(botChatApiProvider).sessionGet(botId);
    if (!result.isSuccess || !result.data) return null;
    await ref.read(databaseProvider).botChatDao.upsertSession(sessionToRow(result.data, botId));
    return result.data;
  } catch (e) {
    console.debug(`Refresh session error: ${String(e)}`);
    return null;
  }
}

/**
 * Refetches the bot's session when one is cached, after the bot's alias or the user's persona for
 * it changed elsewhere; a bot without a cached chat is left alone, since fetching would open one.
 */
export async function refreshCachedSession(ref: Ref, botId: bigint): Promise<void> {
  try {
    if ((await ref.read(databaseProvider).botChatDao.getSession(botId)) === undefined) return;
  } catch (e) {
    console.debug(`Cached session read error: ${String(e)}`);
    return;
  }
  await refreshSession(ref, botId);
}

/** The private-chat identity requirement's status; null when the call failed, brought nothing or threw. */
export async function fetchIdentityRequirement(ref: Ref): Promise<PrivateChatIdentityRequirementStatus | null> {
  try {
    const result = await ref.read(botChatApiProvider).identityRequirement();
    return result.isSuccess ? (result.data?.status ?? null) : null;
  } catch (e) {
    console.debug('private chat identity requirement failed', e);
    return null;
  }
}

function newClientMessageId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

export interface HistoryPage {
  /** Messages the page stored (0 when the call failed or brought none). */
  readonly stored: number;
  readonly hasMore: boolean;
}

export class BotChatDetailNotifier {
  readonly botId: bigint;
  /** The bot's cached session, or null while none is stored. */
  readonly sessionAtom = atom<ChatSessionDataList | null>(null);
  /** The session's messages, newest update first. */
  readonly messagesAtom = atom<Loadable<readonly ChatMessageItem[]>>({ state: 'loading' });
  readonly #ref: Ref;
  readonly #onDisposed: () => void;
  #watchers = 0;
  #started = false;
  #disposed = false;
  #sessionWatch: Subscription | null = null;
  #messagesWatch: Subscription | null = null;
  #activeSessionId: bigint | null = null;
  #realtimeHandle: BotChatRealtimeHandle | null = null;
  /**
   * Sends that did not answer success, by type and content: sending the same content again reuses its
   * id whatever was sent between, so the server stores it once.
   */
  readonly #unsent = new Map<string, string>();
  /** Sends waiting for their answer, by type and content: an identical send meanwhile is the same one. */
  readonly #inFlight = new Set<string>();

  constructor(ref: Ref, botId: bigint, onDisposed: () => void) {
    this.#ref = ref;
    this.botId = botId;
    this.#onDisposed = onDisposed;
  }

  get #dao() {
    return this.#ref.read(databaseProvider).botChatDao;
  }

  get #api() {
    return this.#ref.read(botChatApiProvider);
  }

  get activeSessionId(): bigint | null {
    return this.#activeSessionId;
  }

  get session(): ChatSessionDataList | null {
    return this.#ref.get(this.sessionAtom);
  }

  /** Starts following the session and its messages; the last unwatch (after a tick, so a remount keeps it) ends the realtime stream. */
  watch(): () => void {
    this.#watchers += 1;
    if (!this.#started) this.#start();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.#watchers -= 1;
      if (this.#watchers === 0) {
        queueMicrotask(() => {
          if (this.#watchers === 0) this.dispose();
        });
      }
    };
  }

  #start(): void {
    this.#started = true;
    let first = true;
    this.#sessionWatch = this.#dao.watchSession(this.botId).subscribe({
      next: (row) => {
        if (this.#disposed) return;
        const session = row ? rowToSession(row) : null;
        this.#ref.set(this.sessionAtom, session);
        if (session) this.#followSession(session.id);
        else if (first) this.#ref.set(this.messagesAtom, { state: 'data', value: [], reloading: false });
        first = false;
      },
      // A failed run of the session query keeps what is shown.
      error: (e) => console.debug('chat: the session query failed', e),
    });
    void refreshSession(this.#ref, this.botId);
  }

  /** The page's messages follow the session the table holds; a new session id starts its own stream. */
  #followSession(sessionId: bigint): void {
    if (this.#activeSessionId === sessionId && this.#messagesWatch) return;
    this.#messagesWatch?.unsubscribe();
    this.#messagesWatch = this.#dao.watchMessages(sessionId).subscribe({
      next: (rows) => {
        if (!this.#disposed) this.#ref.set(this.messagesAtom, { state: 'data', value: rows.map(rowToMessage), reloading: false });
      },
      error: (e) => console.debug('chat: the message query failed', e),
    });
    this.#startRealtime(sessionId);
  }

  #startRealtime(sessionId: bigint): void {
    if (this.#activeSessionId === sessionId && this.#realtimeHandle) return;
    void this.#realtimeHandle?.close();
    this.#activeSessionId = sessionId;
    this.#realtimeHandle = this.#ref.read(botChatRealtimeServiceProvider).subscribe(sessionId, () => this.syncNewMessages(sessionId));
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#sessionWatch?.unsubscribe();
    this.#messagesWatch?.unsubscribe();
    const handle = this.#realtimeHandle;
    this.#realtimeHandle = null;
    this.#activeSessionId = null;
    void handle?.close();
    this.#onDisposed();
  }

  /** The given id, else the cached session's, else a fetched one's. */
  async #ensureSessionId(sessionId: bigint | null): Promise<bigint | null> {
    if (sessionId !== null) return sessionId;
    const cached = await this.#dao.getSession(this.botId);
    if (cached) return cached.id;
    return (await refreshSession(this.#ref, this.botId))?.id ?? null;
  }

  #clientMessageIdFor(key: string): string {
    let clientMessageId = this.#unsent.get(key);
    if (clientMessageId === undefined) this.#unsent.set(key, (clientMessageId = newClientMessageId()));
    return clientMessageId;
  }

  async #send(type: 'TEXT' | 'STICKER', content: string, sessionId: bigint): Promise<'success' | 'busy' | 'quotaInsufficient' | 'failed'> {
    const key = `${type}:${content}`;
    if (this.#inFlight.has(key)) return 'busy';
    this.#inFlight.add(key);
    let result;
    try {
      result = await this.#api.sendMessage(content, type, sessionId, this.#clientMessageIdFor(key));
    } finally {
      this.#inFlight.delete(key);
    }
    if (result.isSuccess) {
      this.#unsent.delete(key);
      return 'success';
    }
    const e = result.exception;
    if (e?.type === ApiExceptionType.rechargeRequired) return 'quotaInsufficient';
    // No business code: the answer was lost, and the server may have stored the message anyway.
    if (e?.code === undefined) void this.syncNewMessages(sessionId).catch((err: unknown) => console.debug('chat: sync after a lost answer failed', err));
    return 'failed';
  }

  /** Sends the (already trimmed) text; on success a sync brings it and the answer in. */
  async sendText(text: string, sessionId: bigint | null): Promise<BotChatSendResult> {
    const id = await this.#ensureSessionId(sessionId);
    if (id === null) return 'sessionUnavailable';
    const outcome = await this.#send('TEXT', text, id);
    if (outcome === 'success') void this.syncNewMessages(id).catch((e: unknown) => console.debug('chat: sync after a send failed', e));
    return outcome;
  }

  /** Sends a sticker by its code; on success returns once the new messages are stored. */
  async sendSticker(code: string, sessionId: bigint | null): Promise<BotChatSendResult> {
    const id = await this.#ensureSessionId(sessionId);
    if (id === null) return 'sessionUnavailable';
    const outcome = await this.#send('STICKER', code, id);
    if (outcome === 'success') await this.syncNewMessages(id);
    return outcome;
  }

  /** Pulls the messages after the largest stored id, page after page. */
  async syncNewMessages(sessionId: bigint): Promise<void> {
    const api = this.#api;
    let cursor = (await this.#dao.getLatestMessageId(sessionId)) ?? 0n;
    for (;;) {
      const result = await api.messageSync(sessionId, cursor);
      const page = result.isSuccess ? result.data : undefined;
      if (!page || page.chatData.length === 0) return;
      await this.#save(sessionId, page.chatData);
      for (const m of page.chatData) if (m.id > cursor) cursor = m.id;
      if (!page.hasMore) return;
    }
  }

  /** One page of older messages, before the oldest stored one. */
  async loadMore(sessionId: bigint): Promise<HistoryPage> {
    const oldest = await this.#dao.getOldestMessage(sessionId);
    const result = await this.#api.messageHistory(sessionId, oldest?.updatedAt ?? null);
    const page = result.isSuccess ? result.data : undefined;
    if (!page || page.chatData.length === 0) return { stored: 0, hasMore: page?.hasMore ?? false };
    await this.#save(sessionId, page.chatData);
    return { stored: page.chatData.length, hasMore: page.hasMore };
  }

  /** The page calls it when the app returns to the foreground. */
  async syncActiveSession(): Promise<void> {
    if (this.#activeSessionId !== null) await this.syncNewMessages(this.#activeSessionId);
  }

  async #save(sessionId: bigint, items: readonly ChatMessageItem[]): Promise<void> {
    await this.#dao.upsertMessages(items.map((m) => messageToRow(m, sessionId)));
  }

  /** Deletes the messages on the server, then here; true when the server took it. */
  async deleteMessages(messageIds: readonly bigint[], sessionId: bigint): Promise<boolean> {
    if (messageIds.length === 0) return false;
    const result = await this.#api.messageDelete(sessionId, messageIds);
    if (!result.isSuccess) return false;
    void this.#dao.deleteMessages(sessionId, messageIds).catch((e: unknown) => console.debug('chat: local delete failed', e));
    return true;
  }

  /**
   * Deletes a bot message and everything after it. A success without the session still deletes
   * locally (the server did delete) and fetches the session for its new last message.
   */
  async deleteFromMessage(messageId: bigint, sessionId: bigint): Promise<boolean> {
    const result = await this.#api.messageDeleteFrom(sessionId, messageId);
    if (!result.isSuccess) return false;
    await this.#dao.deleteMessagesFrom(sessionId, messageId);
    await this.#storeSessionAfter(result);
    return true;
  }

  /** Resets the chat and the bot's memory of it; a success without the session is handled as above. */
  async clearMessages(sessionId: bigint): Promise<boolean> {
    const result = await this.#api.messageClear(sessionId);
    if (!result.isSuccess) return false;
    await this.#dao.clearMessages(sessionId);
    await this.#storeSessionAfter(result);
    return true;
  }

  // The session settings: each gives null on success, else a text describing the failure (already reported).
  updateSessionIntelligenceLevel(level: ChatIntelligenceLevel, sessionId: bigint): Promise<string | null> {
    return this.#saveUpdatedSession(this.#api.sessionIntelligenceLevelUpdate(sessionId, level));
  }
  updateSessionActionDesc(enableActionDesc: boolean, sessionId: bigint): Promise<string | null> {
    return this.#saveUpdatedSession(this.#api.sessionActionDescUpdate(sessionId, enableActionDesc));
  }
  updateSessionPinned(isPinned: boolean, sessionId: bigint): Promise<string | null> {
    return this.#saveUpdatedSession(this.#api.sessionPinnedUpdate(sessionId, isPinned));
  }
  updateSessionHidden(isHidden: boolean, sessionId: bigint): Promise<string | null> {
    return this.#saveUpdatedSession(this.#api.sessionHiddenUpdate(sessionId, isHidden));
  }
  /** A null persona means none. */
  updateSessionSelfSetting(selfSettingId: bigint | null, sessionId: bigint): Promise<string | null> {
    return this.#saveUpdatedSession(this.#api.sessionSelfSettingUpdate(sessionId, selfSettingId));
  }

  /**
   * Null on success. A success without the session fetches it again and still counts as success
   * (the change was made); the text of a failure is only tested for null by callers.
   */
  async #saveUpdatedSession(call: Promise<Result<ChatSessionDataList>>): Promise<string | null> {
    const result = await call;
    if (!result.isSuccess) return result.exception?.displayMessage ?? '更新失败';
    await this.#storeSessionAfter(result);
    return null;
  }

  /** Stores the session the server answered with a change, else (a success without one) fetched again. */
  async #storeSessionAfter(result: Result<ChatSessionDataList>): Promise<void> {
    let session = result.data ?? null;
    if (!session) {
      const fetched = await this.#api.sessionGet(this.botId);
      session = fetched.isSuccess ? (fetched.data ?? null) : null;
    }
    if (session) await this.#dao.upsertSession(sessionToRow(session, this.botId));
  }
}

const notifiersProvider = serviceProvider('BotChatDetailNotifiers', () => new Map<bigint, BotChatDetailNotifier>());

/** The chat notifier of one bot on this store; a disposed one is replaced by a fresh one. */
export function botChatDetailProvider(ref: Ref, botId: bigint): BotChatDetailNotifier {
  const map = ref.read(notifiersProvider);
  let n = map.get(botId);
  if (!n) {
    const created: BotChatDetailNotifier = new BotChatDetailNotifier(ref, botId, () => {
      if (map.get(botId) === created) map.delete(botId);
    });
    map.set(botId, created);
    n = created;
  }
  return n;
}
