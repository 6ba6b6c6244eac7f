import type { Db } from '../../db.ts';
import type { IdSource } from '../../ids.ts';
import { ApiRefusal, Codes } from '../../envelope.ts';
import { formatServerTime, now, nowMicros } from '../../server-time.ts';
import { encodeJson, type JsonValue } from '../../../src/utils/json.ts';
import { type BoxInput, type BoxRow, type Cabinet, EXPIRING_SOON_DAYS, type ItemRow, NOT_FOUND, type TagRow } from './wire.ts';

// ---- Reading ------------------------------------------------------------------------------------

/** Today and the last day that counts as expiring soon, on the server's calendar. */
export function riskWindow(): { today: string; soon: string } {
  const today = now().toPlainDate();
  return { today: today.toString(), soon: today.add({ days: EXPIRING_SOON_DAYS }).toString() };
}

function riskOf(date: string | null, w: { today: string; soon: string }): string {
  if (date === null) return 'NO_EXPIRE_DATE';
  if (date < w.today) return 'EXPIRED';
  if (date <= w.soon) return 'EXPIRING_SOON';
  return 'NORMAL';
}

export const time = (micros: bigint) => formatServerTime(micros);

export function tagJson(t: TagRow) {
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

export function itemJson(db: Db, item: ItemRow, w = riskWindow()) {
  const tags = db
    .prepare('SELECT t.* FROM medicine_item_tags it JOIN medicine_tags t ON t.id = it.tag_id WHERE it.item_id = ? ORDER BY it.position')
    .all(item.id) as TagRow[];
  const boxes = db.prepare('SELECT * FROM medicine_boxes WHERE item_id = ? AND archived = 0 ORDER BY created_at, id').all(item.id) as BoxRow[];
  const risks = boxes.map((b) => riskOf(b.expire_date, w));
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
  const joined = db
    .prepare("SELECT c.*, 'MEMBER' AS role FROM medicine_cabinet_members m JOIN medicine_cabinets c ON c.id = m.cabinet_id WHERE m.user_id = ?")
    .get(userId) as Cabinet | undefined;
  if (joined) return joined;
  const own = db.prepare("SELECT *, 'OWNER' AS role FROM medicine_cabinets WHERE owner_id = ?").get(userId) as Cabinet | undefined;
  if (own) return own;
  const at = nowMicros();
  const cabinetId = ids.next();
  db.prepare('INSERT INTO medicine_cabinets (id, owner_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(cabinetId, userId, '家庭药箱', at, at);
  return { id: cabinetId, owner_id: userId, name: '家庭药箱', created_at: at, updated_at: at, role: 'OWNER' };
}

export function itemIn(db: Db, cabinet: Cabinet, itemId: bigint, forWrite: boolean): ItemRow {
  const item = db.prepare('SELECT * FROM medicine_items WHERE id = ? AND cabinet_id = ?').get(itemId, cabinet.id) as ItemRow | undefined;
  if (!item || (forWrite && item.archived !== 0n)) throw new ApiRefusal(Codes.notFound, `药品${NOT_FOUND}`);
  return item;
}

export function liveBoxIn(db: Db, cabinet: Cabinet, boxId: bigint): { box: BoxRow; item: ItemRow } {
  const box = db.prepare('SELECT * FROM medicine_boxes WHERE id = ? AND archived = 0').get(boxId) as BoxRow | undefined;
  const item = box && (db.prepare('SELECT * FROM medicine_items WHERE id = ? AND cabinet_id = ? AND archived = 0').get(box.item_id, cabinet.id) as ItemRow | undefined);
  if (!box || !item) throw new ApiRefusal(Codes.notFound, `药盒${NOT_FOUND}`);
  return { box, item };
}

export function tagIn(db: Db, cabinet: Cabinet, tagId: bigint): TagRow {
  const tag = db.prepare('SELECT * FROM medicine_tags WHERE id = ? AND cabinet_id = ?').get(tagId, cabinet.id) as TagRow | undefined;
  if (!tag) throw new ApiRefusal(Codes.notFound, `标签${NOT_FOUND}`);
  return tag;
}

// ---- Writing ------------------------------------------------------------------------------------

interface LogEntry {
  action: 'CREATE' | 'UPDATE' | 'ARCHIVE' | 'JOIN' | 'REMOVE';
  objectType: 'ITEM' | 'BOX' | 'TAG' | 'MEMBER';
  objectId: bigint;
  itemId?: bigint | null;
  summary: string;
  diff?: Record<string, [JsonValue, JsonValue]>;
}

export function appendLog(db: Db, ids: IdSource, cabinetId: bigint, actor: bigint, e: LogEntry): void {
  db.prepare(
    'INSERT INTO medicine_change_logs (id, cabinet_id, actor_id, action, object_type, object_id, item_id, summary, diff, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(ids.next(), cabinetId, actor, e.action, e.objectType, String(e.objectId), e.itemId ?? null, e.summary, encodeJson(e.diff ?? {}), nowMicros());
}

/** The fields whose value changed, as [old, new]. */
export function changes(before: Record<string, JsonValue>, after: Record<string, JsonValue>): Record<string, [JsonValue, JsonValue]> {
  const out: Record<string, [JsonValue, JsonValue]> = {};
  for (const [k, v] of Object.entries(after)) if (encodeJson(before[k] ?? null) !== encodeJson(v)) out[k] = [before[k] ?? null, v];
  return out;
}

export function checkedTags(db: Db, cabinet: Cabinet, tagIds: readonly bigint[]): bigint[] {
  const unique = [...new Set(tagIds)];
  return unique.map((t) => tagIn(db, cabinet, t).id);
}

export function setTags(db: Db, itemId: bigint, tagIds: readonly bigint[]): void {
  db.prepare('DELETE FROM medicine_item_tags WHERE item_id = ?').run(itemId);
  const add = db.prepare('INSERT INTO medicine_item_tags (item_id, tag_id, position) VALUES (?, ?, ?)');
  tagIds.forEach((t, i) => add.run(itemId, t, i));
}

export function boxFields(b: { quantity: number; unit: string; expire_date?: string | null; expireDate?: string | null; location: string | null; note: string | null }) {
  return { quantity: b.quantity, unit: b.unit, expireDate: (b.expireDate !== undefined ? b.expireDate : b.expire_date) ?? null, location: b.location, note: b.note };
}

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

export function touchItem(db: Db, itemId: bigint): void {
  db.prepare('UPDATE medicine_items SET updated_at = ? WHERE id = ?').run(nowMicros(), itemId);
}

export function itemReply(db: Db, itemId: bigint) {
  return { item: itemJson(db, db.prepare('SELECT * FROM medicine_items WHERE id = ?').get(itemId) as ItemRow) };
}

function nicknameOf(db: Db, userId: bigint): string {
  const row = db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string | null } | undefined;
  return row?.nickname?.trim() || '家人';
}

export function removeMember(db: Db, ids: IdSource, cabinetId: bigint, actor: bigint, userId: bigint): void {
  const row = db.prepare('SELECT id FROM medicine_cabinet_members WHERE cabinet_id = ? AND user_id = ?').get(cabinetId, userId) as { id: bigint } | undefined;
  if (!row) return;
  db.prepare('DELETE FROM medicine_cabinet_members WHERE id = ?').run(row.id);
  appendLog(db, ids, cabinetId, actor, { action: 'REMOVE', objectType: 'MEMBER', objectId: userId, summary: `“${nicknameOf(db, userId)}”移出药箱` });
}

export function addMember(db: Db, ids: IdSource, cabinetId: bigint, actor: bigint, userId: bigint): void {
  db.prepare('INSERT INTO medicine_cabinet_members (id, cabinet_id, user_id, joined_at) VALUES (?, ?, ?, ?)').run(ids.next(), cabinetId, userId, nowMicros());
  appendLog(db, ids, cabinetId, actor, { action: 'JOIN', objectType: 'MEMBER', objectId: userId, summary: `“${nicknameOf(db, userId)}”加入药箱` });
}

/** Removes everything of the cabinet. */
export function dropCabinet(db: Db, cabinetId: bigint): void {
  db.prepare('DELETE FROM medicine_item_tags WHERE item_id IN (SELECT id FROM medicine_items WHERE cabinet_id = ?)').run(cabinetId);
  db.prepare('DELETE FROM medicine_boxes WHERE item_id IN (SELECT id FROM medicine_items WHERE cabinet_id = ?)').run(cabinetId);
  for (const table of ['medicine_items', 'medicine_tags', 'medicine_change_logs', 'medicine_cabinet_members']) db.prepare(`DELETE FROM ${table} WHERE cabinet_id = ?`).run(cabinetId);
  db.prepare('DELETE FROM medicine_cabinets WHERE id = ?').run(cabinetId);
}
