import type { BackendContext, RouteModule } from '../context.ts';
import { requireSession } from '../auth.ts';
import { bool, type Db } from '../db.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { decodeJson, encodeJson, type JsonValue } from '../../src/utils/json.ts';
import { blankAsAbsent, body, id, int, intText, optional, query, text, wireDay, wireTime, z } from '../validate.ts';
import { bookAccess } from './rovivureraru-book.ts';
import { formatTime, nextStamp } from './sync-support.ts';

/**
 * Period records of the books, one per book and day. The app uploads the days it changed and
 * downloads the days changed after its cursor. `updated_at` is this server's change stamp (strictly
 * increasing), so a record uploaded late by an offline device still reaches every other device.
 * Which upload of a day is kept: see `storeUploads`.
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
  // Per day and uploader: the change time of the last change stored from them, as the device wrote
  // it (reported_at) and as the server dates it (credited_at, never after its own stamp).
  `CREATE TABLE IF NOT EXISTS rovivureraru_record_uploads (
     book_id INTEGER NOT NULL,
     date TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     reported_at INTEGER NOT NULL,
     credited_at INTEGER NOT NULL,
     PRIMARY KEY (book_id, date, user_id)
   )`,
  // The same per installation of the app, for the uploads that name theirs (`deviceId`).
  `CREATE TABLE IF NOT EXISTS rovivureraru_record_device_uploads (
     book_id INTEGER NOT NULL,
     date TEXT NOT NULL,
     user_id INTEGER NOT NULL,
     device_id TEXT NOT NULL,
     reported_at INTEGER NOT NULL,
     credited_at INTEGER NOT NULL,
     PRIMARY KEY (book_id, date, user_id, device_id)
   )`,
];

const MAX_RECORDS = 5000;
/** How far behind a device's clock may run (µs) before its change times are moved onto ours. */
const CLOCK_TOLERANCE = 60_000_000n;
/** The day editor's note limit (NOTE_MAX of the record content). */
export const NOTE_MAX = 500;

const CONTRACEPTIVES = ['condom', 'shortTermPill', 'emergencyPill', 'withdrawal', 'iud', 'implant', 'none', 'unspecified'] as const;
const EXPERIENCES = ['veryBad', 'bad', 'normal', 'good', 'excellent', 'unspecified'] as const;

/** A time text, kept in one canonical form (the server zone's wall clock). */
const timeText = wireTime.transform(formatTime);
const level = optional(int(0, 4));

/** One intimate record, in the four-key form the app sends (kept as sent); nothing else is kept. */
const SexRecordInput = z.object({
  time: z
    .string()
    .refine((t) => wireTime.safeParse(t).success, '不是有效的时间')
    .nullish(),
  contraceptive: z.enum(CONTRACEPTIVES).nullish(),
  sexExperience: z.enum(EXPERIENCES).nullish(),
  note: text().nullish(),
});

/** A day as the app uploads it; the server's own fields (id, updatedAt, ...) are not read. */
const RecordInput = z.object({
  bookId: id,
  date: wireDay,
  isPeriodStart: optional(z.boolean()),
  endDate: optional(timeText),
  painLevel: level,
  flowLevel: level,
  notes: optional(text({ max: NOTE_MAX })),
  sexRecord: optional(z.array(SexRecordInput)),
  periodStartTime: optional(z.enum(['morning', 'afternoon', 'evening', 'midnight', 'unknown'])),
  folicAcidTaken: optional(z.boolean()),
  createdAt: optional(blankAsAbsent(timeText)),
  /** When the device changed the day (its own clock); absent from old clients: now. */
  updatedAt: optional(blankAsAbsent(wireTime)),
});
type RecordInput = z.infer<typeof RecordInput>;

