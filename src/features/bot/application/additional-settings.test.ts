/*
 * Checks what a settings change does to the cached chat session, using a real test database and a
 * faked server. The service answers before its background refetch ends, so the cases wait and then
 * look at both the request count and the stored row. The fake reads `settingAnswer` and
 * `serverSession` on each call, which lets a case change them after the setup has run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Ref } from '@/core/ref';
import type { AppDatabase } from '@/database/app-database';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer, type FakeCall } from '@/test/fake-request-client';
import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { botAdditionalSettingsServiceProvider } from './additional-settings';

const BOT = 7n;
let ref: Ref;
let db: AppDatabase;
let calls: FakeCall[];
let settingAnswer: FakeAnswer;

/**
 * The session as the server sends it, with plain number ids, where the cached row below holds
 * bigint ones.
 */
const sessionJson = (name: string, selfSettingId: number | null) => ({
  id: 70,
  bot: { id: Number(BOT), name },
  selfSettingId,
  enableActionDesc: true,
  intelligenceLevel: 'LOW',
  isHidden: false,
  isPinned: false,
  lastMessageContent: '',
  lastMessageTime: '',
  updatedAt: '2025-01-01 10:00:00',
});
// What the server answers after the change each case makes.
let serverSession = sessionJson('小满', null);

beforeEach(async () => {
  ({ ref } = makeHarness());
  db = await openTestDatabase();
  ref.override(databaseProvider, db);
  settingAnswer = { data: null };
  // Reads the variable at call time, so a case that assigns `settingAnswer` later still changes
  // what both update routes answer.
  const answer = () => settingAnswer;
  ({ calls } = fakeRequestClient(ref, {
    'POST /bot/update_alias': answer,
    'POST /bot/update_self_setting': answer,
    'GET /bot/chat/session/list': () => ({ data: { list: [] } }),
    'GET /bot/chat/session/get': () => ({ data: serverSession }),
  }));
});
afterEach(async () => {
  await db.close();
});

/**
 * Stores the row for the same bot and session id that `sessionJson` describes, so a refetch
 * replaces this row.
 */
const cacheSession = (selfSettingId: bigint | null) =>
  db.botChatDao.upsertSession({
    botId: BOT,
    id: 70n,
    bot: { id: Number(BOT), name: '小满' },
    selfSettingId,
    enableActionDesc: true,
    intelligenceLevel: 'LOW',
    isHidden: false,
    isPinned: false,
    lastMessageContent: '',
    lastMessageTime: '',
    updatedAt: '2025-01-01 10:00:00',
  });
/**
 * Only the id and name are filled in; the cast covers the other fields.
 */
const persona = (id: bigint) => ({ id, name: `自设${id}` }) as UserSelfSettingDataList;
const sessionGets = () => calls.filter((c) => c.path === '/bot/chat/session/get').length;
/**
 * Polls up to 50 times, 5 ms apart, and returns after about 250 ms even if the check never held.
 * The caller must assert the result itself, and a check that is constantly false makes a fixed
 * wait.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('the chat session after a settings change', () => {
  // The server's answer differs from the cache in each case, so the row shows the refetch was stored.
  it.each<[string, (s: ReturnType<typeof service>) => Promise<boolean>, ReturnType<typeof sessionJson>, bigint | null]>([
    ['an alias', (s) => s.updateAlias(' 阿满 ', BOT), sessionJson('小满改', 3), 3n],
    ['a persona', (s) => s.updateSelfSetting(BOT, persona(5n)), sessionJson('小满', 5), 5n],
    ['a persona cleared', (s) => s.updateSelfSetting(BOT, null), sessionJson('小满', null), null],
  ])('is refetched into the cache after %s', async (_, change, answer, selfSettingId) => {
    // Each case starts from persona 3 and the name 小满. The alias case therefore shows a new name
    // with 3 kept, and the cleared case shows 3 turning into null.
    await cacheSession(3n);
    serverSession = answer;
    expect(await change(service())).toBe(true);
    await until(() => sessionGets() > 0);
    // The request being made does not mean its answer is stored. The full wait gives the write
    // time to finish and would let a second fetch show up as a count of 2.
    await until(() => false);
    const row = await db.botChatDao.getSession(BOT);
    expect([sessionGets(), row?.selfSettingId ?? null, (row?.bot as { name?: string }).name]).toEqual([1, selfSettingId, answer.bot.name]);
  });

  it.each<[string, boolean, FakeAnswer]>([
    ['no chat is cached (a fetch would open one)', false, { data: null }],
    ['the server refused the change', true, { fail: '失败' }],
  ])('is left alone when %s', async (_, cached, answer) => {
    if (cached) await cacheSession(null);
    settingAnswer = answer;
    await service().updateAlias('阿满', BOT);
    await service().updateSelfSetting(BOT, persona(5n));
    // An absent request can only be shown by waiting as long as a present one would be given.
    await until(() => false);
    expect(sessionGets()).toBe(0);
    // With nothing cached the row must still be missing, so the change has not created a session.
    expect((await db.botChatDao.getSession(BOT)) !== undefined).toBe(cached);
  });
});

/**
 * Called inside a case, so it reads the `ref` that the latest setup made, with the database and
 * client already overridden.
 */
function service() {
  return ref.read(botAdditionalSettingsServiceProvider);
}
