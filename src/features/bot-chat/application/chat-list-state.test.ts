/*
 * Tests how the chat list treats failed, successful and late answers from the server. The harness
 * signs a user in, puts fake calls behind the API and watches the sessions query, which starts the
 * first load. The tests then drive `ChatList` and read the outcome from that query, so a mock's
 * first answer always belongs to the first load and not to a refresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { BotChatApi, botChatApiProvider } from '@/api/bot-chat-api-client';
import { Result } from '@/api/request-client';
import { autoUserProvider } from '@/core/session-state';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { ChatSessionData } from '@/models/bot-chat-entity';
import { LoginData } from '@/models/login-entity';
import { makeHarness } from '@/test/app-harness';
import { chatSessions } from './bot-chat-queries';
import { chatListProvider } from './chat-list-state';

/**
 * Ids follow the position: `list('A', 'B')` gives sessions 1 and 2 with bots 10 and 11. Without
 * names the list is empty.
 */
const list = (...names: string[]) => ChatSessionData.fromJson({ sessions: names.map((name, i) => ({ id: i + 1, bot: { id: i + 10, name } })) });
const failure = () => Result.iniFail<ChatSessionData>(new ApiException(ApiExceptionType.serverError, '网络不好'), () => true, undefined as never);
/**
 * Gives the bot names once loaded, else the state's name, so one `toEqual` can expect `['later']`
 * or `'loading'`.
 */
const names = (v: ReturnType<typeof chatSessions>['value']) => (v.state === 'data' ? v.value?.sessions.map((s) => s.bot.name) : v.state);

function harness(sessionList: BotChatApi['sessionList'], sessionRecommend?: BotChatApi['sessionRecommend']) {
  const { ref } = makeHarness();
  ref.set(autoUserProvider, LoginData.fromJson({ user: { userId: 7, nickname: '', avatar: '' }, tokenName: 't', tokenValue: 'v' }));
  ref.override(botChatApiProvider, { sessionList, sessionRecommend } as unknown as BotChatApi);
  const chatList = ref.read(chatListProvider);
  const sessions = chatSessions(ref);
  const unwatch = sessions.watch();
  return { ref, chatList, sessions, unwatch };
}

describe('ChatList', () => {
  it('a failed first load is the error state; a failed reload keeps the list shown', async () => {
    // Answers in call order: the first load fails, the refresh out of the error state gets A and
    // B, and the reload fails, leaving A and B shown.
    const sessionList = vi.fn().mockResolvedValueOnce(failure()).mockResolvedValueOnce(Result.success(list('A', 'B'))).mockResolvedValueOnce(failure());
    const { chatList, sessions } = harness(sessionList);
    // Wait for the failure first: a refresh during loading returns false without asking, and the
    // call count would fall short of three.
    await expect(sessions.future()).rejects.toBeInstanceOf(ApiException);
    await chatList.refresh();
    await chatList.refresh();
    expect(names(sessions.value)).toEqual(['A', 'B']);
    expect(sessionList).toHaveBeenCalledTimes(3);
  });

  it('a recommendation replaces the list and counts its sessions; a failed one changes nothing', async () => {
    const sessionRecommend = vi.fn().mockResolvedValueOnce(failure()).mockResolvedValueOnce(Result.success(list('C', 'D', 'E')));
    // Starts from an empty list, so a length of 3 at the end can only come from the
    // recommendation.
    const { chatList, sessions } = harness(vi.fn().mockResolvedValue(Result.success(list())), sessionRecommend);
    await sessions.future();
    expect(await chatList.recommend('FEMALE')).toBeNull();
    expect(await chatList.recommend('FEMALE')).toBe(3);
    expect(sessionRecommend).toHaveBeenLastCalledWith('FEMALE');
    const v = sessions.value;
    expect(v.state === 'data' && v.value?.sessions.length).toBe(3);
  });

  it.each([
    ['a later refresh began', 'later', ['later']],
    ['the session ended', 'signOut', 'loading'],
  ] as const)("a refresh's answer that comes after %s is not shown", async (_what, meanwhile, shown) => {
    // Holds each request's resolver in the order asked: 0 is the first load, 1 the early refresh,
    // 2 the later one. Tests can thus answer them out of order.
    const held: ((r: Result<ChatSessionData>) => void)[] = [];
    const sessionList = vi.fn(() => new Promise<Result<ChatSessionData>>((answer) => held.push(answer)));
    const h = harness(sessionList);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]!(Result.success(list('first')));
    await h.sessions.future();
    // Not awaited, as its answer is still held. `refresh` has to ask before its first await, or
    // `held[1]` and `held[2]` would not exist yet when used below.
    const early = h.chatList.refresh();
    if (meanwhile === 'later') {
      const later = h.chatList.refresh();
      held[2]!(Result.success(list('later')));
      await later;
    } else h.ref.set(autoUserProvider, null);
    // The overtaken answer arrives last; had it landed, the names would be `['early']`.
    held[1]!(Result.success(list('early')));
    await early;
    expect(names(h.sessions.value)).toEqual(shown);
  });
});
