import type { BotChatSessionTableData, BotChatSessionTableRow, BotChatTableData } from '@/database/tables/bot-chat-tables';
import { BotDataBots } from '@/models/bot-entity';
import { intelligenceLevelFromApiValue, type ChatMessageItem, type ChatSessionDataList } from '@/models/bot-chat-entity';

// The chat's records as the local tables keep them, and back.

export function sessionToRow(session: ChatSessionDataList, botId: bigint): BotChatSessionTableData {
  return {
    botId,
    id: session.id,
    bot: BotDataBots.toJson(session.bot),
    selfSettingId: session.selfSettingId,
    enableActionDesc: session.enableActionDesc,
    intelligenceLevel: session.intelligenceLevel.apiValue,
    isHidden: session.isHidden,
    isPinned: session.isPinned,
    lastMessageContent: session.lastMessageContent,
    lastMessageTime: session.lastMessageTime,
    updatedAt: session.updatedAt,
  };
}

/**
 * A stored session; a stored bot that no longer reads (an older app's form) becomes the empty bot
 * with a debug line rather than hiding the whole chat.
 */
export function rowToSession(row: BotChatSessionTableRow): ChatSessionDataList {
  let bot: BotDataBots;
  try {
    bot = BotDataBots.fromJson(row.bot);
  } catch (e) {
    console.debug(`bot_chat_session_table ${row.id}: the stored bot cannot be read; shown as an empty bot`, e);
    bot = BotDataBots.empty();
  }
  return {
    id: row.id,
    bot,
    selfSettingId: row.selfSettingId,
    enableActionDesc: row.enableActionDesc,
    intelligenceLevel: intelligenceLevelFromApiValue(row.intelligenceLevel),
    isHidden: row.isHidden,
    isPinned: row.isPinned,
    lastMessageContent: row.lastMessageContent,
    lastMessageTime: row.lastMessageTime,
    updatedAt: row.updatedAt,
  };
}

export function messageToRow(item: ChatMessageItem, sessionId: bigint): BotChatTableData {
  return { ...item, sessionId };
}

export function rowToMessage(row: BotChatTableData): ChatMessageItem {
  return { id: row.id, role: row.role, messageType: row.messageType, content: row.content, metadata: row.metadata, createdAt: row.createdAt, updatedAt: row.updatedAt };
}
