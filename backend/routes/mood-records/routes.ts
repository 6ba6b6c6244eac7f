import type { Context } from 'hono';
import type { App, AppEnv, BackendContext } from '../../context.ts';
import { requireSession } from '../../auth.ts';
import { ApiRefusal, Codes, JsonText, ok } from '../../envelope.ts';
import { cachedOk } from '../../reply-cache.ts';
import { nowMicros } from '../../server-time.ts';
import { body, param, query } from '../../validate.ts';
import { insertMoodReply } from '../mood-record-replies.ts';
import { visibleOwners } from '../mood-space.ts';
import { nextStamp } from '../sync-support.ts';
import { botAnswers } from './reply-bot.ts';
import { MERGED_OWNERS_MAX, monthWindow, normalisedContent, participant, placeholders, recordJson, recordRow, recordsJsonText, storedImage, withOwners } from './store.ts';
import { CreateInput, ListQuery, listCursorOf, MineMonthQuery, MonthQuery, RecordInput, RecordParam, type RecordRow, type StoredRecord } from './wire.ts';

export function registerMoodRecords(app: App, ctx: BackendContext): void {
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
    const reply = (records: StoredRecord[]) => new JsonText(`{"moodRecords":${recordsJsonText(db, records, me(c))}}`);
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
      return new JsonText(`{"moodRecords":${recordsJsonText(db, records, me(c))}}`);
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
      // The answer is the model's extra: without one the mood is kept as it is when the bot is off.
      const answer = botAnswers(db) ? ctx.outside.ai?.moodReply(input.moodType) : undefined;
      if (answer) insertMoodReply(db, () => ctx.ids.next(), { recordId, rootReplyId: null, parentReplyId: null, content: answer.content, bot: answer.bot });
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
  });}
