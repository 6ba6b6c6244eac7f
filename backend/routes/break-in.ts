/*
 * Stores break-in records with their comments and grants, and serves the routes that list, change
 * and share them. A request passes its input schema, then visible or ownRecord loads the record
 * and settles access through accessTo, and eventJson or commentJson shapes the rows that are
 * answered. All state is in the database, so access is worked out anew for each request.
 * insertRecord and deleteRecords run several statements without opening a transaction themselves;
 * the create and delete routes wrap them in one.
 */
import type { BackendContext, RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { nowMicros, parseServerTime } from '../server-time.ts';
import { body, id, intText, param, query, text, wireTime, z } from '../validate.ts';
import { related, RELATED_TO } from './relationships.ts';
import { breakInHooks, resetBreakIn } from './break-in-hooks.ts';

/**
 * Break-in records: a user's notes of a friction, with tags, a status and comments. The owner alone
 * writes, deletes and sets the status; a related user sees a record only while the owner grants it
 * (0 and 1 read only, 2 may also comment and set the status) and the relationship stands. The
 * happen time is kept as the app sent it (a wall-clock time of the device); the other times are
 * the server's moments, sent in UTC.
 */
export const breakInSchema = [
  `CREATE TABLE IF NOT EXISTS break_in_events (
     id INTEGER PRIMARY KEY,
     owner_id INTEGER NOT NULL,
     happen_time TEXT NOT NULL,
     happen_micros INTEGER NOT NULL,
     content TEXT NOT NULL,
     content_json TEXT NOT NULL,
     tags TEXT NOT NULL DEFAULT '[]',
     status TEXT NOT NULL,
     bot_ids TEXT NOT NULL DEFAULT '[]',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS break_in_events_owner ON break_in_events (owner_id, happen_micros, id)',
  `CREATE TABLE IF NOT EXISTS break_in_grants (
     owner_id INTEGER NOT NULL,
     viewer_id INTEGER NOT NULL,
     permission INTEGER NOT NULL,
     PRIMARY KEY (owner_id, viewer_id)
   )`,
  'CREATE INDEX IF NOT EXISTS break_in_grants_viewer ON break_in_grants (viewer_id)',
  `CREATE TABLE IF NOT EXISTS break_in_comments (
     id INTEGER PRIMARY KEY,
     break_in_id INTEGER NOT NULL,
     author_type TEXT NOT NULL,
     user_id INTEGER,
     bot_id INTEGER,
     content TEXT NOT NULL,
     content_json TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS break_in_comments_record ON break_in_comments (break_in_id, created_at, id)',
];

export const BREAK_IN_STATUSES = ['IN_PROGRESS', 'PAUSED', 'RESOLVED', 'AGREEMENT'] as const;
/**
 * Applies to the text of a record and of a comment alike.
 */
export const BREAK_IN_CONTENT_MAX = 5000;
/** A delta's JSON text: generous for formatting, well inside the body limit. */
export const BREAK_IN_DELTA_MAX = 100_000;
/**
 * Characters in one tag; the next constant limits how many tags a record has.
 */
export const BREAK_IN_TAG_MAX = 50;
export const BREAK_IN_TAGS_MAX = 30;

/** The analysis bot every new record gets (a stand-in for the product's one). */
export const BREAK_IN_BOT = { botId: 880201n, name: '磨合小助手', avatar: '', avatarBlur: null, introduce: '帮你们复盘每一次磨合。' } as const;
/**
 * The same advice in two forms, plain text and delta operations, stored as the comment's content
 * and content_json. In a delta the list attribute sits on the newline that ends the line it
 * formats, hence the separate newline inserts.
 */
const BOT_ANALYSIS = {
  content: 'AI分析：先照顾好彼此的情绪，再回到具体的事情上。试着各自说出最在意的一点，约定一个下次遇到同样情况时的做法。',
  ops: [
    { insert: 'AI分析：', attributes: { bold: true } },
    { insert: '先照顾好彼此的情绪，再回到具体的事情上。\n' },
    { insert: '各自说出最在意的一点' },
    { insert: '\n', attributes: { list: 'unchecked' } },
    { insert: '约定下次遇到同样情况时的做法' },
    { insert: '\n', attributes: { list: 'unchecked' } },
  ],
};

interface EventRow {
  id: bigint;
  owner_id: bigint;
  /**
   * The text as sent. Ordering uses the happen_micros column instead, which the selects also
   * return but this type leaves out.
   */
  happen_time: string;
  content: string;
  content_json: string;
  tags: string;
  status: string;
  /**
   * JSON text of an array of ids written as strings, which keeps bigints out of JSON.stringify,
   * where they would throw.
   */
  bot_ids: string;
  created_at: bigint;
  updated_at: bigint;
}

interface CommentRow {
  id: bigint;
  break_in_id: bigint;
  author_type: string;
  /**
   * insertComment fills either this or bot_id and leaves the other null.
   */
  user_id: bigint | null;
  bot_id: bigint | null;
  content: string;
  content_json: string;
  created_at: bigint;
  updated_at: bigint;
}

/** A moment in UTC, "Z" form with milliseconds. */
const utc = (micros: bigint) => new Date(Number(micros / 1000n)).toISOString();

/**
 * Text that does not parse, or parses to something other than an array, reads as an empty list, so
 * one damaged column does not fail the whole answer.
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
function accessTo(db: Db, viewer: bigint, owner: bigint): 'own' | number | undefined {
  if (viewer === owner) return 'own';
  const g = db.prepare('SELECT permission FROM break_in_grants WHERE owner_id = ? AND viewer_id = ?').get(owner, viewer) as { permission: bigint } | undefined;
  // A grant counts only while the two are related. Permission 0 is a real read-only grant, so
  // callers must compare the result with undefined and not test it for truth.
  return g && related(db, viewer, owner) ? Number(g.permission) : undefined;
}

/**
 * Knows the analysis bot alone; other ids give undefined, which knownBots turns into a refusal and
 * eventJson into an omission.
 */
const botJson = (botId: bigint) => (botId === BREAK_IN_BOT.botId ? { ...BREAK_IN_BOT } : undefined);

function eventJson(db: Db, r: EventRow, access: 'own' | number) {
  const owner = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(r.owner_id) as { nickname: string; avatar: string } | undefined;
  const mine = access === 'own';
  // Permission 2 opens commenting and status changes: a viewer with 1 gets false for both flags
  // and conflictPermission 1, while the owner gets true and 2.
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
      // The type check comes first because BigInt would throw on values such as null; ids without
      // a known bot drop out of the answer.
      const bot = typeof b === 'number' || typeof b === 'string' ? botJson(BigInt(b)) : undefined;
      return bot ? [bot] : [];
    }),
  };
}

