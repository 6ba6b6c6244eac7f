import type { RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { bool, type Db } from '../db.ts';
import { ApiRefusal, Codes, jsonBody, ok } from '../envelope.ts';
import { resetters } from '../test-hooks.ts';
import { asBool, asInt, asString, decodeJson, encodeJson, isJsonMap, type JsonMap, type JsonValue } from '../../src/utils/json.ts';
import { bookAccess } from './rovivureraru-book.ts';
import { formatTime, forgetStamps, limitOf, nextStamp, optionalTime, parseTime, requireInt64 } from './sync-support.ts';

/**
 * Period records of the books, one per book and day. The app uploads the days it changed and
 * downloads the days changed after its cursor. `updated_at` is this server's change stamp (strictly
 * increasing), so a record uploaded late by an offline device still reaches every other device.
 * The last upload of a day wins.
 */
export const rovivureraruRecordSchema = [
  `CREATE TABLE IF NOT EXISTS rovivureraru_records (
     id INTEGER PRIMARY KEY,
     book_id INTEGER NOT NULL,
     recorder_user_id INTEGER NOT NULL,
     date TEXT NOT NULL,
     is_period_start INTEGER NOT NULL DEFAULT 0,
     end_date TEXT,
     pain_level INTEGER,
     flow_level INTEGER,
     notes TEXT,
     sex_record TEXT NOT NULL DEFAULT '[]',
     period_start_time TEXT,
     folic_acid_taken INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at INTEGER NOT NULL,
     UNIQUE (book_id, date)
   )`,
  'CREATE INDEX IF NOT EXISTS rovivureraru_records_changes ON rovivureraru_records (book_id, updated_at)',
];

const PERIOD_START_TIMES = new Set(['morning', 'afternoon', 'evening', 'midnight', 'unknown']);
const MAX_RECORDS = 5000;

interface RecordRow {
  id: bigint;
  book_id: bigint;
  recorder_user_id: bigint;
  date: string;
  is_period_start: bigint;
  end_date: string | null;
  pain_level: bigint | null;
  flow_level: bigint | null;
  notes: string | null;
  sex_record: string;
  period_start_time: string | null;
  folic_acid_taken: bigint;
  created_at: string;
  updated_at: bigint;
}

interface Upload {
  bookId: bigint;
  date: string;
  isPeriodStart: boolean;
  endDate: string | null;
  painLevel: number | null;
  flowLevel: number | null;
  notes: string | null;
  sexRecord: string;
  periodStartTime: string | null;
  folicAcidTaken: boolean;
  createdAt: string;
}

/** Day texts are kept in one canonical form so that the same day always meets the same row. */
function dayText(value: unknown, field: string, index: number): string {
  const text = asString(value);
  if (text === undefined || text.trim() === '') throw new ApiRefusal(Codes.badRequest, `第 ${index + 1} 条记录缺少 ${field}`);
  return formatTime(parseTime(text, field));
}

function level(value: JsonValue | undefined, field: string, index: number): number | null {
  if (value === undefined || value === null) return null;
  const n = asInt(value);
  if (n === undefined || n < 0 || n > 4) throw new ApiRefusal(Codes.badRequest, `第 ${index + 1} 条记录的 ${field} 无效`);
  return n;
}

function readUpload(item: JsonValue, index: number): Upload {
  if (!isJsonMap(item)) throw new ApiRefusal(Codes.badRequest, `第 ${index + 1} 条记录不是对象`);
  const r: JsonMap = item;
  const start = r.periodStartTime;
  if (start !== undefined && start !== null && !(typeof start === 'string' && PERIOD_START_TIMES.has(start))) {
    throw new ApiRefusal(Codes.badRequest, `第 ${index + 1} 条记录的 periodStartTime 无效`);
  }
  const sex = r.sexRecord;
  if (sex !== undefined && sex !== null && !(Array.isArray(sex) && sex.every(isJsonMap))) {
    throw new ApiRefusal(Codes.badRequest, `第 ${index + 1} 条记录的 sexRecord 无效`);
  }
  const notes = r.notes;
  if (notes !== undefined && notes !== null && typeof notes !== 'string') throw new ApiRefusal(Codes.badRequest, `第 ${index + 1} 条记录的 notes 无效`);
  const created = asString(r.createdAt);
  return {
    bookId: requireInt64(r.bookId, 'bookId'),
    date: dayText(r.date, 'date', index),
    isPeriodStart: asBool(r.isPeriodStart) ?? false,
    endDate: r.endDate === undefined || r.endDate === null ? null : dayText(r.endDate, 'endDate', index),
    painLevel: level(r.painLevel, 'painLevel', index),
    flowLevel: level(r.flowLevel, 'flowLevel', index),
    notes: notes ?? null,
    sexRecord: encodeJson(Array.isArray(sex) ? sex : []),
    periodStartTime: (start) ?? null,
    folicAcidTaken: asBool(r.folicAcidTaken) ?? false,
    createdAt: created && created.trim() !== '' ? formatTime(parseTime(created, 'createdAt')) : formatTime(BigInt(Date.now()) * 1000n),
  };
}

function recordJson(row: RecordRow) {
  let sexRecord: JsonValue = [];
  try {
    sexRecord = decodeJson(row.sex_record);
  } catch {
    sexRecord = [];
  }
  return {
    id: row.id,
    bookId: row.book_id,
    recorderUserId: row.recorder_user_id,
    date: row.date,
    endDate: row.end_date,
    isPeriodStart: bool(row.is_period_start),
    isPeriodEnd: false,
    hasSex: Array.isArray(sexRecord) && sexRecord.length > 0,
    painLevel: row.pain_level,
    flowLevel: row.flow_level,
    notes: row.notes,
    sexRecord,
    periodStartTime: row.period_start_time,
    folicAcidTaken: bool(row.folic_acid_taken),
    createdAt: row.created_at,
    updatedAt: formatTime(row.updated_at),
  };
}

function storeUploads(db: Db, userId: bigint, uploads: readonly Upload[], nextId: () => bigint): void {
  const find = db.prepare('SELECT id FROM rovivureraru_records WHERE book_id = ? AND date = ?');
  const insert = db.prepare(
    `INSERT INTO rovivureraru_records (id, book_id, recorder_user_id, date, is_period_start, end_date, pain_level, flow_level,
       notes, sex_record, period_start_time, folic_acid_taken, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const update = db.prepare(
    `UPDATE rovivureraru_records SET recorder_user_id = ?, is_period_start = ?, end_date = ?, pain_level = ?, flow_level = ?,
       notes = ?, sex_record = ?, period_start_time = ?, folic_acid_taken = ?, updated_at = ? WHERE id = ?`,
  );
  db.transaction(() => {
    for (const u of uploads) {
      const stamp = nextStamp(db, 'rovivureraru_records', 'updated_at');
      const existing = find.get(u.bookId, u.date) as { id: bigint } | undefined;
      const values = [u.isPeriodStart ? 1 : 0, u.endDate, u.painLevel, u.flowLevel, u.notes, u.sexRecord, u.periodStartTime, u.folicAcidTaken ? 1 : 0];
      if (existing) update.run(userId, ...values, stamp, existing.id);
      else insert.run(nextId(), u.bookId, userId, u.date, ...values, u.createdAt, stamp);
    }
  })();
}

export const rovivureraruSyncRoutes: RouteModule = {
  schema: rovivureraruRecordSchema,
  register(app, ctx) {
    const { db } = ctx;

    /** Every record must be of a book the user may write; otherwise nothing is stored. */
    app.post('/app/api/rovivureraru/sync', requireSession(ctx), async (c) => {
      const userId = c.get('userId');
      const body = await jsonBody(c);
      const list = body.records;
      if (!Array.isArray(list)) throw new ApiRefusal(Codes.badRequest, '缺少 records');
      if (list.length > MAX_RECORDS) throw new ApiRefusal(Codes.badRequest, `一次最多同步 ${MAX_RECORDS} 条记录`);
      const uploads = list.map(readUpload);
      for (const bookId of new Set(uploads.map((u) => u.bookId))) {
        const access = bookAccess(db, userId, bookId);
        if (access === undefined) throw new ApiRefusal(Codes.forbidden, '经期本不存在或无权访问');
        if (access === 'read') throw new ApiRefusal(Codes.forbidden, '该经期本仅可查看，不能修改');
      }
      storeUploads(db, userId, uploads, () => ctx.ids.next());
      return ok(c);
    });

    /** The book's records changed after the cursor, oldest change first. */
    app.get('/app/api/rovivureraru/updates', requireSession(ctx), (c) => {
      const userId = c.get('userId');
      const bookId = requireInt64(c.req.query('bookId'), 'bookId');
      if (bookAccess(db, userId, bookId) === undefined) throw new ApiRefusal(Codes.forbidden, '经期本不存在或无权访问');
      const after = optionalTime(c.req.query('lastUpdateTime'), 'lastUpdateTime') ?? -1n;
      const limit = limitOf(c.req.query('pageSize'), 200, 500);
      const rows = db
        .prepare('SELECT * FROM rovivureraru_records WHERE book_id = ? AND updated_at > ? ORDER BY updated_at, id LIMIT ?')
        .all(bookId, after, limit) as RecordRow[];
      return ok(c, { records: rows.map(recordJson) });
    });

    if (ctx.config.testHooks) {
      /** Seeds a book with its shares: {id?, name?, creatorId, shares: [{userId, writeable}]}. */
      app.post('/__test/rovivureraru/books', async (c) => {
        const body = await jsonBody(c);
        const id = body.id === undefined ? ctx.ids.next() : requireInt64(body.id, 'id');
        const now = new Date().toISOString();
        db.prepare(
          `INSERT OR REPLACE INTO rovivureraru_books (id, name, rovivureraru_duration, rovivureraru_interval, creator_id, created_at, updated_at)
           VALUES (?, ?, 5, 28, ?, ?, ?)`,
        ).run(id, asString(body.name) ?? '经期本', requireInt64(body.creatorId, 'creatorId'), now, now);
        for (const s of Array.isArray(body.shares) ? body.shares : []) {
          if (!isJsonMap(s)) continue;
          db.prepare('INSERT OR REPLACE INTO rovivureraru_book_shares (book_id, user_id, writeable) VALUES (?, ?, ?)').run(
            id,
            requireInt64(s.userId, 'userId'),
            asBool(s.writeable) ? 1 : 0,
          );
        }
        return ok(c, { id });
      });
    }
  },
};

resetters.push((ctx) => {
  ctx.db.prepare('DELETE FROM rovivureraru_records').run();
  forgetStamps(ctx.db);
});
