import { describe, expect, it, vi } from 'vitest';
import { BotChatApi, botChatApiProvider } from '@/api/bot-chat-api-client';
import { Result } from '@/api/request-client';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { ChatSessionData } from '@/models/bot-chat-entity';
import { makeHarness } from '@/test/app-harness';
import { chatListProvider } from './chat-list-state';

const list = (...names: string[]) => ChatSessionData.fromJson({ sessions: names.map((name, i) => ({ id: i + 1, bot: { id: i + 10, name } })) });
const failure = () => Result.iniFail<ChatSessionData>(new ApiException(ApiExceptionType.serverError, '网络不好'), () => true, undefined as never);

function harness(sessionList: BotChatApi['sessionList'], sessionRecommend?: BotChatApi['sessionRecommend']) {
  const { ref } = makeHarness();
  ref.override(botChatApiProvider, { sessionList, sessionRecommend } as unknown as BotChatApi);
  const chatList = ref.read(chatListProvider);
  const unwatch = chatList.resource.watch();
  return { chatList, unwatch };
}

describe('ChatList', () => {
  it('a failed first load is the error state; a failed reload keeps the list shown', async () => {
    const sessionList = vi.fn().mockResolvedValueOnce(failure()).mockResolvedValueOnce(Result.success(list('A', 'B'))).mockResolvedValueOnce(failure());
    const { chatList } = harness(sessionList);
    await expect(chatList.resource.future()).rejects.toBeInstanceOf(ApiException);
    await chatList.refresh();
    await chatList.refresh();
    const v = chatList.resource.value;
    expect(v.state === 'data' && v.value?.sessions.map((s) => s.bot.name)).toEqual(['A', 'B']);
    expect(sessionList).toHaveBeenCalledTimes(3);
  });

  it('a recommendation replaces the list and counts its sessions; a failed one changes nothing', async () => {
    const sessionRecommend = vi.fn().mockResolvedValueOnce(failure()).mockResolvedValueOnce(Result.success(list('C', 'D', 'E')));
    const { chatList } = harness(vi.fn().mockResolvedValue(Result.success(list())), sessionRecommend);
    await chatList.resource.future();
    expect(await chatList.recommend('FEMALE')).toBeNull();
    expect(await chatList.recommend('FEMALE')).toBe(3);
    expect(sessionRecommend).toHaveBeenLastCalledWith('FEMALE');
    const v = chatList.resource.value;
    expect(v.state === 'data' && v.value?.sessions.length).toBe(3);
  });
});
