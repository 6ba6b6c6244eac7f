/*
 * Stores wishes in one table and serves the routes that list, show and change them. Changes to an
 * existing wish go through ownWish, which checks ownership and loads the row in one query, and the
 * reply is built from the row as read back after the write. Reads of other people's wishes use
 * RELATED_TO as a subquery, so the end of a relationship takes effect at the next request.
 * Archiving is a status rather than a deletion, and no route leads back from it.
 */
import type { RouteModule } from '../context.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime, nowMicros } from '../server-time.ts';
import { body, id, int, intText, param, query, text, z } from '../validate.ts';
import { pictureInput, storedPicture } from './account-images.ts';
import { RELATED_TO } from './relationships.ts';

/**
 * Wishes: each user writes their own; every live wish (not archived) is shared with all users the
 * owner is related to, for as long as they are related. Nobody else reads or changes one.
 */
export const wishSchema = [
  `CREATE TABLE IF NOT EXISTS wishes (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     title TEXT NOT NULL,
     description TEXT,
     image_url TEXT,
     priority INTEGER NOT NULL,
     status TEXT NOT NULL,
     expected_completion_text TEXT,
     completed_at INTEGER,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS wishes_by_user ON wishes (user_id, status, created_at)',
];

/**
 * ARCHIVED is a valid filter value for the lists, but they answer it with an empty list rather
 * than an error.
 */
const STATUSES = ['ACTIVE', 'COMPLETED', 'ARCHIVED'] as const;
const NOT_FOUND = '心愿不存在';

/**
 * Integer columns arrive as bigint. Times are in microseconds, and nickname and avatar are present
 * only because OWNER_QUERY joins them in.
 */
interface WishRow {
  id: bigint;
  user_id: bigint;
  title: string;
  description: string | null;
  image_url: string | null;
  priority: bigint;
  status: string;
  expected_completion_text: string | null;
  completed_at: bigint | null;
  created_at: bigint;
  updated_at: bigint;
  nickname?: string | null;
  avatar?: string | null;
}

/**
 * The id is sent as a string, since a 64-bit integer can exceed what a JavaScript number holds
 * exactly. A wish whose owner has no user row, or no nickname or avatar, gets empty strings there.
 */
function wishJson(r: WishRow) {
  return {
    id: r.id.toString(),
    userId: r.user_id,
    title: r.title,
    description: r.description,
    imageUrl: r.image_url,
    priority: r.priority,
    status: r.status,
    expectedCompletionText: r.expected_completion_text,
    completedAt: r.completed_at === null ? null : formatServerTime(r.completed_at),
    createdAt: formatServerTime(r.created_at),
    updatedAt: formatServerTime(r.updated_at),
    ownerNickname: r.nickname ?? '',
    ownerAvatar: r.avatar ?? '',
  };
}

/** Blank optional texts are stored as none. */
const optionalText = (max: number, typed: string) =>
  text({ max, trim: true, typed })
    .nullish()
    .transform((v) => (v ? v : null));

/**
 * Create and update share this shape, so an update replaces the whole wish: an optional field left
 * out becomes null and clears the stored value.
 */
const WishInput = z.object({
  title: text({ max: 20, trim: true, nonEmpty: '先写一个心愿标题吧', typed: '心愿标题' }),
  description: optionalText(100, '心愿描述'),
  imageUrl: pictureInput()
    .nullish()
    .transform((v) => (v ? v : null)),
  priority: int(0, 3),
  expectedCompletionText: optionalText(50, '期望实现时间'),
});
const WishParam = z.object({ id });
/**
 * Query values come as text, hence intText. A page holds at most 20 rows, and status has no
 * default, so a request without it is refused.
 */
const ListQuery = z.object({ offset: intText(0, 1_000_000).default(0), limit: intText(1, 20).default(20), status: z.enum(STATUSES) });

/**
 * Callers append their own WHERE. The LEFT JOIN keeps a wish even when its owner's row is not
 * found.
 */
const OWNER_QUERY = `SELECT w.*, u.nickname, u.avatar FROM wishes w LEFT JOIN users u ON u.id = w.user_id`;

/**
 * Gives the same 404 for an unknown id, an archived wish and someone else's wish, so the caller
 * cannot tell that another user's wish exists.
 */
function ownWish(db: Db, userId: bigint, wishId: bigint): WishRow {
  const row = db.prepare(`${OWNER_QUERY} WHERE w.id = ? AND w.user_id = ? AND w.status <> 'ARCHIVED'`).get(wishId, userId) as WishRow | undefined;
  if (!row) throw new ApiRefusal(Codes.notFound, NOT_FOUND);
  return row;
}

export const wishRoutes: RouteModule = {
  schema: wishSchema,
  deleteUser({ db }, userId) {
    // Deletes archived wishes as well, unlike the routes, which only hide them.
    db.prepare('DELETE FROM wishes WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const db = ctx.db;
    const session = requireSession(ctx);

    app.get('/app/api/wish/tabs', session, (c) => {
      // One related user is enough to show the shared tab, so the query stops at the first row.
      const related = db.prepare(`${RELATED_TO} LIMIT 1`).get(c.get('userId')) !== undefined;
      return ok(c, { tabs: [{ type: 'MINE', label: '我的心愿' }, ...(related ? [{ type: 'SHARED', label: 'TA 的心愿' }] : [])] });
    });

    app.get('/app/api/wish/mine', session, query(ListQuery), (c) => {
      const q = c.req.valid('query');
      const rows =
        q.status === 'ARCHIVED'
          ? []
          : (db
              .prepare(`${OWNER_QUERY} WHERE w.user_id = ? AND w.status = ? ORDER BY w.created_at DESC, w.id DESC LIMIT ? OFFSET ?`)
              .all(c.get('userId'), q.status, q.limit, q.offset) as WishRow[]);
      // The id breaks ties between equal creation times; without it, rows with the same time could
      // change places between pages and be repeated or skipped.
      return ok(c, { wishes: rows.map(wishJson) });
    });

    app.get('/app/api/wish/shared', session, query(ListQuery), (c) => {
      const q = c.req.valid('query');
      // Parameters bind in textual order: the user id fills the placeholder inside RELATED_TO,
      // then come status, limit and offset.
      const rows =
        q.status === 'ARCHIVED'
          ? []
          : (db
              .prepare(`${OWNER_QUERY} WHERE w.user_id IN (${RELATED_TO}) AND w.status = ? ORDER BY w.created_at DESC, w.id DESC LIMIT ? OFFSET ?`)
              .all(c.get('userId'), q.status, q.limit, q.offset) as WishRow[]);
      return ok(c, { wishes: rows.map(wishJson) });
    });

    app.get('/app/api/wish/shared/detail/:id', session, param(WishParam), (c) => {
      // Here the wish id comes first, because the RELATED_TO placeholder stands at the end of the
      // statement. The relationship is tested in the same query, so an unrelated user gets the
      // ordinary 404.
      const row = db
        .prepare(`${OWNER_QUERY} WHERE w.id = ? AND w.status <> 'ARCHIVED' AND w.user_id IN (${RELATED_TO})`)
        .get(c.req.valid('param').id, c.get('userId')) as WishRow | undefined;
      if (!row) throw new ApiRefusal(Codes.notFound, NOT_FOUND);
      return ok(c, { wish: wishJson(row) });
    });

    app.post('/app/api/wish/create', session, body(WishInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      // The picture is settled before the insert, so a refused one, such as another user's upload,
      // leaves no wish behind.
      const picture = input.imageUrl === null ? null : storedPicture(ctx, c.req.url, me, input.imageUrl);
      const wishId = ctx.ids.next();
      // One reading of the clock serves both columns, so a new wish has equal creation and update
      // times.
      const at = nowMicros();
      db.prepare(
        `INSERT INTO wishes (id, user_id, title, description, image_url, priority, status, expected_completion_text, completed_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'ACTIVE', ?, NULL, ?, ?)`,
      ).run(wishId, me, input.title, input.description, picture, input.priority, input.expectedCompletionText, at, at);
      return ok(c, { wish: wishJson(ownWish(db, me, wishId)) });
    });

    app.post('/app/api/wish/update/:id', session, param(WishParam), body(WishInput), (c) => {
      const input = c.req.valid('json');
      const me = c.get('userId');
      // The ownership check has to come before the UPDATE, which matches on the id alone.
      const row = ownWish(db, me, c.req.valid('param').id);
      // The wish's present image is handed over as well, because an edit form sends it back
      // unchanged when only the texts were altered.
      const picture = input.imageUrl === null ? null : storedPicture(ctx, c.req.url, me, input.imageUrl, { current: row.image_url });
      db.prepare('UPDATE wishes SET title = ?, description = ?, image_url = ?, priority = ?, expected_completion_text = ?, updated_at = ? WHERE id = ?').run(
        input.title,
        input.description,
        picture,
        input.priority,
        input.expectedCompletionText,
        nowMicros(),
        row.id,
      );
      return ok(c, { wish: wishJson(ownWish(db, me, row.id)) });
    });

    // Builds the handler for one target status. The present status is not compared, so completing
    // a completed wish moves its completion time to now, and reopening clears that time.
    const setStatus = (status: 'ACTIVE' | 'COMPLETED') => (userId: bigint, wishId: bigint) => {
      const row = ownWish(db, userId, wishId);
      const at = nowMicros();
      db.prepare('UPDATE wishes SET status = ?, completed_at = ?, updated_at = ? WHERE id = ?').run(status, status === 'COMPLETED' ? at : null, at, row.id);
      return wishJson(ownWish(db, userId, row.id));
    };
    const complete = setStatus('COMPLETED');
    const reopen = setStatus('ACTIVE');
    app.post('/app/api/wish/complete/:id', session, param(WishParam), (c) => ok(c, { wish: complete(c.get('userId'), c.req.valid('param').id) }));
    app.post('/app/api/wish/reopen/:id', session, param(WishParam), (c) => ok(c, { wish: reopen(c.get('userId'), c.req.valid('param').id) }));

    app.post('/app/api/wish/archive/:id', session, param(WishParam), (c) => {
      const row = ownWish(db, c.get('userId'), c.req.valid('param').id);
      // completed_at is kept, so an archived row still shows whether the wish had been completed.
      db.prepare("UPDATE wishes SET status = 'ARCHIVED', updated_at = ? WHERE id = ?").run(nowMicros(), row.id);
      return ok(c);
    });

  },
};

