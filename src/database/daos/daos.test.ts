/*
 * Runs the DAOs against a real test database, opened anew inside each test that needs one, so no
 * rows carry over between tests. Most tests write through a DAO and read back through it; raw SQL
 * is used to see the stored form, or to plant rows that the DAO's own checks and converters would
 * not produce. Watched queries are read either once with `first()` or through `collect`, which
 * gathers the successive values so that a later write can be seen arriving. The reply tree builder
 * is tested on plain objects, without a database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import { deviceZone, fromEpochMicros, nowLocal, parseIsoDateTime, type DateTime } from '../../utils/server-date-time';
import { InvalidDataError } from '../tables/table-support';
import type { NewRovivureraruRecordRow } from '../tables/rovivureraru-record-table';
import { collect, openTestDatabase, restoreTimeZone, rows, scalar, useTimeZone } from '../test-support';
import type { MoodRecordItem } from '@/models/mood-record';
import { buildReplyTree } from './reply-view-models';

// Day and month expectations below are written in local time, so the zone is fixed for each test
// instead of being taken from the machine.
beforeEach(() => useTimeZone('Asia/Shanghai'));
afterEach(() => restoreTimeZone());

const at = (text: string): DateTime => parseIsoDateTime(text);

describe('RovivureraruRecordDao', () => {
  // Both change times come from one `now`, so a test may expect them to be equal. `extra` is
  // spread last and can therefore replace any field, the date and the change times included.
  const day = (d: number, book: bigint, extra: Partial<NewRovivureraruRecordRow> = {}): NewRovivureraruRecordRow => {
    const now = nowLocal();
    return { bookId: book, recorderUserId: 1n, date: at(`2024-03-${String(d).padStart(2, '0')}T00:00:00`), createdAt: now, updatedAt: now, ...extra };
  };

  it('keeps rows of different books on the same day apart', async () => {
    const db = await openTestDatabase();
    const dao = db.rovivureraruRecordDao;
    await dao.upsertRecord(day(1, 7n, { notes: 'seven', isSynced: true }));
    await dao.upsertRecord(day(1, 9n, { notes: 'nine' }));
    // Same book and day as the row before, so this updates it: the notes are replaced and the pain
    // level is added, while the row of book 7 on that day stays as it was.
    await dao.upsertRecord(day(1, 9n, { notes: 'nine again', painLevel: 2 }));
    expect(await rows(db, 'SELECT book_id, notes, pain_level, is_synced FROM rovivureraru_record_table ORDER BY book_id')).toEqual([
      [7, 'seven', null, 1],
      [9, 'nine again', 2, 0],
    ]);
  });

  it('an upsert leaves absent columns as stored; present nulls clear them', async () => {
    const db = await openTestDatabase();
    const dao = db.rovivureraruRecordDao;
    await dao.upsertRecord(day(1, 7n, { notes: 'keep', painLevel: 3, periodStartTime: 'evening' }));
    const later = nowLocal();
    // `notes` and `painLevel` are left out, so they are not part of the update and stay;
    // `periodStartTime` is present as null and overwrites 'evening'. The date has to be the same
    // midnight as before, or a second row would be inserted.
    await dao.upsertRecord({ bookId: 7n, recorderUserId: 1n, date: day(1, 7n).date, flowLevel: 1, periodStartTime: null, createdAt: later, updatedAt: later });
    const row = await dao.findRecord(7n, day(1, 7n).date!);
    expect([row!.notes, row!.painLevel, row!.flowLevel, row!.periodStartTime]).toEqual(['keep', 3, 1, null]);
  });

  it('a new day-editor row has no id, is unsynced, and reads an empty intimate list', async () => {
    const db = await openTestDatabase();
    await db.rovivureraruRecordDao.upsertRecord(day(2, 7n));
    const [row] = await db.rovivureraruRecordDao.getUnsyncedRecords(7n);
    // None of these three was given to the insert: the id stays null, and the absent intimate list
    // reads as an empty list, not as null, so callers can iterate over it directly.
    expect([row!.id, row!.isSynced, row!.sexRecord]).toEqual([null, false, []]);
    expect(row!.createdAt.equals(row!.updatedAt)).toBe(true);
  });

  it('keeps whole seconds of days and microseconds of change times', async () => {
    const db = await openTestDatabase();
    const changed = at('2024-03-05T10:11:12.345678');
    // The two kinds of date-time column differ in precision: the day loses its .999 and reads back
    // as 08:00:00, while the change time keeps all six decimals, .345678.
    await db.rovivureraruRecordDao.upsertRecord(day(1, 7n, { date: at('2024-03-05T08:00:00.999'), updatedAt: changed, createdAt: changed }));
    const [row] = await db.rovivureraruRecordDao.getPeriodStarts(7n).then(async () => db.rovivureraruRecordDao.getUnsyncedRecords(7n));
    expect(row!.date.toPlainDateTime().toString()).toBe('2024-03-05T08:00:00');
    expect(row!.updatedAt.toPlainDateTime().toString()).toBe('2024-03-05T10:11:12.345678');
  });

  it('clears the period starts of the chosen days only, and an empty list sends nothing', async () => {
    const db = await openTestDatabase();
    const dao = db.rovivureraruRecordDao;
    for (const d of [1, 2]) await dao.upsertRecord(day(d, 7n, { isPeriodStart: true, endDate: at('2024-03-06T00:00:00'), periodStartTime: 'morning', isSynced: true }));
    // A period start of another book on the same day as the one cleared below; it must survive,
    // which shows that the clearing is bound to the book as well as to the day.
    await dao.upsertRecord(day(1, 9n, { isPeriodStart: true }));
    const later = at('2024-03-10T09:00:00');
    // An empty list of days means no days, not all days: both period starts of book 7 are still
    // there afterwards.
    await dao.clearPeriodStarts(7n, [], later);
    expect((await dao.getPeriodStarts(7n)).length).toBe(2);
    await dao.clearPeriodStarts(7n, [day(1, 7n).date!], later);
    const starts = await dao.getPeriodStarts(7n);
    expect(starts.map((r) => r.date.day)).toEqual([2]);
    const cleared = await dao.findRecord(7n, day(1, 7n).date!);
    // Clearing a start also drops the end date and start time that belonged to it, and marks the
    // row unsynced with the time passed in, so the change counts as a local edit that has yet to
    // be sent.
    expect([cleared!.isPeriodStart, cleared!.endDate, cleared!.periodStartTime, cleared!.isSynced, cleared!.updatedAt.equals(later)]).toEqual([
      false,
      null,
      null,
      false,
      true,
    ]);
    expect((await dao.getPeriodStarts(9n)).length).toBe(1);
  });

  it('refuses an insert without book, recorder or day, naming them', async () => {
    const db = await openTestDatabase();
    // The rejection is turned into a value so that its `missing` list can be examined. If the
    // upsert succeeded, the class check that follows would fail.
    const err = await db.rovivureraruRecordDao.upsertRecord({ createdAt: nowLocal(), updatedAt: nowLocal() }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(InvalidDataError);
    // The names are the row's field names, not the column names; the two change times are given
    // and so are not listed.
    expect((err as InvalidDataError).missing).toEqual(['bookId', 'recorderUserId', 'date']);
    expect(await scalar(db, 'SELECT count(*) FROM rovivureraru_record_table')).toBe(0);
  });

  it('reads a damaged intimate list or unknown start time without losing the row', async () => {
    const db = await openTestDatabase();
    // Raw SQL gets past the DAO's validation and converters. The first row holds a contraceptive
    // and a start time that are not known names, the second a list that is not valid JSON; both
    // rows must still be read, with only the bad values replaced.
    await db.exec(
      `INSERT INTO rovivureraru_record_table (book_id, recorder_user_id, date, sex_record, period_start_time, created_at, updated_at)
       VALUES (7, 1, 0, '[{"contraceptive":"ring"}]', 'dawn', 0, 0), (7, 1, 86400, '{oops', NULL, 0, 0)`,
    );
    const list = await db.rovivureraruRecordDao.getAllRecord(7n).first();
    expect(list.map((r) => [r.sexRecord.map((s) => s.contraceptive), r.periodStartTime])).toEqual([
      [['unspecified'], null],
      [[], null],
    ]);
  });
});

describe('reply trees', () => {
  type Node = { id: string; rootReplyId: string | null; parentReplyId: string | null; childrenReplies: Node[] };
  // The parent defaults to the root, so `n('c', 'a')` is a direct reply to a. A reply to another
  // reply in the thread names both, as in `n('b', 'a', 'c')`.
  const n = (id: string, root: string | null = null, parent: string | null = root): Node => ({ id, rootReplyId: root, parentReplyId: parent, childrenReplies: [] });
  // Turns a tree into a nested literal that is easy to compare: a node without children becomes
  // its id, one with children an object with the id as its key.
  const shape = (list: Node[]): unknown => list.map((x) => (x.childrenReplies.length ? { [x.id]: shape(x.childrenReplies) } : x.id));

  // Nesting follows `rootReplyId` alone. In the first case b names c as its parent and still
  // stands beside c under a. Siblings and roots keep the order of the input, so the newest come
  // first only because the list is given that way. A root that is missing, is the reply itself or
  // leads back in a loop leaves the reply on top, so no reply gets lost.
  it.each([
    ['a thread under its root, newest first', [n('c', 'a'), n('b', 'a', 'c'), n('a')], ['c', 'b', 'a'].length && [{ a: ['c', 'b'] }]],
    ['a reply whose root is not cached stays on top', [n('b', 'zz'), n('a')], ['b', 'a']],
    ['a reply naming itself as root is a root', [n('a', 'a')], ['a']],
    ['two replies naming each other are both roots', [n('a', 'b'), n('b', 'a')], ['a', 'b']],
    ['a parent chain that loops back still nests by its root', [n('a', 'r', 'b'), n('b', 'r', 'a'), n('r')], [{ r: ['a', 'b'] }]],
    ['a parent that is missing or names the reply itself does not move it', [n('a', 'r', 'zz'), n('b', 'r', 'b'), n('r')], [{ r: ['a', 'b'] }]],
    ['a root chain that loops through three replies makes each a root', [n('a', 'c'), n('b', 'a'), n('c', 'b'), n('d', 'a')], [{ a: ['d'] }, 'b', 'c']],
    ['a reply under a child nests under that child', [n('c', 'b'), n('b', 'a'), n('a')], [{ a: [{ b: ['c'] }] }]],
  ])('%s', (_name, list, expected) => {
    expect(shape(buildReplyTree<string, Node>(list))).toEqual(expected);
  });
});

describe('MoodRecordRepliesDao and DynamicRepliesDao', () => {
  it('watch trees, threads and counts; deleting a root shows its children on top', async () => {
    const db = await openTestDatabase();
    // Minutes after the epoch as a date-time: `t(2)` is 120,000,000 µs.
    const t = (m: number) => fromEpochMicros(BigInt(m) * 60_000_000n);
    await db.dynamicRepliesDao.upsertReplies([
      { id: 1n, dynamicId: 5n, content: 'root', createTime: t(1), updateTime: t(1) },
      { id: 2n, dynamicId: 5n, rootReplyId: 1n, parentReplyId: 1n, content: 'older', createTime: t(2), updateTime: t(2) },
      { id: 3n, dynamicId: 5n, rootReplyId: 1n, parentReplyId: 2n, content: 'newer', createTime: t(3), updateTime: t(3) },
      { id: 4n, dynamicId: 6n, content: 'other post', createTime: t(4), updateTime: t(4) },
    ]);
    const tree = collect(db.dynamicRepliesDao.getRepliesByDynamicIdWatch(5n));
    const count = collect(db.dynamicRepliesDao.getRepliesCountByDynamicIdWatch(5n));
    // Both first values have to arrive before the delete further down; otherwise they could
    // already show the thread without its root.
    await tree.until(1);
    await count.until(1);
    // Reply 3 answers reply 2 but has reply 1 as its root, so the two are siblings, newest first.
    expect(tree.values[0]!.map((r) => [r.content, r.childrenReplies.map((c) => c.content)])).toEqual([['root', ['newer', 'older']]]);
    expect(count.values[0]).toBe(3);
    // The flat thread query differs from the tree: it includes the root itself and runs from
    // oldest to newest.
    expect((await db.dynamicRepliesDao.getRepliesByRootReplyId(1n).first()).map((r) => r.content)).toEqual(['root', 'older', 'newer']);

    await db.dynamicRepliesDao.deleteRepliesByIds([1n]);
    await tree.until(2);
    // Only the root's row is deleted. Replies 2 and 3 still name it as their root, but it is no
    // longer among the rows, so the second value shows them on top.
    expect(tree.values[1]!.map((r) => r.content)).toEqual(['newer', 'older']);
    tree.stop();
    count.stop();
  });

  it('mood replies: authors read back, the count is of the record only', async () => {
    const db = await openTestDatabase();
    const t = nowLocal();
    await db.moodRecordRepliesDao.upsertReplies([
      { id: '1', moodRecordId: 'm', content: 'from bot', createTime: t, updateTime: t, botId: 9n, botName: null, botAvatar: null, userId: null },
      { id: '2', moodRecordId: 'm', content: 'from user', createTime: t.add({ seconds: 1 }), updateTime: t, userId: 5n, userNickname: '甲', userAvatar: null },
      { id: '3', moodRecordId: 'x', content: 'elsewhere', createTime: t, updateTime: t },
    ]);
    const tree = await db.moodRecordRepliesDao.watchRepliesByMoodRecordId('m').first();
    // Names and avatars stored as null read as empty text, and the author slot that does not apply
    // is null, so a reader can tell a bot from a user by which one is set.
    expect(tree.map((r) => [r.id, r.user, r.bot])).toEqual([
      ['2', { userId: 5n, nickname: '甲', avatar: '' }, null],
      ['1', null, { botId: 9n, name: '', avatar: '' }],
    ]);
    expect(await db.moodRecordRepliesDao.countRepliesByMoodRecordId('m')).toBe(2);
    // A record without replies counts as 0, not undefined.
    expect(await db.moodRecordRepliesDao.countRepliesByMoodRecordId('none')).toBe(0);
  });
});

describe('MoodRecordDao', () => {
  const item = (id: string, created: string, extra: Partial<MoodRecordItem> = {}): MoodRecordItem => ({
    id,
    ownerUserId: 1n,
    ownerNickname: '',
    ownerAvatar: '',
    moodType: 'calm',
    moodLabel: '  ',
    status: 'ACTIVE',
    content: null,
    images: [{ image: 'https://x/1.png' }],
    detailVisible: true,
    isMine: true,
    replyCount: 0,
    createdAt: at(created),
    updatedAt: at(created),
    ...extra,
  });

  it('watches the local month: own first, then newest, then larger id; the window ends at local midnight', async () => {
    const db = await openTestDatabase();
    const dao = db.moodRecordDao;
    // The rows sit on the edges of the window: a is in the last second of March and belongs to it,
    // e is at midnight of 1 April and does not. c and d differ only in their id, and b has the
    // same time as both but is not the user's own.
    await dao.replaceMineMonth(2024, 3, [
      item('a', '2024-03-31T23:59:59'),
      item('b', '2024-03-10T10:00:00', { isMine: false }),
      item('c', '2024-03-10T10:00:00'),
      item('d', '2024-03-10T10:00:00'),
      item('e', '2024-04-01T00:00:00'),
      item('f', '2024-03-11T00:00:00', { status: 'OTHER' }),
    ]);
    const month = await dao.watchMonth(2024, 3).first();
    // f lies inside the month but its status keeps it out. d precedes c because its id is larger,
    // and b comes last because own records go first.
    expect(month.map((m) => m.id)).toEqual(['a', 'd', 'c', 'b']);
    // The label was written as two blanks; a blank label comes back as the one belonging to the
    // mood type.
    expect(month[0]!.moodLabel).toBe('平静');
    expect(month[0]!.images).toEqual([{ image: 'https://x/1.png' }]);
    // e was passed to the call for March and was stored all the same; the month it shows up in
    // depends on its own creation time.
    expect((await dao.watchMonth(2024, 4).first()).map((m) => m.id)).toEqual(['e']);
  });

  it('incremental: archived removed and active written in one go; shared replacement and clearing', async () => {
    const db = await openTestDatabase();
    const dao = db.moodRecordDao;
    await dao.replaceMineMonth(2024, 3, [item('a', '2024-03-02T00:00:00'), item('s', '2024-03-03T00:00:00', { isMine: false, updatedAt: at('2024-03-30T00:00:00') })]);
    // One call carries all three outcomes: the archived a is removed, the active b is written, and
    // z, whose status is neither, does not show up.
    await dao.applyMineMonthIncremental([item('a', '2024-03-02T00:00:00', { status: 'ARCHIVED' }), item('b', '2024-03-04T00:00:00'), item('z', '2024-03-05T00:00:00', { status: 'ODD' })]);
    expect((await dao.watchMonth(2024, 3).first()).map((m) => m.id)).toEqual(['b', 's']);
    // The shared record s was updated on 30 March, later than b, yet does not count: the latest
    // time is taken from own records, here b's.
    expect((await dao.getLatestMineMonthUpdatedAt(2024, 3))!.toPlainDateTime().toString()).toBe('2024-03-04T00:00:00');
    // An empty list clears the month's shared records, while the own record b stays.
    await dao.replaceSharedMonth(2024, 3, []);
    expect((await dao.watchMonth(2024, 3).first()).map((m) => m.id)).toEqual(['b']);
    await dao.updateReplyCount('b', 4);
    // An unknown id is no error and changes nothing; b still has its 4 replies afterwards.
    await dao.updateReplyCount('nope', 4);
    expect((await dao.watchMonth(2024, 3).first())[0]!.replyCount).toBe(4);
  });

  it('a write over a stored record replaces every field; a refused row keeps the whole write out', async () => {
    const db = await openTestDatabase();
    const dao = db.moodRecordDao;
    await dao.replaceMineMonth(2024, 3, [item('a', '2024-03-02T00:00:00'), item('b', '2024-03-03T00:00:00')]);
    await dao.applyMineMonthIncremental([item('a', '2024-03-02T00:00:00', { moodType: 'happy', content: '改过', images: [], replyCount: 3, isMine: false, updatedAt: at('2024-03-09T00:00:00') })]);
    // Found by id rather than by position, because a is no longer an own record and now sorts
    // after b.
    const [a] = (await dao.watchMonth(2024, 3).first()).filter((m) => m.id === 'a');
    expect(a).toMatchObject({ moodType: 'happy', content: '改过', images: [], replyCount: 3, isMine: false });
    expect(a!.updatedAt.toPlainDateTime().toString()).toBe('2024-03-09T00:00:00');

    // The first item is valid and the second has an empty id. Had the rows been written one by
    // one, b would already hold the new text when the second was refused.
    await expect(dao.applyMineMonthIncremental([item('b', '2024-03-03T00:00:00', { content: '不该写入' }), item('', '2024-03-04T00:00:00')])).rejects.toThrow();
    expect((await dao.watchMonth(2024, 3).first()).map((m) => [m.id, m.content])).toEqual([['b', null], ['a', '改过']]);
  });

  // A list entry that is not an object is dropped and the rest kept; a value that is not a list,
  // or not JSON at all, reads as no images.
  it.each([
    ['[{"image":"u"}, 3]', [{ image: 'u' }]],
    ['{"image":"u"}', []],
    ['not json', []],
  ])('images %s read as %j; an unknown mood reads as happy', async (json, images) => {
    const db = await openTestDatabase();
    // `created_at` is in microseconds, hence the division by 1000n, and has to fall in March 2024
    // for `watchMonth` to find the row. `updated_at` has no bearing on that and may be 0.
    await db.exec('INSERT INTO mood_record_table (id, mood_type, mood_label, images_json, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', [
      'x',
      'ecstatic',
      'l',
      json,
      at('2024-03-05T00:00:00').epochNanoseconds / 1000n,
      0,
    ]);
    const [m] = await db.moodRecordDao.watchMonth(2024, 3).first();
    expect([m!.images, m!.moodType]).toEqual([images, 'happy']);
  });

  it('a mood row inserted with only its required columns reads the defaults', async () => {
    const db = await openTestDatabase();
    await db.exec("INSERT INTO mood_record_table (id, mood_type, mood_label, created_at, updated_at) VALUES ('x', 'sad', 'l', 0, 0)");
    // Read with raw SQL, so these are the table's own defaults in their stored form: flags as 1,
    // the image list as the text '[]', and the content as NULL.
    expect(await rows(db, 'SELECT owner_user_id, owner_nickname, owner_avatar, status, content, images_json, detail_visible, is_mine, reply_count FROM mood_record_table')).toEqual([
      [0, '', '', 'ACTIVE', null, '[]', 1, 1, 0],
    ]);
  });
});

describe('BotChatDao', () => {
  // The bot is the same for each session made here, so two different ids stand for one bot whose
  // session changed. `selfSettingId` is left out on purpose; a test passes it through `extra`.
  const session = (id: bigint, extra: Record<string, unknown> = {}) => ({
    botId: 3n,
    id,
    bot: { id: 3n, name: 'B' },
    lastMessageContent: '',
    lastMessageTime: '',
    updatedAt: '2024-03-01 10:00',
    ...extra,
  });

  it('keeps one session per bot; a session without self setting keeps the stored one', async () => {
    const db = await openTestDatabase();
    const dao = db.botChatDao;
    const watched = collect(dao.watchSession(3n));
    await watched.until(1);
    expect(watched.values[0]).toBeUndefined();
    await dao.upsertSession(session(1n, { selfSettingId: 12n }));
    // Without a self setting in the row, that column is not part of the update, so 12n from the
    // first upsert is kept while the last message is overwritten.
    await dao.upsertSession(session(1n, { lastMessageContent: 'hi' }));
    let s = await dao.getSession(3n);
    expect([s!.selfSettingId, s!.lastMessageContent, s!.enableActionDesc, s!.intelligenceLevel, s!.isHidden, s!.isPinned]).toEqual([12n, 'hi', true, 'LOW', false, false]);
    // A new session id for the same bot deletes session 1 and inserts a fresh row. The self
    // setting is therefore null below: it is kept across updates of one session, not handed on to
    // the next.
    await dao.upsertSession(session(2n));
    expect(await rows(db, 'SELECT id FROM bot_chat_session_table')).toEqual([[2]]);
    s = await dao.getSession(3n);
    // The bot's id goes in as 3n and comes back as the plain number 3, unlike the bigint ids of
    // the columns.
    expect([s!.id, s!.selfSettingId, s!.lastMessageTime, s!.bot]).toEqual([2n, null, '', { id: 3, name: 'B' }]);
    // Waits for as many values as the initial undefined and the three upserts make together.
    await watched.until(4);
    watched.stop();
  });

  it('messages: upsert replaces whole, latest id, oldest, deletes', async () => {
    const db = await openTestDatabase();
    const dao = db.botChatDao;
    const t = (m: number) => fromEpochMicros(BigInt(m) * 1_000_000n);
    const msg = (id: bigint, session: bigint, updated: number, metadata: string | null = null) => ({
      id,
      sessionId: session,
      role: 'user',
      messageType: 'TEXT',
      content: `m${id}`,
      metadata,
      createdAt: t(updated),
      updatedAt: t(updated),
    });
    // The maximum over no rows is NULL in SQL, which the DAO turns into undefined.
    expect(await dao.getLatestMessageId(1n)).toBeUndefined();
    await dao.upsertMessages([msg(10n, 1n, 5, '{"a":1}'), msg(11n, 1n, 6), msg(12n, 1n, 7), msg(20n, 2n, 1)]);
    // `msg` sets the metadata to null here, and a message is replaced whole, so the stored
    // '{"a":1}' is cleared instead of kept as a session's absent column would be.
    await dao.upsertMessages([{ ...msg(10n, 1n, 9), content: 'edited' }]);
    // The order follows the update time, not the id: message 10 was updated at 9, message 12 at 7
    // and message 11 at 6.
    expect((await dao.watchMessages(1n).first()).map((m) => [m.id, m.content, m.metadata])).toEqual([
      [10n, 'edited', null],
      [12n, 'm12', null],
      [11n, 'm11', null],
    ]);
    expect(await dao.getLatestMessageId(1n)).toBe(12n);
    // Latest goes by the largest id, oldest by the earliest update. So 11 is the oldest although
    // 10 has the smaller id, because the edit moved 10 to a later time.
    expect((await dao.getOldestMessage(1n))!.id).toBe(11n);
    // Later means a larger id here: 11 and 12 go, while 10 stays despite its newer update time.
    // Message 20 has a larger id too but belongs to the other session.
    await dao.deleteMessagesFrom(1n, 11n);
    expect((await dao.watchMessages(1n).first()).map((m) => m.id)).toEqual([10n]);
    expect((await dao.watchMessages(2n).first()).map((m) => m.id)).toEqual([20n]);
    await dao.clearMessages(2n);
    expect(await dao.getLatestMessageId(2n)).toBeUndefined();
  });
});

describe('family calendar DAOs', () => {
  const now = () => nowLocal();

  it('replacing [A, B] by [B, C] keeps B’s cursor, gives C none and drops A; a repeated id keeps its first entry', async () => {
    const db = await openTestDatabase();
    const books = db.familyCalendarBookDao;
    await books.replaceForUser(
      [
        { calendarId: 'A', summaryJson: '{"n":"A"}', sortOrder: 0 },
        { calendarId: 'B', summaryJson: '{"n":"B"}', sortOrder: 1 },
      ],
      now(),
      '1',
    );
    await books.updateSyncState('B', 'cur-b', '1');
    // C comes twice, and the entry with sort order 0 wins. B gets a new summary and its cursor
    // must survive, so its row cannot simply be deleted and inserted again.
    await books.replaceForUser(
      [
        { calendarId: 'C', summaryJson: '{"n":"C"}', sortOrder: 0 },
        { calendarId: 'B', summaryJson: '{"n":"B2"}', sortOrder: 1 },
        { calendarId: 'C', summaryJson: '{"n":"C again"}', sortOrder: 2 },
      ],
      now(),
      '1',
    );
    expect((await books.listForUser('1')).map((b) => b.summaryJson)).toEqual(['{"n":"C"}', '{"n":"B2"}']);
    expect(await books.readSyncState('B', '1')).toEqual({ eventSyncCursor: 'cur-b' });
    // A known book without a cursor gives an object with an undefined cursor; an unknown book,
    // such as A after its removal, gives undefined itself.
    expect(await books.readSyncState('C', '1')).toEqual({ eventSyncCursor: undefined });
    expect(await books.readSyncState('A', '1')).toBeUndefined();
    expect(await books.listForUser('2')).toEqual([]);
    // Finishing a sync without a cursor still marks the history as synced, so the flag and not the
    // cursor tells whether it has run.
    await books.updateSyncState('C', undefined, '1');
    expect(await rows(db, "SELECT history_synced, event_sync_cursor FROM family_calendar_book_table WHERE calendar_id = 'C'")).toEqual([[1, null]]);
  });

  it('the prefix delete matches the prefix exactly, wildcards included', async () => {
    const db = await openTestDatabase();
    const cache = db.familyCalendarCacheDao;
    // The keys are chosen to expose a loose match: 12 is a prefix of 123, and as a LIKE pattern
    // `1_` would also match `1%`. Both of those neighbours have to survive the two deletes.
    for (const key of ['calendar:12:a', 'calendar:123:a', 'calendar:1_:a', 'calendar:1%:a', 'directory-state:v1']) await cache.write(key, '{}', now(), '1');
    await cache.write('calendar:12:a', '{}', now(), '2');
    await cache.deleteCalendar('12', '1');
    await cache.deleteCalendar('1_', '1');
    expect(await cache.listKeys('1')).toEqual(['calendar:123:a', 'calendar:1%:a', 'directory-state:v1']);
    expect(await cache.listKeys('2')).toEqual(['calendar:12:a']);
  });

  it('a second write of a key keeps one entry with the later payload and time', async () => {
    const db = await openTestDatabase();
    const cache = db.familyCalendarCacheDao;
    // Five minutes ahead, so it cannot be mistaken for the time of the first write. `equals` on
    // zoned date-times compares the zone as well as the moment, hence the device zone.
    const later = Temporal.Now.zonedDateTimeISO(deviceZone()).add({ minutes: 5 });
    await cache.write('k', '{"v":1}', now(), '1');
    await cache.write('k', '{"v":2}', later, '1');
    const snap = await cache.read('k', '1');
    expect([snap!.payloadJson, snap!.updatedAt.equals(later)]).toEqual(['{"v":2}', true]);
    expect(await cache.read('k', '2')).toBeUndefined();
  });
});

describe('SpaceNotificationDao', () => {
  it('maps each space to its newest time in the given order; an id-less insert gets a row id', async () => {
    const db = await openTestDatabase();
    const dao = db.spaceNotificationDao;
    const t = (m: number) => fromEpochMicros(BigInt(m) * 1_000_000n);
    // Leaves the `id` key out altogether when there is none, so that SQLite assigns the row id.
    const n = (id: bigint | undefined, space: bigint, m: number) => ({
      ...(id === undefined ? {} : { id }),
      spaceId: space,
      dynamicId: 1n,
      replyId: 1n,
      content: 'c',
      createTime: t(m),
      updateTime: t(m),
      status: 'NEW',
      readUserIds: [7n, 12n],
    });
    await dao.upsertNotifications([n(5n, 1n, 10), n(6n, 1n, 30), n(undefined, 2n, 20)]);
    const map = await dao.getLatestUpdateTimesBySpaceIds([3n, 1n, 2n]);
    // The map follows the order of the ids asked for, and space 3, which has no notification,
    // keeps its entry with undefined, shown here as null. Space 1 has times 10 and 30 and gives
    // 30.
    expect([...map].map(([k, v]) => [k, v === undefined ? null : Number(v.epochNanoseconds / 1_000_000_000n)])).toEqual([
      [3n, null],
      [1n, 30],
      [2n, 20],
    ]);
    // The row without an id got 7, one more than the largest id in the table. The reader ids are
    // stored as text joined by commas without blanks.
    expect(await rows(db, 'SELECT id, read_user_ids FROM space_notification_table ORDER BY id')).toEqual([
      [5, '7,12'],
      [6, '7,12'],
      [7, '7,12'],
    ]);
    expect((await dao.getOldUpdatedNotification(1n))!.id).toBe(5n);
  });
});
