/*
 * Runs the reply service against a test database and a fake request client, so sending, syncing,
 * storing and reading back the tree are tested together. Each test gives the answers per route,
 * calls the service, and then checks the recorded requests and what the local tree or the record's
 * row holds. The cases cover the three outcomes of sending a reply, the stored reply count, and
 * deletion both accepted and refused.
 */
import { describe, expect, it } from 'vitest';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { moodRecordReplyToNewRow, readMoodRecordReply } from '@/api/entity/reply-data';
import { autoUserProvider } from '@/providers/session';
import type { LoginData } from '@/models/login-entity';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer, type FakeCall } from '@/test/fake-request-client';
import type { JsonMap } from '@/utils/json';
import { readMoodRecordItem } from '../domain/mood-record';
import { moodRecordDetailServiceProvider } from './mood-record-detail-service';
import { moodRecordRepliesListProvider } from './mood-record-providers';

/**
 * Builds a reply as the server's JSON. The extra fields are spread last, so they can add parent
 * and root ids or replace a default.
 */
const reply = (id: string, at: string, extra: JsonMap = {}): JsonMap => ({ id, moodRecordId: 'M', content: `r${id}`, createTime: at, updateTime: at, ...extra });

async function setup(routes: Record<string, (call: FakeCall) => FakeAnswer>, cached: JsonMap[] = []) {
  const h = makeHarness();
  const db = await openTestDatabase();
  h.ref.override(databaseProvider, db);
  h.ref.set(autoUserProvider, { tokenName: 't', tokenValue: 'v', user: { userId: 1n } } as unknown as LoginData);
  // The replies belong to this record. Its count starts at 9, a number no test's replies add up
  // to, so a later 1 can only come from a write.
  await db.moodRecordDao.applyMineMonthIncremental([readMoodRecordItem({ id: 'M', moodType: 'calm', createdAt: '2024-03-01T12:00:00', updatedAt: '2024-03-01T12:00:00', replyCount: 9 })]);
  // Puts replies straight into the local table, letting a test start with a tree without syncing
  // first.
  if (cached.length) await db.moodRecordRepliesDao.upsertReplies(cached.map((r) => moodRecordReplyToNewRow(readMoodRecordReply(r))));
  const fake = fakeRequestClient(h.ref, routes);
  const tree = () => h.ref.read(moodRecordRepliesListProvider).get('M').next();
  return { ...h, db, fake, tree, service: h.ref.read(moodRecordDetailServiceProvider) };
}

describe('mood replies', () => {
  // Each row gives the case name, the answer to the send, the answer to the list request that
  // follows, and the expected outcome. A failed sync still counts as submitted, because the reply
  // itself was accepted.
  it.each<[string, FakeAnswer, FakeAnswer, string]>([
    ['both succeed', { data: { reply: reply('9', '2024-03-02T12:00:00') } }, { data: { replies: [reply('9', '2024-03-02T12:00:00')] } }, 'refreshed'],
    ['the sync fails', { data: { reply: reply('9', '2024-03-02T12:00:00') } }, { fail: 'x' }, 'submitted'],
    ['the send fails', { fail: 'x' }, { data: { replies: [] } }, 'failed'],
  ])('a reply when %s answers %s', async (_what, send, list, outcome) => {
    const t = await setup({ 'POST /mood_record/replies/create': () => send, 'GET /mood_record/replies/list': () => list });
    expect(await t.service.createReply(' hi ', 'M', '5', '5')).toBe(outcome);
    expect(t.fake.calls[0]!.params).toEqual({ moodRecordId: 'M', rootReplyId: '5', parentReplyId: '5', content: ' hi ' });
    // After a failed send no sync may follow, so the POST stays the only request.
    if (outcome === 'failed') expect(t.fake.calls).toHaveLength(1);
  });

  it('a reply to the mood itself sends null ids; the sync stores it and writes the record\'s reply count', async () => {
    const t = await setup({
      'POST /mood_record/replies/create': () => ({ data: { reply: reply('1', '2024-03-02T12:00:00') } }),
      'GET /mood_record/replies/list': () => ({ data: { replies: [reply('1', '2024-03-02T12:00:00')] } }),
    });
    await t.service.createReply('hi', 'M', null, null);
    expect(t.fake.calls[0]!.params).toMatchObject({ rootReplyId: null, parentReplyId: null });
    expect((await t.tree()).map((r) => r.id)).toEqual(['1']);
    // Reads the column directly from the table, with rows arriving as arrays, so the first element
    // is the count. The sync returned one reply, which must turn the seeded 9 into 1.
    const [month] = await t.db.exec("SELECT reply_count FROM mood_record_table WHERE id = 'M'").then((r) => r.rows as unknown[][]);
    expect(Number(month![0])).toBe(1);
  });

  it('deleting a top-level reply removes only it: its children then stand at the top; a refusal keeps it', async () => {
    // Reply 2 names reply 1 as both root and parent, so the tree nests it and shows 1 alone at the
    // top.
    const cached = [reply('1', '2024-03-02T10:00:00'), reply('2', '2024-03-02T11:00:00', { rootReplyId: '1', parentReplyId: '1' })];
    const t = await setup({ 'DELETE /mood_record/replies/delete': () => ({ data: null }) }, cached);
    const [root] = await t.tree();
    expect(root!.childrenReplies.map((r) => r.id)).toEqual(['2']);
    await t.service.deleteReply(root!);
    // Only the deleted reply's own id is sent, not its child's.
    expect(t.fake.calls[0]!.params).toEqual({ replyIds: ['1'] });
    // Reply 2 still points at 1, which is gone, and must surface at the top instead of vanishing
    // with it.
    expect((await t.tree()).map((r) => r.id)).toEqual(['2']);

    const refused = await setup({ 'DELETE /mood_record/replies/delete': () => ({ fail: '无权删除' }) }, cached);
    // A refusal must not reject, or this await would fail the test. Had 1 been removed locally,
    // the top would show 2, as in the accepted case.
    await refused.service.deleteReply((await refused.tree())[0]!);
    expect((await refused.tree()).map((r) => r.id)).toEqual(['1']);
  });
});
