import { Temporal } from 'temporal-polyfill';
import type { Context } from 'hono';
import type { AppEnv, BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { cachedOk } from '../reply-cache.ts';
import { HookUserRef } from '../test-hooks.ts';
import { SERVER_TIME_ZONE, formatServerTime, nowMicros } from '../server-time.ts';
import { blankAsAbsent, body, int, intText, optional, param, query, text, wireTime, z } from '../validate.ts';
import { deleteMoodRepliesOf, insertMoodReply } from './mood-record-replies.ts';
import { visibleOwners } from './mood-space.ts';
import { nextStamp } from './sync-support.ts';
import { pictureInput, storedPicture } from './account-images.ts';
import { moodRecordsHooks, resetMoodRecords } from './mood-records-hooks.ts';
import { MOOD_LABELS, MOOD_TYPES, type MoodType } from '../../src/shared/mood-labels.ts';
import { padDigits } from '../../src/utils/date-time.ts';

/**
 * Mood records: one of twelve moods at a moment, with an optional text and pictures of this server's
 * storage. Months and days are those of `created_at` in the server's zone. A deletion keeps the row
 * as "ARCHIVED" with a new change time, so incremental month pulls learn of it.
 */
export const moodRecordSchema = [
  `CREATE TABLE IF NOT EXISTS mood_records (
     id TEXT PRIMARY KEY,
     owner_id INTEGER NOT NULL,
     mood_type TEXT NOT NULL,
     content TEXT,
     images TEXT NOT NULL DEFAULT '[]',
     status TEXT NOT NULL DEFAULT 'ACTIVE',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS mood_records_owner_created ON mood_records (owner_id, created_at)',
  // Months and the list read active records newest first: this index gives them in that order (and
  // the list's page keys without touching the rows), so only a page is ever sorted.
  'CREATE INDEX IF NOT EXISTS mood_records_owner_active ON mood_records (owner_id, status, created_at, id)',
];

export const MOOD_CONTENT_MAX = 500;

/** The bot that answers each new mood (a stand-in for the product's reply bot). */
export const MOOD_BOT = { botId: 880001n, name: '心情小助手', avatar: '' };
const BOT_WORDS: Record<MoodType, string> = {
  angry: '先深呼吸一下，生气的时候也要好好照顾自己。',
  excited: '好棒！把这份兴奋记下来，以后翻看也会开心。',
  heartbeat: '心动的感觉真好，愿这份甜一直都在。',
  happy: '看到你开心，我也跟着开心起来啦！',
  sad: '抱抱你，难过的时候不用一个人扛着。',
  calm: '平静也是一种力量，今天辛苦了。',
  irritable: '烦躁的时候，先放下手里的事歇一会儿吧。',
  weary: '心累了就停一停，你已经做得很好了。',
  anxious: '慢慢来，一件一件做，焦虑会过去的。',
  fatigued: '早点休息，好好睡一觉吧。',
  empty: '放空一下也不错，给自己留点空白。',
  numb: '如果感觉麻木，试着和信任的人聊聊吧。',
};

export const botOn = new WeakMap<Db, boolean>();
const botAnswers = (db: Db) => botOn.get(db) ?? true;

interface StoredRecord {
  id: string;
  owner_id: bigint;
  mood_type: string;
  content: string | null;
  images: string;
  status: string;
  created_at: bigint;
  updated_at: bigint;
}

interface RecordRow extends StoredRecord {
  nickname: string | null;
  avatar: string | null;
  reply_count: bigint;
}

/**
 * The records with their owners' names and reply counts: one grouped count over the records'
 * replies and one look-up of the (few) owners, in place of a sub-query and a join per record.
 */
function withOwnersAndReplies(db: Db, records: readonly StoredRecord[]): RecordRow[] {
  if (records.length === 0) return [];
  const counts = new Map(
    (
      db
        .prepare('SELECT mood_record_id AS id, count(*) AS n FROM mood_record_replies WHERE mood_record_id IN (SELECT value FROM json_each(?)) GROUP BY mood_record_id')
        .all(JSON.stringify(records.map((r) => r.id))) as { id: string; n: bigint }[]
    ).map((c) => [c.id, c.n]),
  );
  return withOwners(db, records.map((r) => ({ ...r, reply_count: counts.get(r.id) ?? 0n })));
}

/** Records that carry their reply counts, with their owners' names: one look-up of the (few) owners. */
function withOwners(db: Db, records: readonly (StoredRecord & { reply_count: bigint })[]): RecordRow[] {
  if (records.length === 0) return [];
  const ownerIds = [...new Set(records.map((r) => r.owner_id))];
  const owners = new Map(
    (db.prepare(`SELECT id, nickname, avatar FROM users WHERE id IN (${placeholders(ownerIds.length)})`).all(...ownerIds) as { id: bigint; nickname: string; avatar: string }[]).map((u) => [u.id, u]),
  );
  return records.map((r) => {
    const owner = owners.get(r.owner_id);
    return { ...r, nickname: owner?.nickname ?? null, avatar: owner?.avatar ?? null };
  });
}

function imagesOf(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

function recordJson(r: RecordRow, viewer: bigint) {
  return {
    id: r.id,
    ownerUserId: r.owner_id,
    ownerNickname: r.nickname ?? '',
    ownerAvatar: r.avatar ?? '',
    moodType: r.mood_type,
    moodLabel: '',
    status: r.status,
    content: r.content,
    images: imagesOf(r.images).map((image) => ({ image })),
    detailVisible: true,
    isMine: r.owner_id === viewer,
    replyCount: Number(r.reply_count),
    createdAt: formatServerTime(r.created_at),
    updatedAt: formatServerTime(r.updated_at),
  };
}

/** Stored records as the lists and months send them, to `viewer`. */
function recordsJson(db: Db, records: readonly StoredRecord[], viewer: bigint) {
  return withOwnersAndReplies(db, records).map((r) => recordJson(r, viewer));
}

function recordRow(db: Db, recordId: string): RecordRow | undefined {
  const record = db.prepare('SELECT * FROM mood_records WHERE id = ?').get(recordId) as StoredRecord | undefined;
  return record && withOwnersAndReplies(db, [record])[0];
}

export const micros = (z: Temporal.ZonedDateTime) => z.epochNanoseconds / 1000n;

const windows = new Map<number, Readonly<{ start: bigint; end: bigint }>>();

/** The month's first moment and the next month's, in the server's zone (kept: two zone conversions each). */
export function monthWindow(year: number, month: number): Readonly<{ start: bigint; end: bigint }> {
  const key = year * 12 + month;
  let w = windows.get(key);
  if (!w) {
    const first = Temporal.PlainDate.from({ year, month, day: 1 });
    w = Object.freeze({ start: micros(first.toZonedDateTime(SERVER_TIME_ZONE)), end: micros(first.add({ months: 1 }).toZonedDateTime(SERVER_TIME_ZONE)) });
    if (windows.size >= 4096) windows.clear();
    windows.set(key, w);
  }
  return w;
}

/** Owners whose lists are merged in one compound query; SQLite takes at most 500 terms. */
const MERGED_OWNERS_MAX = 64;

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** A mood picture: the one picture rule of every picture a user sets (account-images.ts). */
function storedImage(ctx: BackendContext, requestUrl: string, userId: bigint, ref: string): string {
  return storedPicture(ctx, requestUrl, userId, ref, { othersCode: Codes.forbidden });
}

const moodType = z.enum(MOOD_TYPES as [MoodType, ...MoodType[]], { error: `应为 ${MOOD_TYPES.join('、')} 之一` });
export const content = optional(text({ max: MOOD_CONTENT_MAX, typed: '心情内容' }));
// No cap of nine: an edit sends the kept pictures and up to nine new ones.
export const images = optional(z.array(pictureInput()).max(100));
const RecordInput = z.object({ moodType, content, images });
const CreateInput = RecordInput.extend({ recordedAt: optional(wireTime) });
const MonthQuery = z.object({ year: intText(1970, 9999), month: intText(1, 12) });
const MineMonthQuery = MonthQuery.extend({ updatedAfter: optional(wireTime) });
/**
 * A place in the list: the key (created_at, id) of the last record of a page, as "<created_at>:<id>"
 * (the reply's `nextCursor`). The app sends it back as it came.
 */
const ListCursor = z.string().transform((s, ctx) => {
  const m = /^(-?\d{1,19}):(.{1,64})$/su.exec(s);
  const time = m ? BigInt(m[1]!) : 0n;
  if (!m || time < -(2n ** 63n) || time >= 2n ** 63n) {
    ctx.addIssue({ code: 'custom', message: '应为上一页给出的 nextCursor' });
    return z.NEVER;
  }
  return { time, id: m[2]! };
});
const listCursorOf = (r: StoredRecord) => `${r.created_at}:${r.id}`;
// With a cursor the offset is not read: it names the same place for a server that pages by offset only.
const ListQuery = z.object({ offset: optional(intText(0, 10_000_000)), limit: optional(intText(1, 100)), cursor: blankAsAbsent(ListCursor) });
const RecordParam = z.object({ id: text({ max: 64, trim: true, nonEmpty: true }) });

export const LinkInput = z.object({ a: HookUserRef, b: HookUserRef });
export const SeedInput = z.object({ user: HookUserRef, year: int(1970, 9999), month: int(1, 12), perDay: int(1, 24), days: z.array(int(1, 31)).max(31).optional() });
export const BotInput = z.object({ enabled: z.boolean() });

const normalisedContent = (s: string | undefined) => (s === undefined || s.trim() === '' ? null : s.trim());

/** The month analysis of one person: bottle moods in time order, the twelve counts, the title. */
function participant(db: Db, userId: bigint, viewer: bigint, window: { start: bigint; end: bigint }, year: number, month: number, revealed: boolean) {
  const user = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(userId) as { nickname: string; avatar: string } | undefined;
  const rows = db
    .prepare("SELECT mood_type FROM mood_records WHERE owner_id = ? AND status = 'ACTIVE' AND created_at >= ? AND created_at < ? ORDER BY created_at, id")
    .all(userId, window.start, window.end) as { mood_type: string }[];
  const counts = new Map<string, number>();
  for (const r of rows) counts.set(r.mood_type, (counts.get(r.mood_type) ?? 0) + 1);
  const stats = MOOD_TYPES.map((t) => ({ moodType: t, moodLabel: MOOD_LABELS[t], count: counts.get(t) ?? 0 }));
  const next = Temporal.PlainDate.from({ year, month, day: 1 }).add({ months: 1 });
  let monthlyTitle;
  if (!revealed) {
    monthlyTitle = { revealed: false, title: '等待揭晓', subtitle: '将于次月1日揭晓', revealDate: `${next.year}年${padDigits(next.month)}月01日` };
  } else {
    // The most frequent mood; a tie goes to the earlier one of the fixed order.
    const top = stats.reduce((best, s) => (s.count > best.count ? s : best), stats[0]!);
    monthlyTitle =
      top.count === 0
        ? { revealed: true, title: '暂无称号', subtitle: '这个月没有记录心情', revealDate: '' }
        : { revealed: true, title: top.moodLabel, subtitle: `本月记录最多的心情是「${top.moodLabel}」，共 ${top.count} 次`, revealDate: '' };
  }
  return {
    userId,
    isMine: userId === viewer,
    displayName: user?.nickname ?? '',
    avatar: user?.avatar ?? '',
    totalCount: rows.length,
    bottleMoods: rows.map((r) => ({ moodType: r.mood_type, moodLabel: MOOD_LABELS[r.mood_type as MoodType] ?? '' })),
    moodStats: stats,
    monthlyTitle,
  };
}

/** Removes the user's moods and the replies on them (an account deletion; memberships go with the mood space). */
export function deleteMoodRecordsOf(db: Db, userId: bigint): void {
  deleteMoodRepliesOf(db, userId);
  db.prepare('DELETE FROM mood_records WHERE owner_id = ?').run(userId);
}

export const moodRecordRoutes: RouteModule = {
  hooks: moodRecordsHooks,
  reset: resetMoodRecords,
  schema: moodRecordSchema,
  deleteUser: ({ db }, userId) => deleteMoodRecordsOf(db, userId),
  register(app, ctx) {
    const { db } = ctx;
    const auth = requireSession(ctx);
    const me = (c: Context<AppEnv>) => c.get('userId');

    /** The caller's own active record, or the refusal that says why not. */
    const ownRecord = (c: Context<AppEnv>, recordId: string): RecordRow => {
      const row = recordRow(db, recordId);
      if (!row || row.status !== 'ACTIVE') throw new ApiRefusal(Codes.notFound, '心情记录不存在');
      if (row.owner_id !== me(c)) throw new ApiRefusal(Codes.forbidden, '只能修改自己的心情');
      return row;
    };

    app.get('/app/api/mood_record/month', auth, query(MineMonthQuery), (c) => {
      const { year, month, updatedAfter } = c.req.valid('query');
      const w = monthWindow(year, month);
      const reply = (records: StoredRecord[]) => ({ moodRecords: recordsJson(db, records, me(c)) });
      // A whole month is asked again and again; an incremental pull is small and rarely repeated.
      if (updatedAfter !== undefined) {
        const changed = db.prepare('SELECT * FROM mood_records WHERE owner_id = ? AND created_at >= ? AND created_at < ? AND updated_at > ? ORDER BY updated_at, id').all(me(c), w.start, w.end, updatedAfter);
        return ok(c, reply(changed as StoredRecord[]));
      }
      return cachedOk(c, db, `mood month ${me(c)} ${year}-${month}`, () =>
        reply(db.prepare("SELECT * FROM mood_records WHERE owner_id = ? AND status = 'ACTIVE' AND created_at >= ? AND created_at < ? ORDER BY created_at DESC, id DESC").all(me(c), w.start, w.end) as StoredRecord[]),
      );
    });

    app.get('/app/api/mood_record/shared_month', auth, query(MonthQuery), (c) => {
      const { year, month } = c.req.valid('query');
      return cachedOk(c, db, `shared mood month ${me(c)} ${year}-${month}`, () => {
        const owners = visibleOwners(db, me(c));
        if (owners.length === 0) return { moodRecords: [] };
        const w = monthWindow(year, month);
        const records = db
          .prepare(`SELECT * FROM mood_records WHERE owner_id IN (${placeholders(owners.length)}) AND status = 'ACTIVE' AND created_at >= ? AND created_at < ? ORDER BY created_at DESC, id DESC`)
          .all(...owners, w.start, w.end) as StoredRecord[];
        return { moodRecords: recordsJson(db, records, me(c)) };
      });
    });

    app.get('/app/api/mood_record/list', auth, query(ListQuery), (c) => {
      const { offset = 0, limit = 20, cursor } = c.req.valid('query');
      // The first page is asked on every open and pull, and a page once more on every scroll back:
      // kept until any row changes, as the months are.
      const place = cursor ? `after ${cursor.time}:${cursor.id}` : `at ${offset}`;
      return cachedOk(c, db, `mood list ${me(c)} ${place} ${limit}`, () => listPage(offset, limit, cursor, me(c)));
    });

    /** A page of the list `viewer` sees: theirs and what their partners share with them. */
    const listPage = (offset: number, limit: number, cursor: { time: bigint; id: string } | undefined, viewer: bigint) => {
      const owners = [viewer, ...visibleOwners(db, viewer)];
      // Each owner's records come from the index in the list's order and are merged (a compound
      // query; no sort of every record). After a cursor each owner's start at it (a seek in the
      // index), so a deep page costs what the first does: only the page's rows (and one more, which
      // says whether more follow, in place of counting) are read, with their reply counts. An
      // offset passes over the keys before it, from the index alone, and reads only the page's rows.
      const after = cursor ? ' AND (created_at, id) < (?, ?)' : '';
      const afterParams = cursor ? [cursor.time, cursor.id] : [];
      const replyCount = (r: string) => `(SELECT count(*) FROM mood_record_replies p WHERE p.mood_record_id = ${r}.id) AS reply_count`;
      const merged = (select: string) =>
        owners.length <= MERGED_OWNERS_MAX
          ? { sql: owners.map(() => `${select} WHERE owner_id = ? AND status = 'ACTIVE'${after}`).join(' UNION ALL '), params: owners.flatMap((o) => [o, ...afterParams]) }
          : { sql: `${select} WHERE owner_id IN (${placeholders(owners.length)}) AND status = 'ACTIVE'${after}`, params: [...owners, ...afterParams] };
      let rows: (StoredRecord & { reply_count: bigint })[];
      if (cursor || offset === 0) {
        const page = merged(`SELECT *, ${replyCount('r')} FROM mood_records r`);
        rows = db.prepare(`${page.sql} ORDER BY created_at DESC, id DESC LIMIT ?`).all(...page.params, limit + 1) as typeof rows;
      } else {
        const keys = merged('SELECT rowid AS k, created_at, id FROM mood_records');
        rows = db
          .prepare(`SELECT r.*, ${replyCount('r')} FROM (${keys.sql} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?) k JOIN mood_records r ON r.rowid = k.k ORDER BY k.created_at DESC, k.id DESC`)
          .all(...keys.params, limit + 1, offset) as typeof rows;
      }
      const records = rows.slice(0, limit);
      const hasMore = rows.length > limit;
      const moodRecords = withOwners(db, records).map((r) => recordJson(r, viewer));
      return { moodRecords, hasMore, offset, limit, nextCursor: hasMore ? listCursorOf(records.at(-1)!) : null };
    };

    app.get('/app/api/mood_record/month_analysis', auth, query(MonthQuery), (c) => {
      const { year, month } = c.req.valid('query');
      const w = monthWindow(year, month);
      // The titles show once the month is over: the present is part of the answer.
      const revealed = nowMicros() >= w.end;
      return cachedOk(c, db, `mood month analysis ${me(c)} ${year}-${month} ${revealed}`, () => {
        const people = [me(c), ...visibleOwners(db, me(c))];
        return { year, month, participants: people.map((p) => participant(db, p, me(c), w, year, month, revealed)) };
      });
    });

    app.post('/app/api/mood_record/create', auth, body(CreateInput), (c) => {
      const input = c.req.valid('json');
      const userId = me(c);
      const urls = (input.images ?? []).map((ref) => storedImage(ctx, c.req.url, userId, ref));
      const recordId = String(ctx.ids.next());
      const stamp = nextStamp(db, 'mood_records', 'updated_at');
      db.transaction(() => {
        db.prepare('INSERT INTO mood_records (id, owner_id, mood_type, content, images, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
          recordId,
          userId,
          input.moodType,
          normalisedContent(input.content),
          JSON.stringify(urls),
          'ACTIVE',
          input.recordedAt ?? stamp,
          stamp,
        );
        if (botAnswers(db)) insertMoodReply(db, () => ctx.ids.next(), { recordId, rootReplyId: null, parentReplyId: null, content: BOT_WORDS[input.moodType], bot: MOOD_BOT });
      })();
      return ok(c, { moodRecord: recordJson(recordRow(db, recordId)!, userId) });
    });

    app.put('/app/api/mood_record/:id', auth, param(RecordParam), body(RecordInput), (c) => {
      const { id: recordId } = c.req.valid('param');
      const input = c.req.valid('json');
      ownRecord(c, recordId);
      const urls = (input.images ?? []).map((ref) => storedImage(ctx, c.req.url, me(c), ref));
      db.prepare('UPDATE mood_records SET mood_type = ?, content = ?, images = ?, updated_at = ? WHERE id = ?').run(
        input.moodType,
        normalisedContent(input.content),
        JSON.stringify(urls),
        nextStamp(db, 'mood_records', 'updated_at'),
        recordId,
      );
      return ok(c, { moodRecord: recordJson(recordRow(db, recordId)!, me(c)) });
    });

    app.delete('/app/api/mood_record/:id', auth, param(RecordParam), (c) => {
      const { id: recordId } = c.req.valid('param');
      ownRecord(c, recordId);
      db.prepare("UPDATE mood_records SET status = 'ARCHIVED', updated_at = ? WHERE id = ?").run(nextStamp(db, 'mood_records', 'updated_at'), recordId);
      return ok(c);
    });

  },
};

