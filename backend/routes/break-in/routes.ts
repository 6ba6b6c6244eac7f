/*
 * Serves the app's endpoints for listing, reading, writing and commenting on break-in records.
 * Each route takes the user id from the session, then settles access through the store before it
 * touches a row: accessTo for reads that answer with null, visible where a grant is enough,
 * ownRecord where only the owner may act. The lists put the same ownership or grant rule into
 * their SQL instead. Rows leave through eventJson and commentJson, which add the rights the caller
 * holds.
 */
import type { App, BackendContext } from '../../context.ts';
import { requireSession } from '../../auth.ts';
import { ApiRefusal, Codes, ok } from '../../envelope.ts';
import { nowMicros, parseServerTime } from '../../server-time.ts';
import { body, param, query, type z } from '../../validate.ts';
import { RELATED_TO } from '../relationships.ts';
import { accessTo, commentJson, deleteRecords, eventJson, insertComment, insertRecord, knownBots, ownRecord, visible } from './store.ts';
import { CommentInput, CommentListParam, type CommentRow, EventInput, type EventRow, IdParam, ListQuery, StatusInput } from './wire.ts';

export function registerBreakIn(app: App, ctx: BackendContext): void {
  const { db } = ctx;
  const auth = requireSession(ctx);

  function listOf(viewer: bigint, shared: boolean, q: z.infer<typeof ListQuery>) {
    // Conditions and args grow in step, since the placeholders are bound by position. The shared
    // form needs the viewer twice, once for viewer_id and once for the placeholder inside
    // RELATED_TO.
    const where = [shared ? `e.owner_id IN (SELECT owner_id FROM break_in_grants WHERE viewer_id = ? AND owner_id IN (${RELATED_TO}))` : 'e.owner_id = ?'];
    const args: unknown[] = shared ? [viewer, viewer] : [viewer];
    if (q.keyword !== undefined) {
      // instr matches case-sensitively and takes % and _ literally, which LIKE would treat as
      // wildcards.
      where.push('instr(e.content, ?) > 0');
      args.push(q.keyword);
    }
    if (q.tag !== undefined) {
      // json_each unpacks the stored array so that a whole tag must match: \"work\" does not find
      // a record tagged \"homework\".
      where.push('EXISTS (SELECT 1 FROM json_each(e.tags) WHERE value = ?)');
      args.push(q.tag);
    }
    // Happen times can be equal, so id breaks the tie and keeps the order fixed from one page to
    // the next.
    const rows = db.prepare(`SELECT e.* FROM break_in_events e WHERE ${where.join(' AND ')} ORDER BY e.happen_micros DESC, e.id DESC LIMIT ? OFFSET ?`).all(...args, q.limit, q.offset) as EventRow[];
    // The permission is looked up per row because owners may have granted different levels; the
    // fallback 0 allows reading and nothing more.
    return rows.map((r) => eventJson(db, r, shared ? (accessTo(db, viewer, r.owner_id) ?? 0) : 'own'));
  }

  app.get('/app/api/break_in_event/list', auth, query(ListQuery), (c) => ok(c, { data: listOf(c.get('userId'), false, c.req.valid('query')) }));
  app.get('/app/api/break_in_event/list_shared', auth, query(ListQuery), (c) => ok(c, { data: listOf(c.get('userId'), true, c.req.valid('query')) }));

  app.get('/app/api/break_in_event/detail/:id', auth, param(IdParam), (c) => {
    const viewer = c.get('userId');
    const row = db.prepare('SELECT * FROM break_in_events WHERE id = ?').get(c.req.valid('param').id) as EventRow | undefined;
    // Permission 0 is falsy yet still allows reading, so the result has to be compared with
    // undefined rather than tested for truth.
    const access = row && accessTo(db, viewer, row.owner_id);
    // A record the caller may not see reads as one that is gone: nothing tells it exists.
    return ok(c, { data: row && access !== undefined ? eventJson(db, row, access) : null });
  });

  app.post('/app/api/break_in_event/create', auth, body(EventInput), (c) => {
    const f = c.req.valid('json');
    // This call only rejects unknown ids. insertRecord takes no bot list and attaches the built-in
    // bot itself.
    knownBots(f.botIds);
    // The record and its bot comment are written together; if the analysis throws, the record is
    // rolled back too.
    db.transaction(() => insertRecord(ctx, c.get('userId'), f))();
    return ok(c);
  });

  app.post('/app/api/break_in_event/update/:id', auth, param(IdParam), body(EventInput), (c) => {
    const row = ownRecord(db, c.get('userId'), c.req.valid('param').id);
    const f = c.req.valid('json');
    const bots = knownBots(f.botIds);
    // happen_time keeps the text as sent while happen_micros is parsed from it for sorting, so the
    // two must change together. Bot ids become strings first because JSON.stringify throws on a
    // bigint. Status is not touched here; it has its own route.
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
    // Comments and record go in two statements, and the transaction keeps a failure between them
    // from leaving a record stripped of its comments.
    db.transaction(() => deleteRecords(db, 'id = ?', row.id))();
    return ok(c);
  });

  app.post('/app/api/break_in_event/update_status/:id', auth, param(IdParam), body(StatusInput), (c) => {
    const { row, access } = visible(db, c.get('userId'), c.req.valid('param').id);
    // A caller without any access has already been refused as not found by visible. This stops
    // levels 0 and 1, who may know the record exists but not change it.
    if (access !== 'own' && access < 2) throw new ApiRefusal(Codes.forbidden, '你只能查看这条记录');
    db.prepare('UPDATE break_in_events SET status = ?, updated_at = ? WHERE id = ?').run(c.req.valid('json').status, nowMicros(), row.id);
    return ok(c);
  });

  app.get('/app/api/break_in_event_comment/list_comments/:breakInId', auth, param(CommentListParam), (c) => {
    const { row } = visible(db, c.get('userId'), c.req.valid('param').breakInId);
    // The id settles the order of comments that share a created_at.
    const rows = db.prepare('SELECT * FROM break_in_comments WHERE break_in_id = ? ORDER BY created_at, id').all(row.id) as CommentRow[];
    return ok(c, { data: rows.map((r) => commentJson(db, r)) });
  });

  app.post('/app/api/break_in_event_comment/add_comment', auth, body(CommentInput), (c) => {
    const viewer = c.get('userId');
    const input = c.req.valid('json');
    const { row, access } = visible(db, viewer, input.breakInId);
    // Same threshold as eventJson's canComment, so the flag sent to the app and this check must
    // change together.
    if (access !== 'own' && access < 2) throw new ApiRefusal(Codes.forbidden, '你只能查看这条记录');
    insertComment(ctx, row.id, { userId: viewer }, input.content, input.contentJson, nowMicros());
    return ok(c);
  });
}
