import { atom } from 'jotai';
import { botChatApiProvider } from '@/api/bot-chat-api-client';
import type { AsyncValue } from '@/core/async-resource';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import type { Subscription } from '@/database/engine/watched';
import { ApiExceptionType } from '@/exception/api-exception';
import type { BotChatSendResult, ChatIntelligenceLevel, ChatMessageItem, ChatSessionDataList } from '@/models/bot-chat-entity';
import { botChatDetailServiceProvider } from './bot-chat-detail-service';
import { botChatRealtimeServiceProvider, type BotChatRealtimeHandle } from './bot-chat-realtime';
import { messageToRow, rowToMessage, rowToSession, sessionToRow } from './chat-rows';

/**
 * The chat with one bot as the page sees it: the cached session row and the session's message rows,
 * newest first. Sends, syncs and history pages write the tables; the watched queries bring the
 * changes back to the page.
 */

/** Fetches the bot's session and stores it; null when the call failed (already reported) or threw. */
export async function refreshSession(ref: Ref, botId: bigint): Promise<ChatSessionDataList | null> {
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

/** The input a text send reads and clears: the page's field. */
export interface ChatTextField {
  readonly text: string;
  clear(): void;
}

/** The page's sending flag: set while a text send runs. */
export interface SendingFlag {
  get(): boolean;
  set(value: boolean): void;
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
  readonly messagesAtom = atom<AsyncValue<readonly ChatMessageItem[]>>({ state: 'loading' });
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
      result = await this.#ref.read(botChatDetailServiceProvider).sendMessage(content, type, sessionId, this.#clientMessageIdFor(key));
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

  /**
   * Sends the (already trimmed) text. On success the field is cleared only if it still holds the
   * sent text: what was typed meanwhile stays.
   */
  async sendMessage(text: string, sessionId: bigint | null, field: ChatTextField, sending: SendingFlag): Promise<BotChatSendResult> {
    if (sending.get()) return 'busy';
    sending.set(true);
    try {
      const id = await this.#ensureSessionId(sessionId);
      if (id === null) return 'sessionUnavailable';
      const outcome = await this.#send('TEXT', text, id);
      if (outcome === 'success') {
        if (field.text.trim() === text) field.clear();
        void this.syncNewMessages(id).catch((e: unknown) => console.debug('chat: sync after a send failed', e));
      }
      return outcome;
    } finally {
      sending.set(false);
    }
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
    const api = this.#ref.read(botChatApiProvider);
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
    const result = await this.#ref.read(botChatApiProvider).messageHistory(sessionId, oldest?.updatedAt ?? null);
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

  // The session settings: each passes this chat's bot id to the service.
  updateSessionIntelligenceLevel(level: ChatIntelligenceLevel, sessionId: bigint) {
    return this.#service.updateSessionIntelligenceLevel(this.botId, level, sessionId);
  }
  updateSessionActionDesc(enableActionDesc: boolean, sessionId: bigint) {
    return this.#service.updateSessionActionDesc(this.botId, enableActionDesc, sessionId);
  }
  updateSessionPinned(isPinned: boolean, sessionId: bigint) {
    return this.#service.updateSessionPinned(this.botId, isPinned, sessionId);
  }
  updateSessionHidden(isHidden: boolean, sessionId: bigint) {
    return this.#service.updateSessionHidden(this.botId, isHidden, sessionId);
  }
  updateSessionSelfSetting(selfSettingId: bigint | null, sessionId: bigint) {
    return this.#service.updateSessionSelfSetting(this.botId, selfSettingId, sessionId);
  }

  get #service() {
    return this.#ref.read(botChatDetailServiceProvider);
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