function commentJson(db: Db, r: CommentRow) {
  // The user is null for a bot's comment, and also when no account row is found for the id.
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
function visible(db: Db, viewer: bigint, recordId: bigint): { row: EventRow; access: 'own' | number } {
  const row = db.prepare('SELECT * FROM break_in_events WHERE id = ?').get(recordId) as EventRow | undefined;
  const access = row && accessTo(db, viewer, row.owner_id);
  // A missing record and one the viewer may not see give the same refusal, so the answer does not
  // tell them apart.
  if (!row || access === undefined) throw new ApiRefusal(Codes.notFound, '记录不存在或已被删除');
  return { row, access };
}

/**
 * A stranger gets not found from visible; a viewer who may read the record gets forbidden here, as
 * its existence is already known to them.
 */
function ownRecord(db: Db, viewer: bigint, recordId: bigint): EventRow {
  const { row, access } = visible(db, viewer, recordId);
  if (access !== 'own') throw new ApiRefusal(Codes.forbidden, '只有记录的主人可以这样做');
  return row;
}

/** A delta document: JSON text of an array. */
const deltaText = text({ max: BREAK_IN_DELTA_MAX }).refine((s) => {
  try {
    return Array.isArray(JSON.parse(s));
  } catch {
    // A parse error becomes a failed check, so bad text gets the message below and not an
    // exception.
    return false;
  }
}, '应为 JSON 数组');
/** The happen time, checked as a wire time and kept as its text. */
export const happenTime = z
  .string()
  .max(40)
  .refine((s) => wireTime.safeParse(s).success, '不是有效的时间');
/**
 * Create and update share this, so an update sends the whole record again and not just the changed
 * fields. Status is not part of it and has its own route.
 */
const EventInput = z.object({
  happenTime,
  content: text({ max: BREAK_IN_CONTENT_MAX, typed: '内容' }),
  contentJson: deltaText,
  tags: z.array(text({ max: BREAK_IN_TAG_MAX, nonEmpty: true, typed: '标签' })).max(BREAK_IN_TAGS_MAX),
  botIds: z.array(id).max(10),
});
/** An empty value (a bare name) is no filter; any other text is used as sent, spaces included. */
const filterText = (max: number, typed?: string) => z.preprocess((v) => (v === '' ? undefined : v), text({ max, typed }).optional());
const ListQuery = z.object({
  limit: intText(1, 100).default(20),
  offset: intText(0, 10_000_000).default(0),
  tag: filterText(BREAK_IN_TAG_MAX),
  keyword: filterText(100, '搜索词'),
});
const IdParam = z.object({ id });
const CommentListParam = z.object({ breakInId: id });
const StatusInput = z.object({ status: z.enum(BREAK_IN_STATUSES) });
/**
 * Comment text is trimmed and must not end up empty, so a text of spaces and newlines is refused.
 */
const CommentInput = z.object({
  breakInId: id,
  content: text({ max: BREAK_IN_CONTENT_MAX, trim: true, nonEmpty: '评论内容不能为空', typed: '评论内容' }),
  contentJson: deltaText,
});

/**
 * Refuses at the first unknown id, then drops repeats: 880201 sent twice comes back once.
 */
function knownBots(botIds: readonly bigint[]): bigint[] {
  for (const b of botIds) if (!botJson(b)) throw new ApiRefusal(Codes.badRequest, `botIds: 没有 id 为 ${b} 的 Bot`);
  return [...new Set(botIds)];
}

/**
 * Comments go first, because their subselect finds them through the records that the second
 * statement removes. where is pasted into both statements and must be fixed text; args are bound
 * to each.
 */
function deleteRecords(db: Db, where: string, ...args: unknown[]): void {
  db.prepare(`DELETE FROM break_in_comments WHERE break_in_id IN (SELECT id FROM break_in_events WHERE ${where})`).run(...args);
  db.prepare(`DELETE FROM break_in_events WHERE ${where}`).run(...args);
}

// A disconnect ends what each side granted the other.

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

/** A new record of `owner`, with the analysis bot attached and its one comment. */
export function insertRecord(ctx: BackendContext, owner: bigint, f: { happenTime: string; content: string; contentJson: string; tags: readonly string[]; status?: string }): bigint {
  const { db, ids } = ctx;
  const recordId = ids.next();
  // One moment serves the record and its first comment, so their times are equal.
  const at = nowMicros();
  // The happen time is stored twice: the text exactly as sent for answers, and the parsed value
  // for sorting.
  db.prepare(
    `INSERT INTO break_in_events (id, owner_id, happen_time, happen_micros, content, content_json, tags, status, bot_ids, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(recordId, owner, f.happenTime, parseServerTime(f.happenTime.trim()), f.content, f.contentJson, JSON.stringify(f.tags), f.status ?? 'IN_PROGRESS', JSON.stringify([String(BREAK_IN_BOT.botId)]), at, at);
  insertComment(ctx, recordId, 'bot', BOT_ANALYSIS.content, JSON.stringify(BOT_ANALYSIS.ops), at);
  return recordId;
}

export const breakInRoutes: RouteModule = {
  relationshipEnded,
  hooks: breakInHooks,
  reset: resetBreakIn,
  schema: breakInSchema,
  // Three steps are needed: the user's records with everyone's comments on them, then the user's
  // comments on other people's records, then the grants they gave or received.
  deleteUser({ db }, userId) {
    deleteRecords(db, 'owner_id = ?', userId);
    db.prepare('DELETE FROM break_in_comments WHERE user_id = ?').run(userId);
    db.prepare('DELETE FROM break_in_grants WHERE owner_id = ? OR viewer_id = ?').run(userId, userId);
  },
  register(app, ctx) {
    const { db } = ctx;
    const auth = requireSession(ctx);

    function listOf(viewer: bigint, shared: boolean, q: z.infer<typeof ListQuery>) {
      // In the shared form the viewer is bound twice, once for viewer_id and once inside the
      // RELATED_TO fragment. Later conditions must push their values in the same order as their
      // placeholders appear.
      const where = [shared ? `e.owner_id IN (SELECT owner_id FROM break_in_grants WHERE viewer_id = ? AND owner_id IN (${RELATED_TO}))` : 'e.owner_id = ?'];
      const args: unknown[] = shared ? [viewer, viewer] : [viewer];
      if (q.keyword !== undefined) {
        // instr looks for the keyword literally, so % and _ are ordinary characters here, unlike
        // in LIKE.
        where.push('instr(e.content, ?) > 0');
        args.push(q.keyword);
      }
      if (q.tag !== undefined) {
        // Compares whole tags: 周末 does not match a tag stored with a trailing space.
        where.push('EXISTS (SELECT 1 FROM json_each(e.tags) WHERE value = ?)');
        args.push(q.tag);
      }
      // The id settles ties between equal happen times, so that pages cut by offset keep a fixed
      // order.
      const rows = db.prepare(`SELECT e.* FROM break_in_events e WHERE ${where.join(' AND ')} ORDER BY e.happen_micros DESC, e.id DESC LIMIT ? OFFSET ?`).all(...args, q.limit, q.offset) as EventRow[];
      // Each shared row gets its own owner's permission, as one list can mix several owners;
      // without one it falls to 0, read only.
      return rows.map((r) => eventJson(db, r, shared ? (accessTo(db, viewer, r.owner_id) ?? 0) : 'own'));
    }

    app.get('/app/api/break_in_event/list', auth, query(ListQuery), (c) => ok(c, { data: listOf(c.get('userId'), false, c.req.valid('query')) }));
    app.get('/app/api/break_in_event/list_shared', auth, query(ListQuery), (c) => ok(c, { data: listOf(c.get('userId'), true, c.req.valid('query')) }));

    app.get('/app/api/break_in_event/detail/:id', auth, param(IdParam), (c) => {
      const viewer = c.get('userId');
      const row = db.prepare('SELECT * FROM break_in_events WHERE id = ?').get(c.req.valid('param').id) as EventRow | undefined;
      const access = row && accessTo(db, viewer, row.owner_id);
      // A record the caller may not see reads as one that is gone: nothing tells it exists.
      return ok(c, { data: row && access !== undefined ? eventJson(db, row, access) : null });
    });

    app.post('/app/api/break_in_event/create', auth, body(EventInput), (c) => {
      const f = c.req.valid('json');
      // Only checks the ids. insertRecord attaches the analysis bot itself.
      knownBots(f.botIds);
      // The record and its first comment are stored together or not at all.
      db.transaction(() => insertRecord(ctx, c.get('userId'), f))();
      return ok(c);
    });

    app.post('/app/api/break_in_event/update/:id', auth, param(IdParam), body(EventInput), (c) => {
      const row = ownRecord(db, c.get('userId'), c.req.valid('param').id);
      const f = c.req.valid('json');
      // Here the sent ids do replace the stored ones, without repeats, so an empty list detaches
      // the analysis bot.
      const bots = knownBots(f.botIds);
      db.prepare('UPDATE break_in_events SET happen_time = ?, happen_micros = ?, content = ?, content_json = ?, tags = ?, bot_ids = ?, updated_at = ? WHERE id = ?').run(
        f.happenTime,
        parseServerTime(f.happenTime.trim()),
        f.content,
        f.contentJson,
        JSON.stringify(f.tags),
        JSON.stringify(bots.map(String)),
        nowMicros(),
        row.id,
      );
      return ok(c);
    });

    app.delete('/app/api/break_in_event/delete/:id', auth, param(IdParam), (c) => {
      const row = ownRecord(db, c.get('userId'), c.req.valid('param').id);
      db.transaction(() => deleteRecords(db, 'id = ?', row.id))();
      return ok(c);
    });

    app.post('/app/api/break_in_event/update_status/:id', auth, param(IdParam), body(StatusInput), (c) => {
      const { row, access } = visible(db, c.get('userId'), c.req.valid('param').id);
      // Permissions 0 and 1 stop here; the owner and a viewer with 2 go on. Testing for 'own'
      // first leaves a number to compare.
      if (access !== 'own' && access < 2) throw new ApiRefusal(Codes.forbidden, '你只能查看这条记录');
      db.prepare('UPDATE break_in_events SET status = ?, updated_at = ? WHERE id = ?').run(c.req.valid('json').status, nowMicros(), row.id);
      return ok(c);
    });

    app.get('/app/api/break_in_event_comment/list_comments/:breakInId', auth, param(CommentListParam), (c) => {
      const { row } = visible(db, c.get('userId'), c.req.valid('param').breakInId);
      // Oldest first, with the id deciding between comments of the same moment.
      const rows = db.prepare('SELECT * FROM break_in_comments WHERE break_in_id = ? ORDER BY created_at, id').all(row.id) as CommentRow[];
      return ok(c, { data: rows.map((r) => commentJson(db, r)) });
    });

    app.post('/app/api/break_in_event_comment/add_comment', auth, body(CommentInput), (c) => {
      const viewer = c.get('userId');
      const input = c.req.valid('json');
      const { row, access } = visible(db, viewer, input.breakInId);
      if (access !== 'own' && access < 2) throw new ApiRefusal(Codes.forbidden, '你只能查看这条记录');
      // The author is the session's user, not a field of the body, so a caller cannot comment in
      // another's name.
      insertComment(ctx, row.id, { userId: viewer }, input.content, input.contentJson, nowMicros());
      return ok(c);
    });

  },
};

/** What each side shared with the other goes when their relationship ends. */
function relationshipEnded({ db }: BackendContext, userId: bigint, peerId: bigint): void {
  // Both directions are removed, since either side may have granted the other. The same two users
  // linking again later start without access.
  db.prepare('DELETE FROM break_in_grants WHERE (owner_id = ? AND viewer_id = ?) OR (owner_id = ? AND viewer_id = ?)').run(userId, peerId, peerId, userId);
}
