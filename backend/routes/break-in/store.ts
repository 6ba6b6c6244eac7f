/*
 * Holds the access rules, the row-to-JSON mapping and the shared writes for break-in records.
 * Access builds up in layers: accessTo works out the level, visible turns a missing level into a
 * not-found refusal, and ownRecord further demands ownership. insertRecord also writes the bot's
 * comment through insertComment. The insert and delete helpers check no access and open no
 * transaction, so callers must do both where they matter.
 */
import type { BackendContext } from '../../context.ts';
import type { Db } from '../../db.ts';
import { ApiRefusal, Codes } from '../../envelope.ts';
import { nowMicros, parseServerTime } from '../../server-time.ts';
import { related } from '../relationships.ts';
import type { CommentRow, EventRow } from './wire.ts';

/** The analysis bot every new record gets; its comment is the AI model's. */
export const BREAK_IN_BOT = { botId: 880201n, name: '磨合小助手', avatar: '', avatarBlur: null, introduce: '帮你们复盘每一次磨合。' } as const;
/** A moment in UTC, "Z" form with milliseconds. */
const utc = (micros: bigint) => new Date(Number(micros / 1000n)).toISOString();

/**
 * Text that does not parse, or parses to something other than an array, counts as an empty list,
 * so one damaged column does not fail a whole response.
 */
