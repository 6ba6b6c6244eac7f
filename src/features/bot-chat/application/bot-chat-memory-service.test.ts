/*
 * Runs the memory service against a fake API and checks what a save or clear sends, what is loaded
 * afterwards and how failures reach the caller. The fake's reads answer from the shared `server`
 * variable, so a test changes what a reload finds by assigning it. Each test starts on a new
 * harness with version 1 and one preference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { botChatApiProvider, type BotChatApi } from '@/api/bot-chat-api-client';
import { Result } from '@/api/request-client';
import { SessionChangedError } from '@/core/query';
import type { Ref } from '@/core/ref';
import { autoUserProvider } from '@/core/session-state';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { BotChatMemoryData } from '@/models/bot-chat-memory-entity';
import { LoginData } from '@/models/login-entity';
import { makeHarness } from '@/test/app-harness';
import { botChatMemory } from './bot-chat-queries';
import { botChatMemoryServiceProvider } from './bot-chat-memory-service';

let ref: Ref;
const data = (version: number, prefs: string[]) => BotChatMemoryData.fromJson({ sessionId: 4, version, memory: { user_preferences: prefs } });
let server: { version: number; prefs: string[] };
const api = {
  memoryGet: vi.fn(async () => Result.success(data(server.version, server.prefs))),
  memoryUpdate: vi.fn(),
  memoryClear: vi.fn(),
};

// `memoryGet` is only cleared, so it keeps its implementation while its call count returns to
// zero; the other two are reset, so an answer set by one test does not carry into the next.
beforeEach(() => {
  ({ ref } = makeHarness());
  server = { version: 1, prefs: ['a'] };
  api.memoryGet.mockClear();
  api.memoryUpdate.mockReset();
  api.memoryClear.mockReset();
  ref.override(botChatApiProvider, api as unknown as BotChatApi);
});

describe('BotChatMemoryService', () => {
  it('saves with the loaded version and shows the memory the server holds afterwards', async () => {
    const memory = botChatMemory(ref, 4n);
    const unwatch = memory.watch();
    const loaded = await memory.future();
    // The answer's 'ignored' differs from what `server` now holds, so the last check passes only
    // if the shown memory came from the reload.
    api.memoryUpdate.mockImplementation(async () => {
      server = { version: 2, prefs: ['a', 'b'] };
      return Result.success(data(2, ['ignored']));
    });
    // Index 1 is one past the single loaded item, and the expected call has it appended: ['a']
    // becomes ['a', 'b'], with the spaces around b trimmed.
    await ref.read(botChatMemoryServiceProvider).saveSection(loaded, 1, 'userPreferences', ' b ');
    expect(api.memoryUpdate).toHaveBeenCalledWith(expect.objectContaining({ userPreferences: ['a', 'b'] }), 4n, 1n);
    expect(memory.value).toMatchObject({ state: 'data', value: { version: 2n, memory: { userPreferences: ['a', 'b'] } } });
    unwatch();
  });

  it('an index out of range sends nothing', async () => {
    const loaded = await botChatMemory(ref, 4n).future();
    // The edit is applied before the request is made, so its RangeError for index 5 rejects the
    // save with the API untouched.
    await expect(ref.read(botChatMemoryServiceProvider).saveSection(loaded, 5, 'userPreferences', 'x')).rejects.toThrow(RangeError);
    expect(api.memoryUpdate).not.toHaveBeenCalled();
  });

  it('a refused (stale) update reaches the caller with the server\'s message and reloads nothing', async () => {
    const loaded = await botChatMemory(ref, 4n).future();
    // Counted after the first load, so an equal count later means the refusal was thrown before
    // the reload step.
    const loads = api.memoryGet.mock.calls.length;
    api.memoryUpdate.mockResolvedValue(Result.iniFail(new ApiException(ApiExceptionType.serverError, '记忆已在别处更新，请刷新后再改', { code: 409 }), () => true, ref));
    await expect(ref.read(botChatMemoryServiceProvider).saveSection(loaded, null, 'relationship', '朋友')).rejects.toThrow('记忆已在别处更新，请刷新后再改');
    expect(api.memoryGet.mock.calls.length).toBe(loads);
  });

  it('clearing loads the memory again even when no screen shows it', async () => {
    api.memoryClear.mockResolvedValue(Result.success(data(3, [])));
    await ref.read(botChatMemoryServiceProvider).clearSessionMemory(4n);
    expect(api.memoryClear).toHaveBeenCalledWith(4n);
    expect(api.memoryGet).toHaveBeenCalledTimes(1);
  });

  it('a save whose reload spans another sign-in rejects as a session change rather than wait for the next account\'s memory', async () => {
    const signIn = (userId: number) => ref.set(autoUserProvider, LoginData.fromJson({ user: { userId, nickname: '', avatar: '' }, tokenName: 't', tokenValue: 'v' }));
    signIn(7);
    const memory = botChatMemory(ref, 4n);
    const unwatch = memory.watch();
    const loaded = await memory.future();
    api.memoryUpdate.mockResolvedValue(Result.success(data(2, ['a'])));
    // This reload never settles, so the save can end only through the session change.
    api.memoryGet.mockImplementationOnce(() => new Promise(() => undefined));
    const saving = ref.read(botChatMemoryServiceProvider).saveSection(loaded, null, 'relationship', '朋友');
    // The first read was the load and the second is the save's reload, so the sign-in below falls
    // in the middle of that reload.
    await vi.waitFor(() => expect(api.memoryGet).toHaveBeenCalledTimes(2));
    signIn(8);
    await expect(saving).rejects.toBeInstanceOf(SessionChangedError);
    unwatch();
  });
});
