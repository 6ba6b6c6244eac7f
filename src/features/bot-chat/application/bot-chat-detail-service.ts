import { botChatApiProvider } from '@/api/bot-chat-api-client';
import type { Result } from '@/api/request-client';
import { showToast } from '@/core/overlay/overlay-store';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import type { ChatIntelligenceLevel, ChatSessionDataList, PrivateChatIdentityRequirementStatus } from '@/models/bot-chat-entity';
import { sessionToRow } from './chat-rows';

/** Whether the screen that started an action is still shown; later steps are skipped when not. */
export type Mounted = () => boolean;
const always: Mounted = () => true;

/**
 * Session settings and message deletion. Every change goes to the server first; the local tables
 * follow its answer and the chat page follows the tables.
 */
export class BotChatDetailService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #api() {
    return this.#ref.read(botChatApiProvider);
  }

  get #dao() {
    return this.#ref.read(databaseProvider).botChatDao;
  }

  sendMessage(content: string, messageType: 'TEXT' | 'STICKER', sessionId: bigint, clientMessageId: string): Promise<Result<void>> {
    return this.#api.sendMessage(content, messageType, sessionId, clientMessageId);
  }

  /** The requirement's status; null when the call failed, brought nothing or threw. */
  async fetchIdentityRequirement(): Promise<PrivateChatIdentityRequirementStatus | null> {
    try {
      const result = await this.#api.identityRequirement();
      return result.isSuccess ? (result.data?.status ?? null) : null;
    } catch (e) {
      console.debug('private chat identity requirement failed', e);
      return null;
    }
  }

  /** Stores a session the server answered as the bot's cached session. */
  async upsertSession(session: ChatSessionDataList, botId: bigint): Promise<void> {
    await this.#dao.upsertSession(sessionToRow(session, botId));
  }

  /**
   * The session after a change: the one the server answered, else (a success without one) fetched
   * again. Null when neither is there.
   */
  async #sessionAfter(result: Result<ChatSessionDataList>, botId: bigint): Promise<ChatSessionDataList | null> {
    if (result.data) return result.data;
    const fetched = await this.#api.sessionGet(botId);
    return fetched.isSuccess ? (fetched.data ?? null) : null;
  }

  /** Asks, then deletes the selected messages; true when they were deleted (the page leaves its selection mode). */
  async deleteMessages(messageIds: readonly bigint[], sessionId: bigint, mounted: Mounted = always): Promise<boolean> {
    if (messageIds.length === 0) return false;
    const yes = await ConfirmationDialog.confirmDelete({ content: `确定要删除选中的 ${messageIds.length} 条消息吗？` });
    if (yes !== true || !mounted()) return false;
    const result = await this.#api.messageDelete(sessionId, messageIds);
    if (!result.isSuccess) return false;
    showToast('删除成功');
    void this.#dao.deleteMessages(sessionId, messageIds).catch((e: unknown) => console.debug('chat: local delete failed', e));
    return true;
  }

  async confirmDelete(messageId: bigint, sessionId: bigint, mounted: Mounted = always): Promise<boolean> {
    const yes = await ConfirmationDialog.confirmDelete();
    if (yes !== true || !mounted()) return false;
    const result = await this.#api.messageDelete(sessionId, [messageId]);
    if (!result.isSuccess) return false;
    showToast('删除成功');
    void this.#dao.deleteMessages(sessionId, [messageId]).catch((e: unknown) => console.debug('chat: local delete failed', e));
    return true;
  }

  /**
   * Deletes a bot message and everything after it. A success without the session still deletes
   * locally (the server did delete) and fetches the session for its new last message.
   */
  async confirmDeleteFromMessage(botId: bigint, messageId: bigint, sessionId: bigint, mounted: Mounted = always): Promise<boolean> {
    const yes = await ConfirmationDialog.confirmDelete({ content: '将删除这条 Bot 消息及之后的全部聊天内容，确定继续吗？' });
    if (yes !== true || !mounted()) return false;
    const result = await this.#api.messageDeleteFrom(sessionId, messageId);
    if (!result.isSuccess) return false;
    showToast('删除成功');
    await this.#dao.deleteMessagesFrom(sessionId, messageId);
    const session = await this.#sessionAfter(result, botId);
    if (session) await this.upsertSession(session, botId);
    return true;
  }

  /** Resets the chat and the bot's memory of it; a success without the session is handled as above. */
  async confirmClearMessages(botId: bigint, sessionId: bigint, mounted: Mounted = always): Promise<boolean> {
    const yes = await ConfirmationDialog.confirmDelete({ title: '重置聊天', content: '确定要清空当前私聊的全部聊天记录和记忆吗？此操作不可恢复。', confirmText: '重置' });
    if (yes !== true || !mounted()) return false;
    const result = await this.#api.messageClear(sessionId);
    if (!result.isSuccess) return false;
    showToast('聊天和记忆已重置');
    await this.#dao.clearMessages(sessionId);
    const session = await this.#sessionAfter(result, botId);
    if (session) await this.upsertSession(session, botId);
    return true;
  }

  updateSessionIntelligenceLevel(botId: bigint, level: ChatIntelligenceLevel, sessionId: bigint): Promise<string | null> {
    return this.#saveUpdatedSession(botId, this.#api.sessionIntelligenceLevelUpdate(sessionId, level));
  }

  updateSessionActionDesc(botId: bigint, enableActionDesc: boolean, sessionId: bigint): Promise<string | null> {
    return this.#saveUpdatedSession(botId, this.#api.sessionActionDescUpdate(sessionId, enableActionDesc));
  }

  updateSessionPinned(botId: bigint, isPinned: boolean, sessionId: bigint): Promise<string | null> {
    return this.#saveUpdatedSession(botId, this.#api.sessionPinnedUpdate(sessionId, isPinned));
  }

  updateSessionHidden(botId: bigint, isHidden: boolean, sessionId: bigint): Promise<string | null> {
    return this.#saveUpdatedSession(botId, this.#api.sessionHiddenUpdate(sessionId, isHidden));
  }

  /** A null persona means none. */
  updateSessionSelfSetting(botId: bigint, selfSettingId: bigint | null, sessionId: bigint): Promise<string | null> {
    return this.#saveUpdatedSession(botId, this.#api.sessionSelfSettingUpdate(sessionId, selfSettingId));
  }

  /**
   * Null on success. A success without the session fetches it again and still counts as success
   * (the change was made); the text of a failure is only tested for null by callers.
   */
  async #saveUpdatedSession(botId: bigint, call: Promise<Result<ChatSessionDataList>>): Promise<string | null> {
    const result = await call;
    if (!result.isSuccess) return result.exception?.displayMessage ?? '更新失败';
    const session = await this.#sessionAfter(result, botId);
    if (session) await this.upsertSession(session, botId);
    return null;
  }
}

export const botChatDetailServiceProvider = serviceProvider('BotChatDetailService', (ref) => new BotChatDetailService(ref));