const SyncInput = z.object({
  records: z.array(RecordInput).max(MAX_RECORDS, `一次最多同步 ${MAX_RECORDS} 条记录`),
  /** The device's clock when it sent the upload; absent from old clients: its change times are taken as they are. */
  sentAt: optional(blankAsAbsent(wireTime)),
  /** The installation of the app that sends it (the one invites name); absent from old clients. */
  deviceId: optional(blankAsAbsent(text({ max: 128 }))),
});
const UpdatesQuery = z.object({
  bookId: id,
  lastUpdateTime: blankAsAbsent(wireTime),
  pageSize: blankAsAbsent(intText(1, 1_000_000)),
});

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

/**
 * Stores the uploaded days and answers the stored rows of those it did not take. Each change is
 * dated by the device's change time (`updatedAt`) moved onto this server's clock by `offset` (how
 * far the device's clock was behind when it sent the upload, beyond a minute), but never later
 * than the server's stamp when it arrives: a device whose clock runs ahead cannot date a change in
 * the future and outrank the edits made after it, nor one whose clock runs behind lose the edits
 * it made after another user's. A day keeps its stored change unless the upload's is at least as
 * late. An upload whose change time is older than the last one stored from the same device for
 * that day (a retry of a change whose answer was lost, after that device's later edit) is not
 * taken, and a retry of the last one keeps the date it was first given, so a clock ahead cannot
 * make a retry newer either. Raw change times are compared only where one clock wrote them: the
 * device is the installation an upload names (`deviceId`), so two devices of one user are ordered
 * by their corrected dates as two users' are; an upload that names none (old clients) counts as
 * from the same device as the user's last stored one.
 */
