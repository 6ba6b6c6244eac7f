/*
 * Checks how a chat session is turned into its stored row and read back, and which values a read
 * falls back to when the stored bot or level no longer fits.
 */
import { describe, expect, it } from 'vitest';
import { BotDataBots } from '@/models/bot-entity';
import { ChatIntelligenceLevel, ChatSessionDataList } from '@/models/bot-chat-entity';
import { rowToSession, sessionToRow } from './chat-rows';

describe('the stored session', () => {
  it('round-trips, the level as its wire value', () => {
    const session: ChatSessionDataList = {
      ...ChatSessionDataList.empty(),
      id: 5n,
      bot: BotDataBots.fromJson({ id: 9, name: '小满', tag: ['温柔'], createTime: '2025-01-01T08:00:00Z' }),
      selfSettingId: 3n,
      intelligenceLevel: ChatIntelligenceLevel.medium,
    };
    const row = sessionToRow(session, 9n);
    expect(row.intelligenceLevel).toBe('MEDIUM');
    // The fields after the spread replace the row's own, so for them this comparison tests the way
    // back, while the id and the bot go both ways.
    expect(rowToSession({ ...row, selfSettingId: 3n, enableActionDesc: true, isHidden: false, isPinned: false, intelligenceLevel: 'MEDIUM' })).toEqual(session);
  });

  it.each([
    ['a bot of the wrong shape', { id: 'nine' }, 'LOW'],
    ['an unknown level', {}, 'SMART'],
  ])('reads %s without failing the chat', (_, bot, level) => {
    const read = rowToSession({
      botId: 9n, id: 5n, bot, selfSettingId: null, enableActionDesc: true, intelligenceLevel: level, isHidden: false, isPinned: false,
      lastMessageContent: '', lastMessageTime: '', updatedAt: '',
    });
    // The 0n comes from the empty bot: the row's botId of 9n is not used to fill it in.
    expect(read.bot.id).toBe(0n);
    expect(read.intelligenceLevel).toBe(ChatIntelligenceLevel.low);
  });
});