function jsonList(textValue: string): unknown[] {
  try {
    const v: unknown = JSON.parse(textValue);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** What `viewer` may do with `owner`'s records: 'own', a granted permission 0–2, or nothing. */
export function accessTo(db: Db, viewer: bigint, owner: bigint): 'own' | number | undefined {
  if (viewer === owner) return 'own';
  const g = db.prepare('SELECT permission FROM break_in_grants WHERE owner_id = ? AND viewer_id = ?').get(owner, viewer) as { permission: bigint } | undefined;
  // The row itself is tested, not its permission, so level 0 still counts as a grant. A grant left
  // in the table gives nothing once the relationship is gone.
  return g && related(db, viewer, owner) ? Number(g.permission) : undefined;
}

/**
 * Gives undefined for an id other than the built-in one; knownBots relies on that to refuse, and
 * eventJson to leave the bot out.
 */
const botJson = (botId: bigint) => (botId === BREAK_IN_BOT.botId ? { ...BREAK_IN_BOT } : undefined);

export function eventJson(db: Db, r: EventRow, access: 'own' | number) {
  const owner = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(r.owner_id) as { nickname: string; avatar: string } | undefined;
  const mine = access === 'own';
  // Level 2 is the lowest that may act. With access 1 both flags below are false and
  // conflictPermission is 1; an owner is reported as 2, since 'own' has no number.
  const mayAct = mine || access >= 2;
  return {
    id: r.id,
    userId: r.owner_id,
    happenTime: r.happen_time,
    content: r.content,
    contentJson: r.content_json,
    tags: jsonList(r.tags).filter((t): t is string => typeof t === 'string'),
    status: r.status,
    createdAt: utc(r.created_at),
    updatedAt: utc(r.updated_at),
    ownerUserId: r.owner_id,
    ownerNickname: owner?.nickname ?? '',
    ownerAvatar: owner?.avatar ?? '',
    conflictPermission: mine ? 2 : access,
    isMine: mine,
    canUpdateStatus: mayAct,
    canComment: mayAct,
    bots: jsonList(r.bot_ids).flatMap((b) => {
      // Ids are stored as strings, so \"880201\" turns back into 880201n before the lookup. An id
      // with no known bot yields an empty array, which flatMap drops.
      const bot = typeof b === 'number' || typeof b === 'string' ? botJson(BigInt(b)) : undefined;
      return bot ? [bot] : [];
    }),
  };
}

export function commentJson(db: Db, r: CommentRow) {
  // Bot comments have no user_id. A user whose row is gone also comes out as null, while
  // operatorUserId still carries the stored id.
  const user = r.user_id === null ? undefined : (db.prepare('SELECT id, nickname, avatar FROM users WHERE id = ?').get(r.user_id) as { id: bigint; nickname: string; avatar: string } | undefined);
  return {
    id: r.id,
    user: user ? { userId: user.id, nickname: user.nickname, avatar: user.avatar } : null,
    authorType: r.author_type,
    bot: r.bot_id === null ? null : (botJson(r.bot_id) ?? null),
    operatorUserId: r.user_id,
    content: r.content,
    contentJson: r.content_json,
    breakInId: r.break_in_id,
    createdAt: utc(r.created_at),
    updatedAt: utc(r.updated_at),
  };
}

/** The record and what the viewer may do with it; refused as missing when the viewer may not see it. */
export function visible(db: Db, viewer: bigint, recordId: bigint): { row: EventRow; access: 'own' | number } {
  const row = db.prepare('SELECT * FROM break_in_events WHERE id = ?').get(recordId) as EventRow | undefined;
  const access = row && accessTo(db, viewer, row.owner_id);
  // Both cases share one refusal, so the caller cannot tell a hidden record from a deleted one.
  if (!row || access === undefined) throw new ApiRefusal(Codes.notFound, '记录不存在或已被删除');
  return { row, access };
}

/**
 * A stranger gets visible's not-found refusal, while a viewer with a grant, even at level 2, gets
 * forbidden, since they can already see the record.
 */
export function ownRecord(db: Db, viewer: bigint, recordId: bigint): EventRow {
  const { row, access } = visible(db, viewer, recordId);
  if (access !== 'own') throw new ApiRefusal(Codes.forbidden, '只有记录的主人可以这样做');
  return row;
}

export function knownBots(botIds: readonly bigint[]): bigint[] {
  // One unknown id refuses the whole list. Repeats are accepted and collapse, so [880201n,
  // 880201n] returns [880201n]; an empty list stays empty.
  for (const b of botIds) if (!botJson(b)) throw new ApiRefusal(Codes.badRequest, `botIds: 没有 id 为 ${b} 的 Bot`);
  return [...new Set(botIds)];
}

/**
 * The where text is spliced into both statements, so it must be fixed SQL written in code, with
 * values passed through args. The same args are bound twice.
 */
export function deleteRecords(db: Db, where: string, ...args: unknown[]): void {
  // Comments must go first: their subquery finds them through the records that the next statement
  // removes.
  db.prepare(`DELETE FROM break_in_comments WHERE break_in_id IN (SELECT id FROM break_in_events WHERE ${where})`).run(...args);
  db.prepare(`DELETE FROM break_in_events WHERE ${where}`).run(...args);
}

/**
 * Exactly one of user_id and bot_id is set, matching author_type. The caller supplies the moment,
 * which lets the bot's comment carry the same time as its record.
 */
export function insertComment({ db, ids }: BackendContext, recordId: bigint, author: { userId: bigint } | 'bot', content: string, contentJson: string, at: bigint): void {
  db.prepare('INSERT INTO break_in_comments (id, break_in_id, author_type, user_id, bot_id, content, content_json, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    ids.next(),
    recordId,
    author === 'bot' ? 'BOT' : 'USER',
    author === 'bot' ? null : author.userId,
    author === 'bot' ? BREAK_IN_BOT.botId : null,
    content,
    contentJson,
    at,
    at,
  );
}

/** A new record of `owner`, with the analysis bot attached and its one comment (none without an AI model). */
export function insertRecord(ctx: BackendContext, owner: bigint, f: { happenTime: string; content: string; contentJson: string; tags: readonly string[]; status?: string }): bigint {
  const { db, ids } = ctx;
  const recordId = ids.next();
  const at = nowMicros();
  // The happen time is stored as sent, but a trimmed copy is parsed into happen_micros, which the
  // lists sort by. A record without a given status starts as IN_PROGRESS.
  db.prepare(
    `INSERT INTO break_in_events (id, owner_id, happen_time, happen_micros, content, content_json, tags, status, bot_ids, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(recordId, owner, f.happenTime, parseServerTime(f.happenTime.trim()), f.content, f.contentJson, JSON.stringify(f.tags), f.status ?? 'IN_PROGRESS', JSON.stringify([String(BREAK_IN_BOT.botId)]), at, at);
  // Without an AI model the optional call gives undefined and the record simply has no bot
  // comment, though the bot stays listed in bot_ids.
  const analysis = ctx.outside.ai?.conflictAnalysis({ content: f.content, tags: f.tags });
  if (analysis) insertComment(ctx, recordId, 'bot', analysis.content, JSON.stringify(analysis.delta), at);
  return recordId;
}
