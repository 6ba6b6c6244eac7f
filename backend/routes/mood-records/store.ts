import { Temporal } from 'temporal-polyfill';
import type { BackendContext } from '../../context.ts';
import type { Db } from '../../db.ts';
import { Codes } from '../../envelope.ts';
import { SERVER_TIME_ZONE, formatServerTime } from '../../server-time.ts';
import { storedPicture } from '../account-images.ts';
import { deleteMoodRepliesOf } from '../mood-record-replies.ts';
import { MOOD_LABELS, MOOD_TYPES, type MoodType } from '../../../src/shared/mood-labels.ts';
import type { RecordRow, StoredRecord } from './wire.ts';
import { padDigits } from '../../../src/shared/digits.ts';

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
export function withOwners(db: Db, records: readonly (StoredRecord & { reply_count: bigint })[]): RecordRow[] {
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

export function recordJson(r: RecordRow, viewer: bigint) {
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

/** Texts of the few short values repeated on every record (the mood types, the statuses). */
const shortTexts = new Map<string, string>();
function shortText(s: string): string {
  let text = shortTexts.get(s);
  if (text === undefined) {
    text = JSON.stringify(s);
    if (shortTexts.size < 64) shortTexts.set(s, text);
  }
  return text;
}

/**
 * Stored records as the months send them, to `viewer`: the JSON text of the array of their
 * `recordJson`, written from the rows. A month is hundreds of records, and building their objects
 * and encoding them through the lossless codec cost more than reading them; each owner's part is
 * written once, and the wire times (digits and separators alone) need no escaping.
 */
export function recordsJsonText(db: Db, records: readonly StoredRecord[], viewer: bigint): string {
  const owners = new Map<bigint, string>();
  const parts: string[] = [];
  for (const r of withOwnersAndReplies(db, records)) {
    let owner = owners.get(r.owner_id);
    if (owner === undefined) {
      owner = `"ownerUserId":${r.owner_id},"ownerNickname":${JSON.stringify(r.nickname ?? '')},"ownerAvatar":${JSON.stringify(r.avatar ?? '')}`;
      owners.set(r.owner_id, owner);
    }
    const images = r.images === '[]' ? '[]' : `[${imagesOf(r.images).map((image) => `{"image":${JSON.stringify(image)}}`).join(',')}]`;
    parts.push(
      `{"id":${JSON.stringify(r.id)},${owner},"moodType":${shortText(r.mood_type)},"moodLabel":"","status":${shortText(r.status)},"content":${JSON.stringify(r.content)}` +
        `,"images":${images},"detailVisible":true,"isMine":${r.owner_id === viewer},"replyCount":${Number(r.reply_count)}` +
        `,"createdAt":"${formatServerTime(r.created_at)}","updatedAt":"${formatServerTime(r.updated_at)}"}`,
    );
  }
  return `[${parts.join(',')}]`;
}

export function recordRow(db: Db, recordId: string): RecordRow | undefined {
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
export const MERGED_OWNERS_MAX = 64;

export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** A mood picture: the one picture rule of every picture a user sets (account-images.ts). */
export function storedImage(ctx: BackendContext, requestUrl: string, userId: bigint, ref: string): string {
  return storedPicture(ctx, requestUrl, userId, ref, { othersCode: Codes.forbidden });
}

export const normalisedContent = (s: string | undefined) => (s === undefined || s.trim() === '' ? null : s.trim());

/** The month analysis of one person: bottle moods in time order, the twelve counts, the title. */
export function participant(db: Db, userId: bigint, viewer: bigint, window: { start: bigint; end: bigint }, year: number, month: number, revealed: boolean) {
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
