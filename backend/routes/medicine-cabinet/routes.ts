import type { App, BackendContext } from '../../context.ts';
import { requireSession } from '../../auth.ts';
import { ApiRefusal, Codes, ok } from '../../envelope.ts';
import { nowMicros } from '../../server-time.ts';
import { body, param, query } from '../../validate.ts';
import { decodeJson } from '../../../src/utils/json.ts';
import { addMember, appendLog, boxFields, cabinetOf, changes, checkedTags, insertBox, itemIn, itemJson, itemReply, liveBoxIn, removeMember, riskWindow, setTags, tagIn, tagJson, time, touchItem } from './store.ts';
import { Box, type Cabinet, CreateBoxInput, CreateItemInput, EXPIRING_SOON_DAYS, IdParam, ITEM_LIMIT, ItemInput, type ItemRow, ListQuery, LOG_LIMIT, LogQuery, MembersInput, TagInput, type TagRow } from './wire.ts';
import { relationshipPeer } from '../relationships.ts';

export function registerMedicineCabinet(app: App, ctx: BackendContext): void {
  const { db, ids } = ctx;
  const auth = requireSession(ctx);
  const P = '/app/api/medicine_cabinet';
  const write = <T>(run: () => T): T => db.transaction(run)();

  app.get(`${P}/summary`, auth, (c) => {
    const cabinet = write(() => cabinetOf(db, ids, c.get('userId')));
    const w = riskWindow();
    const counts = db
      .prepare(
        `SELECT count(DISTINCT i.id) AS items, count(b.id) AS boxes,
           coalesce(sum(b.expire_date < ?), 0) AS expired,
           coalesce(sum(b.expire_date >= ? AND b.expire_date <= ?), 0) AS soon
         FROM medicine_items i LEFT JOIN medicine_boxes b ON b.item_id = i.id AND b.archived = 0
         WHERE i.cabinet_id = ? AND i.archived = 0`,
      )
      .get(w.today, w.today, w.soon, cabinet.id) as { items: bigint; boxes: bigint; expired: bigint; soon: bigint };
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
    const keyword = (q.keyword ?? '').trim().toLowerCase();
    const rows = db
      .prepare(
        `SELECT * FROM medicine_items i WHERE cabinet_id = ? AND archived = 0
           AND (? = '' OR instr(lower(name), ?) > 0 OR instr(lower(coalesce(note, '')), ?) > 0)
           AND (? IS NULL OR EXISTS (SELECT 1 FROM medicine_item_tags t WHERE t.item_id = i.id AND t.tag_id = ?))
         ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(cabinet.id, keyword, keyword, keyword, q.tagId ?? null, q.tagId ?? null, q.limit ?? ITEM_LIMIT, q.offset ?? 0) as ItemRow[];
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
    const user = (id: bigint) => db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(id) as { nickname: string | null; avatar: string | null } | undefined;
    const owner = user(cabinet.owner_id);
    const rows = db.prepare('SELECT * FROM medicine_cabinet_members WHERE cabinet_id = ? ORDER BY joined_at, id').all(cabinet.id) as {
      id: bigint;
      user_id: bigint;
      joined_at: bigint;
    }[];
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
      if (cabinet.role !== 'OWNER') throw new ApiRefusal(Codes.forbidden, '只有药箱主人可以调整成员');
      const peers = [...new Set(c.req.valid('json').relationshipIds)].map((rid) => relationshipPeer(db, userId, rid));
      const current = (db.prepare('SELECT user_id FROM medicine_cabinet_members WHERE cabinet_id = ?').all(cabinet.id) as { user_id: bigint }[]).map((r) => r.user_id);
      for (const peer of peers) {
        if (current.includes(peer)) continue;
        const elsewhere = db.prepare('SELECT 1 FROM medicine_cabinet_members WHERE user_id = ? AND cabinet_id != ?').get(peer, cabinet.id);
        const hosting = db.prepare('SELECT 1 FROM medicine_cabinet_members m JOIN medicine_cabinets c ON c.id = m.cabinet_id WHERE c.owner_id = ?').get(peer);
        if (elsewhere || hosting) throw new ApiRefusal(Codes.conflict, 'TA 已加入其他药箱');
      }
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
      const item = itemIn(db, cabinet, c.req.valid('param').id, true);
      const tagIds = checkedTags(db, cabinet, input.tagIds);
      const oldTags = (db.prepare('SELECT tag_id FROM medicine_item_tags WHERE item_id = ? ORDER BY position').all(item.id) as { tag_id: bigint }[]).map((r) => String(r.tag_id));
      db.prepare('UPDATE medicine_items SET name = ?, note = ?, updated_at = ? WHERE id = ?').run(input.name, input.note, nowMicros(), item.id);
      setTags(db, item.id, tagIds);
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
      const at = nowMicros();
      db.prepare('UPDATE medicine_items SET archived = 1, updated_at = ? WHERE id = ?').run(at, item.id);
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
      db.prepare('DELETE FROM medicine_tags WHERE id = ?').run(tag.id);
      appendLog(db, ids, cabinet.id, userId, { action: 'ARCHIVE', objectType: 'TAG', objectId: tag.id, summary: `删除标签“${tag.name}”` });
    });
    return ok(c);
  });
}