function storeUploads(db: Db, userId: bigint, deviceId: string | undefined, uploads: readonly RecordInput[], offset: bigint, nextId: () => bigint): RecordRow[] {
  const find = db.prepare('SELECT * FROM rovivureraru_records WHERE book_id = ? AND date = ?');
  // Per user: the last change stored from them, so the change the day holds is its recorder's.
  const uploadOf = db.prepare('SELECT reported_at, credited_at FROM rovivureraru_record_uploads WHERE book_id = ? AND date = ? AND user_id = ?');
  const remember = db.prepare('INSERT OR REPLACE INTO rovivureraru_record_uploads (book_id, date, user_id, reported_at, credited_at) VALUES (?, ?, ?, ?, ?)');
  const deviceUploadOf = db.prepare(
    'SELECT reported_at, credited_at FROM rovivureraru_record_device_uploads WHERE book_id = ? AND date = ? AND user_id = ? AND device_id = ?',
  );
  const rememberDevice = db.prepare(
    'INSERT OR REPLACE INTO rovivureraru_record_device_uploads (book_id, date, user_id, device_id, reported_at, credited_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insert = db.prepare(
    `INSERT INTO rovivureraru_records (id, book_id, recorder_user_id, date, is_period_start, end_date, pain_level, flow_level,
       notes, sex_record, period_start_time, folic_acid_taken, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const update = db.prepare(
    `UPDATE rovivureraru_records SET recorder_user_id = ?, is_period_start = ?, end_date = ?, pain_level = ?, flow_level = ?,
       notes = ?, sex_record = ?, period_start_time = ?, folic_acid_taken = ?, updated_at = ? WHERE id = ?`,
  );
  type Upload = { reported_at: bigint; credited_at: bigint };
  const refused: RecordRow[] = [];
  db.transaction(() => {
    for (const u of uploads) {
      const stamp = nextStamp(db, 'rovivureraru_records', 'updated_at');
      const existing = find.get(u.bookId, u.date) as RecordRow | undefined;
      const reported = u.updatedAt ?? stamp;
      const mine = (deviceId === undefined ? uploadOf.get(u.bookId, u.date, userId) : deviceUploadOf.get(u.bookId, u.date, userId, deviceId)) as Upload | undefined;
      const onServerClock = u.updatedAt === undefined ? stamp : reported + offset;
      const credited = mine && reported === mine.reported_at ? mine.credited_at : onServerClock < stamp ? onServerClock : stamp;
      const keeper = existing && (uploadOf.get(u.bookId, u.date, existing.recorder_user_id) as Upload | undefined);
      if (existing && ((mine && reported < mine.reported_at) || (keeper && credited < keeper.credited_at))) {
        refused.push(existing);
        continue;
      }
      const values = [
        u.isPeriodStart ? 1 : 0,
        u.endDate ?? null,
        u.painLevel ?? null,
        u.flowLevel ?? null,
        u.notes ?? null,
        encodeJson(u.sexRecord ?? []),
        u.periodStartTime ?? null,
        u.folicAcidTaken ? 1 : 0,
      ];
      if (existing) update.run(userId, ...values, stamp, existing.id);
      else insert.run(nextId(), u.bookId, userId, u.date, ...values, u.createdAt ?? formatTime(BigInt(Date.now()) * 1000n), stamp);
      remember.run(u.bookId, u.date, userId, reported, credited);
      if (deviceId !== undefined) rememberDevice.run(u.bookId, u.date, userId, deviceId, reported, credited);
    }
  })();
  return refused;
}

export const rovivureraruSyncRoutes: RouteModule = {
  bookDeleted,
  schema: rovivureraruRecordSchema,
  register(app, ctx) {
    const { db } = ctx;

    /** Every record must be of a book the user may write; otherwise nothing is stored. Answers the days it kept its own row for. */
    app.post('/app/api/rovivureraru/sync', requireSession(ctx), body(SyncInput), (c) => {
      const userId = c.get('userId');
      const { records: uploads, sentAt, deviceId } = c.req.valid('json');
      // A change time is the device's clock, which shows how far it is behind at the sending. The
      // way there takes time too: a clock less than a minute behind is taken as right, so a slow
      // upload is not dated later than its change.
      const behind = sentAt === undefined ? 0n : BigInt(Date.now()) * 1000n - sentAt;
      const offset = behind > CLOCK_TOLERANCE ? behind : 0n;
      for (const bookId of new Set(uploads.map((u) => u.bookId))) {
        const access = bookAccess(db, userId, bookId);
        if (access === undefined) throw new ApiRefusal(Codes.forbidden, '经期本不存在或无权访问');
        if (access === 'read') throw new ApiRefusal(Codes.forbidden, '该经期本仅可查看，不能修改');
      }
      const kept = storeUploads(db, userId, deviceId, uploads, offset, () => ctx.ids.next());
      // The days whose upload was older than the stored change, as stored: the device takes them.
      return ok(c, { records: kept.map(recordJson) });
    });

    /** The book's records changed after the cursor, oldest change first. */
    app.get('/app/api/rovivureraru/updates', requireSession(ctx), query(UpdatesQuery), (c) => {
      const userId = c.get('userId');
      const q = c.req.valid('query');
      const bookId = q.bookId;
      if (bookAccess(db, userId, bookId) === undefined) throw new ApiRefusal(Codes.forbidden, '经期本不存在或无权访问');
      const after = q.lastUpdateTime ?? -1n;
      const limit = Math.min(q.pageSize ?? 200, 500);
      const rows = db
        .prepare('SELECT * FROM rovivureraru_records WHERE book_id = ? AND updated_at > ? ORDER BY updated_at, id LIMIT ?')
        .all(bookId, after, limit) as RecordRow[];
      return ok(c, { records: rows.map(recordJson) });
    });

  },
};

/** A deleted book's day records go with it, so a later book can never show them. */
function bookDeleted({ db }: BackendContext, bookId: bigint): void {
  db.prepare('DELETE FROM rovivureraru_records WHERE book_id = ?').run(bookId);
  db.prepare('DELETE FROM rovivureraru_record_uploads WHERE book_id = ?').run(bookId);
  db.prepare('DELETE FROM rovivureraru_record_device_uploads WHERE book_id = ?').run(bookId);
}
