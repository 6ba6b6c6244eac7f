/*
 * Stores and serves a cabinet of medicines, with their boxes and tags, its members and a change
 * log. A request first finds the caller's cabinet through cabinetOf and then looks up ids inside
 * it, so an id from another cabinet is answered as not found. The write routes change rows and
 * append the log entry in one transaction; item and tag replies are read back afterwards.
 * Medicines and boxes are archived by a flag, while tags, memberships and cabinets are deleted.
 * Risk is not stored: riskWindow fixes today for a reply, and riskOf compares the dates with it.
 */
import { Temporal } from 'temporal-polyfill';
import type { BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import type { IdSource } from '../ids.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { HookUserRef } from '../test-hooks.ts';
import { formatServerTime, now, nowMicros } from '../server-time.ts';
import { body, id, int, intText, param, query, text, typedField, userRule, z } from '../validate.ts';
import { decodeJson, encodeJson, type JsonValue } from '../../src/utils/json.ts';
import { medicineCabinetHooks, resetMedicineCabinet } from './medicine-cabinet-hooks.ts';

/**
 * The family medicine cabinet. A user's cabinet is the one they were added to as a member, else
 * their own, made on first request. Owner and members read and write medicines, boxes and tags;
 * only the owner chooses the members, among their relationships. Every write leaves an entry in
 * the cabinet's change log. The risk of a box is worked out on read from the server's calendar day.
 */
export const medicineCabinetSchema = [
  `CREATE TABLE IF NOT EXISTS medicine_cabinets (
     id INTEGER PRIMARY KEY,
     owner_id INTEGER NOT NULL UNIQUE,
     name TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  `CREATE TABLE IF NOT EXISTS medicine_cabinet_members (
     id INTEGER PRIMARY KEY,
     cabinet_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL UNIQUE,
     joined_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS medicine_cabinet_members_cabinet ON medicine_cabinet_members (cabinet_id)',
  `CREATE TABLE IF NOT EXISTS medicine_items (
     id INTEGER PRIMARY KEY,
     cabinet_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     note TEXT,
     archived INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS medicine_items_cabinet ON medicine_items (cabinet_id, archived, updated_at)',
  `CREATE TABLE IF NOT EXISTS medicine_boxes (
     id INTEGER PRIMARY KEY,
     item_id INTEGER NOT NULL,
     quantity REAL NOT NULL,
     unit TEXT NOT NULL,
     expire_date TEXT,
     location TEXT,
     note TEXT,
     archived INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS medicine_boxes_item ON medicine_boxes (item_id)',
  `CREATE TABLE IF NOT EXISTS medicine_tags (
     id INTEGER PRIMARY KEY,
     cabinet_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     color TEXT,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     UNIQUE (cabinet_id, name)
   )`,
  `CREATE TABLE IF NOT EXISTS medicine_item_tags (
     item_id INTEGER NOT NULL,
     tag_id INTEGER NOT NULL,
     position INTEGER NOT NULL,
     PRIMARY KEY (item_id, tag_id)
   )`,
  'CREATE INDEX IF NOT EXISTS medicine_item_tags_tag ON medicine_item_tags (tag_id)',
  `CREATE TABLE IF NOT EXISTS medicine_change_logs (
     id INTEGER PRIMARY KEY,
     cabinet_id INTEGER NOT NULL,
     actor_id INTEGER NOT NULL,
     action TEXT NOT NULL,
     object_type TEXT NOT NULL,
     object_id TEXT,
     item_id INTEGER,
     summary TEXT NOT NULL,
     diff TEXT NOT NULL,
     created_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS medicine_change_logs_cabinet ON medicine_change_logs (cabinet_id, created_at)',
];

/** A box expiring up to this many days after today is "expiring soon". */
export const EXPIRING_SOON_DAYS = 30;
/**
 * Both the default and the largest page size of list_items; LOG_LIMIT plays the same part for
 * change_logs.
 */
const ITEM_LIMIT = 200;
const LOG_LIMIT = 50;
const NOT_FOUND = '不存在';

type Role = 'OWNER' | 'MEMBER';
/**
 * A cabinet row seen by one user. The role is not a column: the queries in cabinetOf add it, so
 * the same cabinet can carry OWNER for one caller and MEMBER for another.
 */
interface Cabinet {
  id: bigint;
  owner_id: bigint;
  name: string;
  created_at: bigint;
  updated_at: bigint;
  role: Role;
}
export interface ItemRow {
  id: bigint;
  cabinet_id: bigint;
  name: string;
  note: string | null;
  /**
   * Integer columns are typed as bigint here, so the flag must be compared with 0n; a strict
   * comparison with 0 would not match.
   */
  archived: bigint;
  created_at: bigint;
  updated_at: bigint;
}
interface BoxRow {
  id: bigint;
  item_id: bigint;
  /**
   * A REAL column, so this is a number with fractions, while the integer columns around it are
   * bigint.
   */
  quantity: number;
  unit: string;
  expire_date: string | null;
  location: string | null;
  note: string | null;
  archived: bigint;
  created_at: bigint;
  updated_at: bigint;
}
interface TagRow {
  id: bigint;
  cabinet_id: bigint;
  name: string;
  color: string | null;
  created_at: bigint;
  updated_at: bigint;
}

// ---- inputs -----------------------------------------------------------------------------------

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A calendar day "yyyy-MM-dd" of years 2000 to 2100 (the range is the date picker's). */
export const expireDate = typedField(
  z
    .string()
    .nullable()
    .superRefine((s, ctx) => {
      // Null is a valid answer and means a box without an expiry date.
      if (s === null) return;
      const m = DAY.exec(s);
      let day = false;
      if (m) {
        try {
          // The pattern checks the shape and Temporal checks the calendar. With reject, 2026-02-30
          // throws; the default handling would quietly clamp it to 2026-02-28.
          Temporal.PlainDate.from({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }, { overflow: 'reject' });
          day = true;
        } catch {
          day = false;
        }
      }
      // The year range is tested after the day has proved real, so 2026-02-30 gets the format
      // message and 1999-12-31 the range message. When day is true the match exists, which is why
      // m can be asserted below.
      if (!day) ctx.addIssue({ code: 'custom', message: '过期日应为 yyyy-MM-dd 日期' });
      else if (Number(m![1]) < 2000 || Number(m![1]) > 2100) ctx.addIssue({ code: 'custom', ...userRule('过期日应在 2000-01-01 至 2100-12-31 之间') });
    }),
  '过期日',
);
/**
 * An amount from 0 to 1,000,000, both included. Fractions such as 0.5 are accepted, and an empty
 * box with 0 left is still a valid box.
 */
export const quantity = typedField(
  z
    .number({ error: '余量要填成有效数字' })
    .finite('余量要填成有效数字')
    .refine((n) => n >= 0, userRule('余量要填成有效数字'))
    .refine((n) => n <= 1_000_000, userRule('余量过大')),
  '余量',
);
export const unit = text({ max: 10, trim: true, nonEmpty: '单位不能为空', typed: '单位' });
/**
 * An empty text becomes null, so a missing location has one stored form and the change log does
 * not report a switch between the two forms.
 */
export const location = text({ max: 50, trim: true, typed: '存放位置' })
  .nullable()
  .transform((v) => (v ? v : null));
/**
 * Follows the same rule as location, and serves both boxes and medicines.
 */
export const note = text({ max: 500, trim: true, typed: '备注' })
  .nullable()
  .transform((v) => (v ? v : null));
/** Ids of this feature travel as digit texts; read as 64-bit integers. */
const rowId = id;
/**
 * An update replaces the whole box, so location and note may be null but not absent: a forgotten
 * field is refused instead of being wiped.
 */
const Box = z.object({ quantity, unit, expireDate, location, note });
/**
 * Used as it stands for updates, which replace the name, the note and the full tag list. The order
 * of tagIds matters, because setTags stores it.
 */
const ItemInput = z.object({
  name: text({ max: 50, trim: true, nonEmpty: '药品名称不能为空', typed: '药品名称' }),
  note,
  tagIds: z.array(rowId).max(50),
});
const CreateItemInput = ItemInput.extend({ boxes: z.array(Box).max(50) });
const CreateBoxInput = Box.extend({ itemId: rowId });
const TagInput = z.object({ name: text({ max: 20, trim: true, nonEmpty: '标签名不能为空', typed: '标签名' }), color: text({ max: 20 }).nullish() });
/**
 * The complete list of wanted members, not an addition to the current one; an empty array removes
 * them.
 */
const MembersInput = z.object({ relationshipIds: z.array(rowId).max(100) });
const IdParam = z.object({ id: rowId });
const ListQuery = z.object({
  offset: intText(0, 100_000).optional(),
  limit: intText(1, ITEM_LIMIT).optional(),
  keyword: text({ max: 50, typed: '搜索词' }).optional(),
  tagId: rowId.optional(),
});
const LogQuery = z.object({
  offset: intText(0, 100_000).optional(),
  limit: intText(1, LOG_LIMIT).optional(),
  itemId: rowId.optional(),
  actionType: z.enum(['CREATE', 'UPDATE', 'ARCHIVE', 'JOIN', 'REMOVE']).optional(),
});

// ---- reading ------------------------------------------------------------------------------------

/** Today and the last day that counts as expiring soon, on the server's calendar. */
function riskWindow(): { today: string; soon: string } {
  // Today comes from the server clock's calendar. On 2026-03-10 the window is 2026-03-10 to
  // 2026-04-09, also when the day in UTC is already another one.
  const today = now().toPlainDate();
  return { today: today.toString(), soon: today.add({ days: EXPIRING_SOON_DAYS }).toString() };
}

/**
 * Compares yyyy-MM-dd texts directly, which is calendar order for four-digit years. With today
 * 2026-03-10 and soon 2026-04-09, a box of 2026-03-09 is EXPIRED, those of 2026-03-10 and
 * 2026-04-09 are EXPIRING_SOON, and 2026-04-10 is NORMAL.
 */
function riskOf(date: string | null, w: { today: string; soon: string }): string {
  if (date === null) return 'NO_EXPIRE_DATE';
  if (date < w.today) return 'EXPIRED';
  if (date <= w.soon) return 'EXPIRING_SOON';
  return 'NORMAL';
}

const time = (micros: bigint) => formatServerTime(micros);

function tagJson(t: TagRow) {
  // The id goes out as text, since a 64-bit integer can exceed what a JavaScript number holds
  // exactly.
  return { id: String(t.id), name: t.name, color: t.color, createdAt: time(t.created_at), updatedAt: time(t.updated_at) };
}

function boxJson(b: BoxRow, w: { today: string; soon: string }) {
  return {
    id: String(b.id),
    itemId: String(b.item_id),
    quantity: b.quantity,
    unit: b.unit,
    expireDate: b.expire_date,
    location: b.location,
    note: b.note,
    riskStatus: riskOf(b.expire_date, w),
    createdAt: time(b.created_at),
    updatedAt: time(b.updated_at),
  };
}

/**
 * Builds the full reply of one medicine with its tags and live boxes. A caller with many medicines
 * passes one window, so that all of them are judged by the same day even around midnight.
 */
function itemJson(db: Db, item: ItemRow, w = riskWindow()) {
  const tags = db
    .prepare('SELECT t.* FROM medicine_item_tags it JOIN medicine_tags t ON t.id = it.tag_id WHERE it.item_id = ? ORDER BY it.position')
    .all(item.id) as TagRow[];
  // Archived boxes stay in the table but are left out here, so the counts and the nearest date
  // below describe what is still in the cabinet.
  const boxes = db.prepare('SELECT * FROM medicine_boxes WHERE item_id = ? AND archived = 0 ORDER BY created_at, id').all(item.id) as BoxRow[];
  const risks = boxes.map((b) => riskOf(b.expire_date, w));
  // Undated boxes are dropped before the search for the nearest date. Expired ones take part, so
  // of 2026-03-01 and 2026-03-20 the first is reported even when it has passed.
  const dates = boxes.map((b) => b.expire_date).filter((d): d is string => d !== null);
  return {
    id: String(item.id),
    name: item.name,
    note: item.note,
    tags: tags.map(tagJson),
    boxes: boxes.map((b) => boxJson(b, w)),
    activeBoxCount: boxes.length,
    expiredBoxCount: risks.filter((r) => r === 'EXPIRED').length,
    expiringSoonBoxCount: risks.filter((r) => r === 'EXPIRING_SOON').length,
    nearestExpireDate: dates.length > 0 ? dates.reduce((a, b) => (b < a ? b : a)) : null,
    createdAt: time(item.created_at),
    updatedAt: time(item.updated_at),
  };
}

/** The user's cabinet: the one they are a member of, else their own (made now when missing). */
export function cabinetOf(db: Db, ids: IdSource, userId: bigint): Cabinet {
  // Membership comes before ownership: a user who has a cabinet and joins another works in the
  // other one, and finds their own again once the membership ends. user_id is UNIQUE among
  // members, so there is at most one such row.
  const joined = db
    .prepare("SELECT c.*, 'MEMBER' AS role FROM medicine_cabinet_members m JOIN medicine_cabinets c ON c.id = m.cabinet_id WHERE m.user_id = ?")
    .get(userId) as Cabinet | undefined;
  if (joined) return joined;
  const own = db.prepare("SELECT *, 'OWNER' AS role FROM medicine_cabinets WHERE owner_id = ?").get(userId) as Cabinet | undefined;
  if (own) return own;
  // Because a first request inserts a row, the read routes call this inside a transaction as well.
  // owner_id is UNIQUE, so an owner cannot end up with two cabinets.
  const at = nowMicros();
  const cabinetId = ids.next();
  db.prepare('INSERT INTO medicine_cabinets (id, owner_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(cabinetId, userId, '家庭药箱', at, at);
  // Built from the values just inserted, without reading the row back; a change to the insert has
  // to be repeated here.
  return { id: cabinetId, owner_id: userId, name: '家庭药箱', created_at: at, updated_at: at, role: 'OWNER' };
}

/**
 * Finds a medicine within the cabinet. Reads may pass forWrite false and still get an archived
 * medicine; writes pass true, and for them it counts as not found.
 */
function itemIn(db: Db, cabinet: Cabinet, itemId: bigint, forWrite: boolean): ItemRow {
  const item = db.prepare('SELECT * FROM medicine_items WHERE id = ? AND cabinet_id = ?').get(itemId, cabinet.id) as ItemRow | undefined;
  if (!item || (forWrite && item.archived !== 0n)) throw new ApiRefusal(Codes.notFound, `药品${NOT_FOUND}`);
  return item;
}

/**
 * A box row has no cabinet id, so its cabinet is checked through its medicine. Box, medicine and
 * cabinet must all fit and neither row may be archived; each failure gives the same answer.
 */
function liveBoxIn(db: Db, cabinet: Cabinet, boxId: bigint): { box: BoxRow; item: ItemRow } {
  const box = db.prepare('SELECT * FROM medicine_boxes WHERE id = ? AND archived = 0').get(boxId) as BoxRow | undefined;
  const item = box && (db.prepare('SELECT * FROM medicine_items WHERE id = ? AND cabinet_id = ? AND archived = 0').get(box.item_id, cabinet.id) as ItemRow | undefined);
  if (!box || !item) throw new ApiRefusal(Codes.notFound, `药盒${NOT_FOUND}`);
  return { box, item };
}

/**
 * Searches by id and cabinet together, so a tag of another cabinet is answered like one that does
 * not exist.
 */
function tagIn(db: Db, cabinet: Cabinet, tagId: bigint): TagRow {
  const tag = db.prepare('SELECT * FROM medicine_tags WHERE id = ? AND cabinet_id = ?').get(tagId, cabinet.id) as TagRow | undefined;
  if (!tag) throw new ApiRefusal(Codes.notFound, `标签${NOT_FOUND}`);
  return tag;
}

// ---- writing ------------------------------------------------------------------------------------

interface LogEntry {
  action: 'CREATE' | 'UPDATE' | 'ARCHIVE' | 'JOIN' | 'REMOVE';
  objectType: 'ITEM' | 'BOX' | 'TAG' | 'MEMBER';
  objectId: bigint;
  /**
   * Ties a box entry to its medicine, so that the log filter on a medicine finds it; entries about
   * tags and members leave it out.
   */
  itemId?: bigint | null;
  summary: string;
  /**
   * Left out for archive, join and remove entries, which store an empty object.
   */
  diff?: Record<string, [JsonValue, JsonValue]>;
}

/**
 * The write routes call this inside their transaction, so a failed change leaves no entry and a
 * failed entry undoes the change. The summary is stored as finished text and keeps the names of
 * its time, even after a later rename.
 */
function appendLog(db: Db, ids: IdSource, cabinetId: bigint, actor: bigint, e: LogEntry): void {
  db.prepare(
    'INSERT INTO medicine_change_logs (id, cabinet_id, actor_id, action, object_type, object_id, item_id, summary, diff, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(ids.next(), cabinetId, actor, e.action, e.objectType, String(e.objectId), e.itemId ?? null, e.summary, encodeJson(e.diff ?? {}), nowMicros());
}

/** The fields whose value changed, as [old, new]. */
function changes(before: Record<string, JsonValue>, after: Record<string, JsonValue>): Record<string, [JsonValue, JsonValue]> {
  const out: Record<string, [JsonValue, JsonValue]> = {};
  // Walks the keys of after and treats a key missing in before as null, so a creation reports just
  // the fields that were filled: changes({}, { name: 'A', note: null }) gives { name: [null, 'A']
  // }. Comparing encoded JSON makes arrays compare by content and order, so the same tags in a new
  // order count as a change.
  for (const [k, v] of Object.entries(after)) if (encodeJson(before[k] ?? null) !== encodeJson(v)) out[k] = [before[k] ?? null, v];
  return out;
}

function checkedTags(db: Db, cabinet: Cabinet, tagIds: readonly bigint[]): bigint[] {
  // Duplicates are dropped while the first position is kept, so 5, 7, 5 becomes 5, 7. A repeated
  // id would break the primary key of the link table in setTags.
  const unique = [...new Set(tagIds)];
  // Throws on the first tag that is not in the cabinet. The routes call this before they write the
  // medicine.
  return unique.map((t) => tagIn(db, cabinet, t).id);
}

/**
 * Replaces the whole tag list: old links go first, then the new ones are added with their index as
 * position, the order in which itemJson reads them. The ids must be free of duplicates and already
 * checked against the cabinet.
 */
export function setTags(db: Db, itemId: bigint, tagIds: readonly bigint[]): void {
  db.prepare('DELETE FROM medicine_item_tags WHERE item_id = ?').run(itemId);
  const add = db.prepare('INSERT INTO medicine_item_tags (item_id, tag_id, position) VALUES (?, ?, ?)');
  tagIds.forEach((t, i) => add.run(itemId, t, i));
}

type BoxInput = z.infer<typeof Box>;

/**
 * Brings a stored row (expire_date) and a request (expireDate) to the same shape, so that changes
 * can compare them. The test is for undefined and not for null, because a null in a request means
 * that the date is to be cleared.
 */
function boxFields(b: { quantity: number; unit: string; expire_date?: string | null; expireDate?: string | null; location: string | null; note: string | null }) {
  return { quantity: b.quantity, unit: b.unit, expireDate: (b.expireDate !== undefined ? b.expireDate : b.expire_date) ?? null, location: b.location, note: b.note };
}

/**
 * Adds a box and its log entry, but does not touch the medicine's updated_at: create_box does that
 * itself, and in create_item the medicine has just been stamped.
 */
export function insertBox(db: Db, ids: IdSource, cabinet: Cabinet, actor: bigint, item: ItemRow, box: BoxInput): void {
  const id = ids.next();
  const at = nowMicros();
  db.prepare('INSERT INTO medicine_boxes (id, item_id, quantity, unit, expire_date, location, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    id,
    item.id,
    box.quantity,
    box.unit,
    box.expireDate,
    box.location,
    box.note,
    at,
    at,
  );
  appendLog(db, ids, cabinet.id, actor, { action: 'CREATE', objectType: 'BOX', objectId: id, itemId: item.id, summary: `新增“${item.name}”的药盒`, diff: changes({}, boxFields(box)) });
}

/**
 * Marks a change to a box as a change of its medicine, which moves the medicine to the front of
 * list_items.
 */
function touchItem(db: Db, itemId: bigint): void {
  db.prepare('UPDATE medicine_items SET updated_at = ? WHERE id = ?').run(nowMicros(), itemId);
}

/**
 * Reads the medicine again after the write, so the reply shows the stored tags, boxes and times.
 * The id must exist, as a missing row is not handled.
 */
function itemReply(db: Db, itemId: bigint) {
  return { item: itemJson(db, db.prepare('SELECT * FROM medicine_items WHERE id = ?').get(itemId) as ItemRow) };
}

function nicknameOf(db: Db, userId: bigint): string {
  const row = db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string | null } | undefined;
  // The || also catches a nickname of blanks, which trim leaves empty; ?? would let it through.
  return row?.nickname?.trim() || '家人';
}

function removeMember(db: Db, ids: IdSource, cabinetId: bigint, actor: bigint, userId: bigint): void {
  const row = db.prepare('SELECT id FROM medicine_cabinet_members WHERE cabinet_id = ? AND user_id = ?').get(cabinetId, userId) as { id: bigint } | undefined;
  // Without a membership there is nothing to delete and no entry to write, so callers may ask for
  // a pair that was never joined.
  if (!row) return;
  db.prepare('DELETE FROM medicine_cabinet_members WHERE id = ?').run(row.id);
  appendLog(db, ids, cabinetId, actor, { action: 'REMOVE', objectType: 'MEMBER', objectId: userId, summary: `“${nicknameOf(db, userId)}”移出药箱` });
}

/**
 * Makes no checks of its own. A user who is already a member somewhere violates the UNIQUE user_id
 * and the insert throws, so the caller has to rule that out first.
 */
export function addMember(db: Db, ids: IdSource, cabinetId: bigint, actor: bigint, userId: bigint): void {
  db.prepare('INSERT INTO medicine_cabinet_members (id, cabinet_id, user_id, joined_at) VALUES (?, ?, ?, ?)').run(ids.next(), cabinetId, userId, nowMicros());
  appendLog(db, ids, cabinetId, actor, { action: 'JOIN', objectType: 'MEMBER', objectId: userId, summary: `“${nicknameOf(db, userId)}”加入药箱` });
}

/** Removes everything of the cabinet. */
function dropCabinet(db: Db, cabinetId: bigint): void {
  // Tag links and boxes know their cabinet only through medicine_items, so they have to go before
  // the medicines; afterwards the subquery would find nothing and they would stay behind.
  db.prepare('DELETE FROM medicine_item_tags WHERE item_id IN (SELECT id FROM medicine_items WHERE cabinet_id = ?)').run(cabinetId);
  db.prepare('DELETE FROM medicine_boxes WHERE item_id IN (SELECT id FROM medicine_items WHERE cabinet_id = ?)').run(cabinetId);
  for (const table of ['medicine_items', 'medicine_tags', 'medicine_change_logs', 'medicine_cabinet_members']) db.prepare(`DELETE FROM ${table} WHERE cabinet_id = ?`).run(cabinetId);
  db.prepare('DELETE FROM medicine_cabinets WHERE id = ?').run(cabinetId);
}

/**
 * Looser than Box: amount and unit have defaults, and the expiry is a number of days, which may be
 * negative, instead of a date.
 */
const SeedBox = z.object({
  quantity: z.number().min(0).default(1),
  unit: text({ max: 10 }).default('盒'),
  expiresInDays: int(-36_500, 36_500).nullish(),
  location: text({ max: 50 }).nullish(),
  note: text({ max: 500 }).nullish(),
});
export const SeedInput = z.object({
  user: HookUserRef,
  medicines: z
    .array(z.object({ name: text({ max: 50 }), note: text({ max: 500 }).nullish(), tags: z.array(text({ max: 20 })).max(20).default([]), boxes: z.array(SeedBox).max(50).default([]) }))
    .max(200),
});
export const MemberHookInput = z.object({ owner: HookUserRef, member: HookUserRef });

export const medicineCabinetRoutes: RouteModule = {
  relationshipEnded,
  hooks: medicineCabinetHooks,
  reset: resetMedicineCabinet,
  schema: medicineCabinetSchema,
  deleteUser({ db }, userId) {
    // Looks up the owned cabinet directly. cabinetOf would return a joined cabinet first, and
    // dropping that would destroy another user's data.
    const own = db.prepare('SELECT id FROM medicine_cabinets WHERE owner_id = ?').get(userId) as { id: bigint } | undefined;
    if (own) dropCabinet(db, own.id);
    // Dropping the own cabinet removed the memberships of others in it; this removes the user's
    // own membership in someone else's.
    db.prepare('DELETE FROM medicine_cabinet_members WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const { db, ids } = ctx;
    const auth = requireSession(ctx);
    const P = '/app/api/medicine_cabinet';
    // Runs the callback as one transaction and returns its value; a refusal thrown inside undoes
    // what was written before it.
    const write = <T>(run: () => T): T => db.transaction(run)();

    app.get(`${P}/summary`, auth, (c) => {
      const cabinet = write(() => cabinetOf(db, ids, c.get('userId')));
      const w = riskWindow();
      // The left join keeps medicines without boxes, and DISTINCT stops a medicine with three
      // boxes from counting three times. count(b.id) skips the empty side of the join. Undated
      // boxes compare to NULL and are left out of both sums, and coalesce gives 0 when nothing
      // could be summed.
      const counts = db
        .prepare(
          `SELECT count(DISTINCT i.id) AS items, count(b.id) AS boxes,
             coalesce(sum(b.expire_date < ?), 0) AS expired,
             coalesce(sum(b.expire_date >= ? AND b.expire_date <= ?), 0) AS soon
           FROM medicine_items i LEFT JOIN medicine_boxes b ON b.item_id = i.id AND b.archived = 0
           WHERE i.cabinet_id = ? AND i.archived = 0`,
        )
        .get(w.today, w.today, w.soon, cabinet.id) as { items: bigint; boxes: bigint; expired: bigint; soon: bigint };
      // The owner has no row in the members table, which is why 1 is added in the reply: a cabinet
      // without members answers 1.
      const members = db.prepare('SELECT count(*) AS n FROM medicine_cabinet_members WHERE cabinet_id = ?').get(cabinet.id) as { n: bigint };
      return ok(c, {
        summary: {
          cabinet: { id: String(cabinet.id), name: cabinet.name, ownerUserId: cabinet.owner_id, createdAt: time(cabinet.created_at), updatedAt: time(cabinet.updated_at) },
          myRole: cabinet.role,
          memberCount: members.n + 1n,
          itemCount: counts.items,
          boxCount: counts.boxes,
          expiredBoxCount: counts.expired,
          expiringSoonBoxCount: counts.soon,
          expiringSoonDays: EXPIRING_SOON_DAYS,
        },
      });
    });

    app.get(`${P}/list_items`, auth, query(ListQuery), (c) => {
      const q = c.req.valid('query');
      const cabinet = write(() => cabinetOf(db, ids, c.get('userId')));
      // An absent keyword and one of blanks both become empty text, which the query reads as no
      // filter.
      const keyword = (q.keyword ?? '').trim().toLowerCase();
      // instr looks for the plain text, so a percent sign in the keyword is no wildcard as it
      // would be with LIKE. The id settles the order of medicines changed at the same moment,
      // which keeps the pages stable.
      const rows = db
        .prepare(
          `SELECT * FROM medicine_items i WHERE cabinet_id = ? AND archived = 0
             AND (? = '' OR instr(lower(name), ?) > 0 OR instr(lower(coalesce(note, '')), ?) > 0)
             AND (? IS NULL OR EXISTS (SELECT 1 FROM medicine_item_tags t WHERE t.item_id = i.id AND t.tag_id = ?))
           ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(cabinet.id, keyword, keyword, keyword, q.tagId ?? null, q.tagId ?? null, q.limit ?? ITEM_LIMIT, q.offset ?? 0) as ItemRow[];
      // Taken once for the whole list, so its medicines are judged by the same day.
      const w = riskWindow();
      return ok(c, { items: rows.map((r) => itemJson(db, r, w)) });
    });

    app.get(`${P}/item_detail/:id`, auth, param(IdParam), (c) => {
      const cabinet = write(() => cabinetOf(db, ids, c.get('userId')));
      // An archived medicine still answers, so the page that deleted it can close quietly.
      const item = itemIn(db, cabinet, c.req.valid('param').id, false);
      return ok(c, { item: itemJson(db, item) });
    });

    app.get(`${P}/list_tags`, auth, (c) => {
      const cabinet = write(() => cabinetOf(db, ids, c.get('userId')));
      const tags = db.prepare('SELECT * FROM medicine_tags WHERE cabinet_id = ? ORDER BY created_at, id').all(cabinet.id) as TagRow[];
      return ok(c, { tags: tags.map(tagJson) });
    });

    app.get(`${P}/members`, auth, (c) => {
      const cabinet = write(() => cabinetOf(db, ids, c.get('userId')));
      // Gives undefined when the user has no row; the reply then carries null for nickname and
      // avatar instead of failing.
      const user = (id: bigint) => db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(id) as { nickname: string | null; avatar: string | null } | undefined;
      const owner = user(cabinet.owner_id);
      const rows = db.prepare('SELECT * FROM medicine_cabinet_members WHERE cabinet_id = ? ORDER BY joined_at, id').all(cabinet.id) as {
        id: bigint;
        user_id: bigint;
        joined_at: bigint;
      }[];
      // The owner's entry is put together here, as there is no row for it: its id is the cabinet
      // id with a prefix, which keeps it apart from the member ids, and its joining time is the
      // cabinet's creation time.
      return ok(c, {
        members: [
          { id: `owner-${cabinet.id}`, userId: cabinet.owner_id, nickname: owner?.nickname ?? null, avatar: owner?.avatar ?? null, role: 'OWNER', joinedAt: time(cabinet.created_at) },
          ...rows.map((r) => {
            const u = user(r.user_id);
            return { id: String(r.id), userId: r.user_id, nickname: u?.nickname ?? null, avatar: u?.avatar ?? null, role: 'MEMBER', joinedAt: time(r.joined_at) };
          }),
        ],
      });
    });

    app.get(`${P}/change_logs`, auth, query(LogQuery), (c) => {
      const q = c.req.valid('query');
      const cabinet = write(() => cabinetOf(db, ids, c.get('userId')));
      // Each filter is bound twice, once for the NULL test that switches it off and once for the
      // comparison. The left join keeps entries whose actor no longer has a user row; their
      // nickname and avatar are null.
      const rows = db
        .prepare(
          `SELECT l.*, u.nickname, u.avatar FROM medicine_change_logs l LEFT JOIN users u ON u.id = l.actor_id
           WHERE l.cabinet_id = ? AND (? IS NULL OR l.item_id = ?) AND (? IS NULL OR l.action = ?)
           ORDER BY l.created_at DESC, l.id DESC LIMIT ? OFFSET ?`,
        )
        .all(cabinet.id, q.itemId ?? null, q.itemId ?? null, q.actionType ?? null, q.actionType ?? null, q.limit ?? LOG_LIMIT, q.offset ?? 0) as {
        id: bigint;
        actor_id: bigint;
        action: string;
        object_type: string;
        object_id: string | null;
        summary: string;
        diff: string;
        created_at: bigint;
        nickname: string | null;
        avatar: string | null;
      }[];
      return ok(c, {
        logs: rows.map((r) => ({
          id: String(r.id),
          actorUserId: r.actor_id,
          actorNickname: r.nickname,
          actorAvatar: r.avatar,
          actionType: r.action,
          objectType: r.object_type,
          objectId: r.object_id,
          summary: r.summary,
          diff: decodeJson(r.diff),
          createdAt: time(r.created_at),
        })),
      });
    });

    app.put(`${P}/members`, auth, body(MembersInput), (c) => {
      const userId = c.get('userId');
      write(() => {
        const cabinet = cabinetOf(db, ids, userId);
        // The role is the one in the current cabinet. Someone who owns a cabinet but has joined
        // another counts as a member here and is refused.
        if (cabinet.role !== 'OWNER') throw new ApiRefusal(Codes.forbidden, '只有药箱主人可以调整成员');
        const peers = [...new Set(c.req.valid('json').relationshipIds)].map((rid) => {
          // Reads the caller's own side of the relationship, so an unknown id and a relationship
          // between other people get the same answer.
          const side = db.prepare('SELECT peer_id FROM relationship_sides WHERE user_id = ? AND relationship_id = ?').get(userId, rid) as { peer_id: bigint } | undefined;
          if (!side) throw new ApiRefusal(Codes.notFound, '关系不存在');
          return side.peer_id;
        });
        const current = (db.prepare('SELECT user_id FROM medicine_cabinet_members WHERE cabinet_id = ?').all(cabinet.id) as { user_id: bigint }[]).map((r) => r.user_id);
        for (const peer of peers) {
          // Someone who is already a member of this cabinet needs no check and keeps their row,
          // with its joining time.
          if (current.includes(peer)) continue;
          // Two reasons rule a new peer out: being a member of another cabinet, or owning one that
          // has members. In the second case those members would stay in a cabinet whose owner no
          // longer sees it.
          const elsewhere = db.prepare('SELECT 1 FROM medicine_cabinet_members WHERE user_id = ? AND cabinet_id != ?').get(peer, cabinet.id);
          const hosting = db.prepare('SELECT 1 FROM medicine_cabinet_members m JOIN medicine_cabinets c ON c.id = m.cabinet_id WHERE c.owner_id = ?').get(peer);
          if (elsewhere || hosting) throw new ApiRefusal(Codes.conflict, 'TA 已加入其他药箱');
        }
        // The changes start after the whole list has passed. With members A and B now and B and C
        // wanted, A is removed, C is added, and B is left alone without a log entry.
        for (const member of current) if (!peers.includes(member)) removeMember(db, ids, cabinet.id, userId, member);
        for (const peer of peers) if (!current.includes(peer)) addMember(db, ids, cabinet.id, userId, peer);
      });
      return ok(c);
    });

    app.post(`${P}/create_item`, auth, body(CreateItemInput), (c) => {
      const input = c.req.valid('json');
      const userId = c.get('userId');
      const itemId = write(() => {
        const cabinet = cabinetOf(db, ids, userId);
        // The unique ids returned here are used for both the links and the log, so the diff shows
        // what was really stored.
        const tagIds = checkedTags(db, cabinet, input.tagIds);
        const id = ids.next();
        const at = nowMicros();
        db.prepare('INSERT INTO medicine_items (id, cabinet_id, name, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, cabinet.id, input.name, input.note, at, at);
        setTags(db, id, tagIds);
        appendLog(db, ids, cabinet.id, userId, {
          action: 'CREATE',
          objectType: 'ITEM',
          objectId: id,
          itemId: id,
          summary: `新增药品“${input.name}”`,
          diff: changes({}, { name: input.name, note: input.note, tagIds: tagIds.map(String) }),
        });
        // insertBox needs a full row for the medicine's id and name. The medicine's entry is
        // already written, so the box entries follow it in the log.
        const item = db.prepare('SELECT * FROM medicine_items WHERE id = ?').get(id) as ItemRow;
        for (const box of input.boxes) insertBox(db, ids, cabinet, userId, item, box);
        return id;
      });
      return ok(c, itemReply(db, itemId));
    });

    app.post(`${P}/update_item/:id`, auth, param(IdParam), body(ItemInput), (c) => {
      const input = c.req.valid('json');
      const userId = c.get('userId');
      const itemId = write(() => {
        const cabinet = cabinetOf(db, ids, userId);
        // An archived medicine counts as not found here, so it cannot be edited back into use.
        const item = itemIn(db, cabinet, c.req.valid('param').id, true);
        const tagIds = checkedTags(db, cabinet, input.tagIds);
        // Must be read before setTags deletes the links, or the diff would show an empty list as
        // the old value. Ordering by position lets a mere reordering be noticed.
        const oldTags = (db.prepare('SELECT tag_id FROM medicine_item_tags WHERE item_id = ? ORDER BY position').all(item.id) as { tag_id: bigint }[]).map((r) => String(r.tag_id));
        db.prepare('UPDATE medicine_items SET name = ?, note = ?, updated_at = ? WHERE id = ?').run(input.name, input.note, nowMicros(), item.id);
        setTags(db, item.id, tagIds);
        // item was read before the UPDATE and still holds the old name and note, which serve as
        // the old side of the diff.
        appendLog(db, ids, cabinet.id, userId, {
          action: 'UPDATE',
          objectType: 'ITEM',
          objectId: item.id,
          itemId: item.id,
          summary: `修改药品“${input.name}”`,
          diff: changes({ name: item.name, note: item.note, tagIds: oldTags }, { name: input.name, note: input.note, tagIds: tagIds.map(String) }),
        });
        return item.id;
      });
      return ok(c, itemReply(db, itemId));
    });

    app.post(`${P}/archive_item/:id`, auth, param(IdParam), (c) => {
      const userId = c.get('userId');
      write(() => {
        const cabinet = cabinetOf(db, ids, userId);
        const item = itemIn(db, cabinet, c.req.valid('param').id, true);
        // One time for the medicine and its boxes, so they can be seen to have been archived
        // together.
        const at = nowMicros();
        db.prepare('UPDATE medicine_items SET archived = 1, updated_at = ? WHERE id = ?').run(at, item.id);
        // Boxes archived earlier are left alone and keep their own time. The boxes get no entries
        // of their own; the log shows the medicine's entry.
        db.prepare('UPDATE medicine_boxes SET archived = 1, updated_at = ? WHERE item_id = ? AND archived = 0').run(at, item.id);
        appendLog(db, ids, cabinet.id, userId, { action: 'ARCHIVE', objectType: 'ITEM', objectId: item.id, itemId: item.id, summary: `删除药品“${item.name}”` });
      });
      return ok(c);
    });

    app.post(`${P}/create_box`, auth, body(CreateBoxInput), (c) => {
      const input = c.req.valid('json');
      const userId = c.get('userId');
      const itemId = write(() => {
        const cabinet = cabinetOf(db, ids, userId);
        const item = itemIn(db, cabinet, input.itemId, true);
        insertBox(db, ids, cabinet, userId, item, input);
        touchItem(db, item.id);
        return item.id;
      });
      return ok(c, itemReply(db, itemId));
    });

    app.post(`${P}/update_box/:id`, auth, param(IdParam), body(Box), (c) => {
      const input = c.req.valid('json');
      const userId = c.get('userId');
      const itemId = write(() => {
        const cabinet = cabinetOf(db, ids, userId);
        // Both rows are needed: the box for its old values, the medicine for its name in the
        // summary and for touchItem.
        const { box, item } = liveBoxIn(db, cabinet, c.req.valid('param').id);
        db.prepare('UPDATE medicine_boxes SET quantity = ?, unit = ?, expire_date = ?, location = ?, note = ?, updated_at = ? WHERE id = ?').run(
          input.quantity,
          input.unit,
          input.expireDate,
          input.location,
          input.note,
          nowMicros(),
          box.id,
        );
        touchItem(db, item.id);
        // box is still the row as read before the UPDATE, so the diff pairs old with new: an
        // amount going from 1 to 0.5 alone gives { quantity: [1, 0.5] }.
        appendLog(db, ids, cabinet.id, userId, { action: 'UPDATE', objectType: 'BOX', objectId: box.id, itemId: item.id, summary: `修改“${item.name}”的药盒`, diff: changes(boxFields(box), boxFields(input)) });
        return item.id;
      });
      return ok(c, itemReply(db, itemId));
    });

    app.post(`${P}/archive_box/:id`, auth, param(IdParam), (c) => {
      const userId = c.get('userId');
      write(() => {
        const cabinet = cabinetOf(db, ids, userId);
        const { box, item } = liveBoxIn(db, cabinet, c.req.valid('param').id);
        db.prepare('UPDATE medicine_boxes SET archived = 1, updated_at = ? WHERE id = ?').run(nowMicros(), box.id);
        touchItem(db, item.id);
        appendLog(db, ids, cabinet.id, userId, { action: 'ARCHIVE', objectType: 'BOX', objectId: box.id, itemId: item.id, summary: `删除“${item.name}”的药盒` });
      });
      return ok(c);
    });

    // Gives a clash its own message, where the table's UNIQUE rule would end in a database error.
    // except is the tag being renamed, so it may keep its name while its colour changes.
    const uniqueName = (cabinet: Cabinet, name: string, except?: bigint) => {
      const clash = db.prepare('SELECT id FROM medicine_tags WHERE cabinet_id = ? AND name = ?').get(cabinet.id, name) as { id: bigint } | undefined;
      if (clash && clash.id !== except) throw new ApiRefusal(Codes.conflict, '标签已存在');
    };

    app.post(`${P}/create_tag`, auth, body(TagInput), (c) => {
      const input = c.req.valid('json');
      const userId = c.get('userId');
      const tagId = write(() => {
        const cabinet = cabinetOf(db, ids, userId);
        uniqueName(cabinet, input.name);
        const id = ids.next();
        const at = nowMicros();
        db.prepare('INSERT INTO medicine_tags (id, cabinet_id, name, color, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, cabinet.id, input.name, input.color ?? null, at, at);
        appendLog(db, ids, cabinet.id, userId, { action: 'CREATE', objectType: 'TAG', objectId: id, summary: `新增标签“${input.name}”`, diff: changes({}, { name: input.name }) });
        return id;
      });
      return ok(c, { tag: tagJson(db.prepare('SELECT * FROM medicine_tags WHERE id = ?').get(tagId) as TagRow) });
    });

    app.post(`${P}/rename_tag/:id`, auth, param(IdParam), body(TagInput), (c) => {
      const input = c.req.valid('json');
      const userId = c.get('userId');
      const tagId = write(() => {
        const cabinet = cabinetOf(db, ids, userId);
        const tag = tagIn(db, cabinet, c.req.valid('param').id);
        uniqueName(cabinet, input.name, tag.id);
        db.prepare('UPDATE medicine_tags SET name = ?, color = ?, updated_at = ? WHERE id = ?').run(input.name, input.color ?? null, nowMicros(), tag.id);
        appendLog(db, ids, cabinet.id, userId, { action: 'UPDATE', objectType: 'TAG', objectId: tag.id, summary: `标签“${tag.name}”改名为“${input.name}”`, diff: changes({ name: tag.name }, { name: input.name }) });
        return tag.id;
      });
      return ok(c, { tag: tagJson(db.prepare('SELECT * FROM medicine_tags WHERE id = ?').get(tagId) as TagRow) });
    });

    app.post(`${P}/delete_tag/:id`, auth, param(IdParam), (c) => {
      const userId = c.get('userId');
      write(() => {
        const cabinet = cabinetOf(db, ids, userId);
        const tag = tagIn(db, cabinet, c.req.valid('param').id);
        // The medicines stay; only the label comes off them.
        db.prepare('DELETE FROM medicine_item_tags WHERE tag_id = ?').run(tag.id);
        // The row is really deleted, although the log calls it ARCHIVE, so the name is free for a
        // new tag at once.
        db.prepare('DELETE FROM medicine_tags WHERE id = ?').run(tag.id);
        appendLog(db, ids, cabinet.id, userId, { action: 'ARCHIVE', objectType: 'TAG', objectId: tag.id, summary: `删除标签“${tag.name}”` });
      });
      return ok(c);
    });

  },
};

/** A disconnect ends the pair's memberships in each other's cabinets. */
function relationshipEnded({ db, ids }: BackendContext, userId: bigint, peerId: bigint): void {
  // Both directions are tried, since either of the two may have been the owner; the user who ended
  // the relationship is logged as the actor in both.
  for (const [owner, member] of [
    [userId, peerId],
    [peerId, userId],
  ] as const) {
    // Asks for an existing cabinet directly and not through cabinetOf, so a disconnect creates
    // none and does not land in a cabinet the user has merely joined.
    const cabinet = db.prepare('SELECT id FROM medicine_cabinets WHERE owner_id = ?').get(owner) as { id: bigint } | undefined;
    if (cabinet) removeMember(db, ids, cabinet.id, userId, member);
  }
}
