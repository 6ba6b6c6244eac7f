/*
 * Serves the square's HTTP API: browsing, search, matching, editing one's own bots, likes and
 * per-user settings. List reads hand SQL fragments and named parameters to selectBots and shape
 * the rows with listBotJson. Writes to an existing bot first check ownership, visibility or a
 * like, and only then change rows. The API routes run the session middleware before userOf reads
 * the user id; the avatar route at the end has no session.
 */
import type { Context } from 'hono';
import type { App, AppEnv, BackendContext } from '../../context.ts';
import { requireSession } from '../../auth.ts';
import { ApiRefusal, Codes, ok } from '../../envelope.ts';
import { nowMicros } from '../../server-time.ts';
import { body, param, query, z } from '../../validate.ts';
import { personaOf } from '../user-self-setting.ts';
import { seedAvatarSvg } from './seed.ts';
import { accountState, authorJson, availability, avatarAddress, decodeCursor, detailJson, encodeCursor, ensureUserSettings, listBotJson, modelOf, ownBot, selectBots, setLike, tagsOf, visibleBot } from './store.ts';
import { AliasInput, BatchModelInput, BOT_MODELS, BotIdParam, type BotRow, CreateInput, LikeInput, MyListQuery, PLANET_SIZE, PROMPTS, RELATION_LABELS, RelationInput, RELATIONS, SearchQuery, SelfSettingInput, SquareQuery, UpdateInput } from './wire.ts';

const userOf = (c: Context<AppEnv>) => c.get('userId');
/**
 * These fragments go straight into SQL text, so they must stay constants; request values travel as
 * named parameters. Both count on selectBots naming the bots table b.
 */
const LISTED = "b.status <> 'Delete'";
const PUBLIC = "b.status = 'Public'";

export function registerBotSquare(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  const session = requireSession(ctx);

  app.get('/app/api/bot/square/list', session, query(SquareQuery), (c) => {
    const q = c.req.valid('query');
    const offset = decodeCursor(q.sort, q.cursor);
    // The id breaks ties, since equal like counts would otherwise leave the order open and an
    // offset page could repeat or miss a bot.
    const order = q.sort === 'hot' ? 'like_count DESC, b.id DESC' : 'b.create_time DESC, b.id DESC';
    // One row beyond the page is fetched to learn whether more follow. With limit 20 and offset
    // 40, 21 rows mean another page: the extra row is cut off, and the next cursor encodes 60,
    // where that row comes first. With 20 rows or fewer the cursor is null.
    const rows = selectBots(db, userOf(c), `${PUBLIC}${q.sex === undefined ? '' : ' AND b.sex = :sex'}`, `ORDER BY ${order} LIMIT :limit OFFSET :offset`, {
      sex: q.sex ?? null,
      limit: q.limit + 1,
      offset,
    });
    const isEnd = rows.length <= q.limit;
    const bots = rows.slice(0, q.limit);
    return ok(c, { bots: bots.map(listBotJson), cursor: isEnd ? null : encodeCursor(q.sort, offset + bots.length), isEnd });
  });

  app.get('/app/api/bot/square/planet', session, (c) => {
    const rows = selectBots(db, userOf(c), PUBLIC, 'ORDER BY b.like_count DESC, b.id DESC LIMIT :n', { n: PLANET_SIZE });
    return ok(c, { bots: rows.map(listBotJson) });
  });

  // Picks one bot by comparing tags: the tags of the bots the user likes form the taste, and
  // public bots by others that are not yet liked compete on how many of their tags fall in it.
  app.post('/app/api/bot/square/soul_match', session, (c) => {
    const me = userOf(c);
    // LISTED rather than PUBLIC, so a liked bot that has since gone private still shapes the
    // taste.
    const liked = selectBots(db, me, `${LISTED} AND EXISTS (SELECT 1 FROM bot_likes l WHERE l.bot_id = b.id AND l.user_id = :me)`, '');
    const taste = new Set(liked.flatMap(tagsOf));
    const candidates = selectBots(
      db,
      me,
      `${PUBLIC} AND b.user_id <> :me AND NOT EXISTS (SELECT 1 FROM bot_likes l WHERE l.bot_id = b.id AND l.user_id = :me)`,
      'ORDER BY b.like_count DESC, b.id DESC',
    );
    let best: { row: BotRow; shared: string[] } | undefined;
    for (const row of candidates) {
      const shared = tagsOf(row).filter((t) => taste.has(t));
      // The strict comparison keeps the earlier candidate on a tie, which is the one with more
      // likes. Candidates sharing 1, 2 and 2 tags give the second. Starting from 0 means a bot
      // with no shared tag is never a tag match.
      if (shared.length > (best?.shared.length ?? 0)) best = { row, shared };
    }
    if (best) return ok(c, { bot: listBotJson(best.row), matchedTags: best.shared, strategy: 'tag' });
    // Without a shared tag the most liked candidate is returned. If there are no candidates, any
    // public bot will do, even one's own or one already liked, so notFound is left for a square
    // with no public bot.
    const hot = candidates[0] ?? selectBots(db, me, PUBLIC, 'ORDER BY b.like_count DESC, b.id DESC LIMIT 1')[0];
    if (!hot) throw new ApiRefusal(Codes.notFound, '广场还没有公开角色');
    return ok(c, { bot: listBotJson(hot), matchedTags: [], strategy: 'hotFallback' });
  });

  app.get('/app/api/bot/list/me', session, query(MyListQuery), (c) => {
    const q = c.req.valid('query');
    const where = [LISTED];
    if (q.isMe) where.push('b.user_id = :me');
    // Someone else's bot that went private drops out of the likes, while one's own stays. With
    // isMe also set, both conditions apply and the list is one's own liked bots.
    if (q.isLike) where.push(`(${PUBLIC} OR b.user_id = :me) AND EXISTS (SELECT 1 FROM bot_likes l WHERE l.bot_id = b.id AND l.user_id = :me)`);
    if (!q.isMe && !q.isLike) where.push('(b.user_id = :me OR EXISTS (SELECT 1 FROM bot_likes l WHERE l.bot_id = b.id AND l.user_id = :me))');
    // The time of the like orders only the pure likes list; lists that include one's own bots go
    // by creation time.
    const order = q.isLike && !q.isMe ? 'liked_at DESC, b.id DESC' : 'b.create_time DESC, b.id DESC';
    const rows = selectBots(db, userOf(c), where.join(' AND '), `ORDER BY ${order} LIMIT :limit OFFSET :offset`, { limit: q.limit, offset: q.offset });
    return ok(c, { bots: rows.map(listBotJson) });
  });

  app.get('/app/api/bot/search', session, query(SearchQuery), (c) => {
    const q = c.req.valid('query');
    const where = [PUBLIC];
    // instr compares plain text, so % and _ in a keyword match themselves, unlike with LIKE.
    // SQLite's built-in lower folds ASCII letters only. An empty keyword adds no condition.
    if (q.keyword !== '') {
      where.push(`(instr(lower(b.name), lower(:kw)) > 0 OR instr(lower(b.introduce), lower(:kw)) > 0
        OR EXISTS (SELECT 1 FROM json_each(b.tags) t WHERE instr(lower(t.value), lower(:kw)) > 0))`);
    }
    // Unlike the keyword, a tag must equal a whole element of the JSON array, case included.
    if (q.tag !== undefined) where.push(`EXISTS (SELECT 1 FROM json_each(b.tags) t WHERE t.value = :tag)`);
    const rows = selectBots(db, userOf(c), where.join(' AND '), 'ORDER BY b.like_count DESC, b.id DESC LIMIT :limit OFFSET :offset', {
      kw: q.keyword,
      tag: q.tag ?? null,
      limit: q.limit,
      offset: q.offset,
    });
    return ok(c, { bots: rows.map(listBotJson) });
  });

  app.get('/app/api/bot/detail/:id', session, param(BotIdParam), (c) => {
    const me = userOf(c);
    return ok(c, detailJson(db, me, visibleBot(db, me, c.req.valid('param').id)));
  });

  app.get('/app/api/bot/detail_author/:id', session, param(BotIdParam), (c) => {
    return ok(c, authorJson(ownBot(db, userOf(c), c.req.valid('param').id)));
  });

  // Writes the form fields for both create and update. It replaces them all, so an omitted
  // greeting or location falls back to its default instead of keeping the stored value. The bots
  // row must already exist, because an UPDATE without a match changes nothing, and callers wrap
  // both statements in one transaction.
  const writeProfile = (botId: bigint, f: z.infer<typeof CreateInput> | z.infer<typeof UpdateInput>) => {
    db.prepare(
      `UPDATE bots SET name = ?, introduce = ?, status = ?, sex = ?, tags = ?, greeting = ?, planet = ?, country = ?, city = ? WHERE id = ?`,
    ).run(
      f.name.trim(),
      f.introduce.trim(),
      f.applyStatus,
      BigInt(f.sex),
      JSON.stringify(f.tag),
      f.greeting?.trim() ?? '',
      f.location?.planet ?? '地球',
      f.location?.country ?? '中国',
      f.location?.city || null,
      botId,
    );
    // bot_id is the primary key, so the first save inserts the profile and later ones overwrite
    // it.
    db.prepare(
      `INSERT INTO bot_profiles (bot_id, base_setting, disable_emoji, disable_time_awareness) VALUES (?, ?, ?, ?)
       ON CONFLICT (bot_id) DO UPDATE SET base_setting = excluded.base_setting, disable_emoji = excluded.disable_emoji,
         disable_time_awareness = excluded.disable_time_awareness`,
    ).run(botId, f.baseSetting, f.disableEmoji ? 1n : 0n, f.disableTimeAwareness ? 1n : 0n);
  };

  app.post('/app/api/bot/create', session, body(CreateInput), (c) => {
    const f = c.req.valid('json');
    const botId = ctx.ids.next();
    db.transaction(() => {
      // Sets the owner, avatar and creation time, which writeProfile leaves alone, and has to run
      // before it.
      db.prepare('INSERT INTO bots (id, user_id, name, avatar, avatar_blur, status, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        botId,
        userOf(c),
        f.name.trim(),
        avatarAddress(c, ctx, f.avatar),
        f.avatarBlur ?? null,
        f.applyStatus,
        nowMicros(),
      );
      writeProfile(botId, f);
    })();
    return ok(c, { botId });
  });

  app.post('/app/api/bot/update', session, body(UpdateInput), (c) => {
    const f = c.req.valid('json');
    // Called for its check alone; the returned row is not used.
    ownBot(db, userOf(c), f.id);
    db.transaction(() => {
      // Without a new avatar the stored one and its blurhash stay.
      if (f.avatar !== undefined) {
        const current = (db.prepare('SELECT avatar FROM bots WHERE id = ?').get(f.id) as { avatar: string | null } | undefined)?.avatar;
        // A new avatar sent without a blurhash clears the old one, which described another image.
        db.prepare('UPDATE bots SET avatar = ?, avatar_blur = ? WHERE id = ?').run(avatarAddress(c, ctx, f.avatar, current), f.avatarBlur ?? null, f.id);
      }
      writeProfile(f.id, f);
    })();
    return ok(c);
  });

  app.delete('/app/api/bot/:id', session, param(BotIdParam), (c) => {
    const botId = c.req.valid('param').id;
    ownBot(db, userOf(c), botId);
    // Likes and per-user settings stay in place; the status filters keep the bot out of the lists.
    db.prepare("UPDATE bots SET status = 'Delete' WHERE id = ?").run(botId);
    return ok(c);
  });

  app.post('/app/api/bot/toggle_like', session, body(LikeInput), (c) => {
    const { isLike, botId } = c.req.valid('json');
    const me = userOf(c);
    visibleBot(db, me, botId);
    // The body names the wanted state, so isLike is passed on and nothing is flipped here.
    setLike(db, me, botId, isLike);
    return ok(c);
  });

  app.get('/app/api/bot/models', session, (c) => ok(c, { models: BOT_MODELS.map((m) => ({ ...m })) }));

  app.post('/app/api/bot/batch_update_model', session, body(BatchModelInput), (c) => {
    const { botIds, modelId } = c.req.valid('json');
    const me = userOf(c);
    if (!modelOf(modelId)) throw new ApiRefusal(Codes.badRequest, '模型不存在');
    const liked = db.prepare('SELECT 1 FROM bot_likes WHERE user_id = ? AND bot_id = ?');
    // Every bot is checked before the first write, so a single one that isn't liked refuses the
    // whole batch.
    for (const botId of botIds) if (!liked.get(me, botId)) throw new ApiRefusal(Codes.forbidden, '只能调整喜欢的角色的模型');
    db.transaction(() => {
      for (const botId of botIds) {
        // The UPDATE needs an existing row, so the settings row is ensured first; the other
        // per-bot settings routes do the same.
        ensureUserSettings(db, me, botId);
        db.prepare('UPDATE bot_user_settings SET model_id = ? WHERE user_id = ? AND bot_id = ?').run(modelId, me, botId);
      }
    })();
    return ok(c);
  });

  app.get('/app/api/bot/relation_options', session, (c) => {
    const account = accountState(db, userOf(c));
    const relations = RELATIONS.map((name) => {
      const a = availability(name, account);
      return { name, label: RELATION_LABELS[name], promptDescription: PROMPTS[name], availabilityStatus: a.status, statusText: a.text };
    });
    // isAdult has three states: null while the age is unknown, false at 17, true from 18.
    return ok(c, { relations, defaultRelation: 'UNKNOWN', realNameAuthenticated: account.realName, isAdult: account.age === null ? null : account.age >= 18n });
  });

  app.post('/app/api/bot/update_relation', session, body(RelationInput), (c) => {
    const { botId, relation } = c.req.valid('json');
    const me = userOf(c);
    visibleBot(db, me, botId);
    // The same rule that fills relation_options is applied again here, so a relation shown there
    // as unavailable can't be set by a direct request.
    const a = availability(relation, accountState(db, me));
    if (a.status !== 'AVAILABLE') throw new ApiRefusal(Codes.forbidden, a.text ?? '这个关系暂不可选');
    ensureUserSettings(db, me, botId);
    db.prepare('UPDATE bot_user_settings SET relation = ? WHERE user_id = ? AND bot_id = ?').run(relation, me, botId);
    return ok(c);
  });

  app.post('/app/api/bot/update_alias', session, body(AliasInput), (c) => {
    const { botId, alias } = c.req.valid('json');
    const me = userOf(c);
    visibleBot(db, me, botId);
    ensureUserSettings(db, me, botId);
    // A blank alias is stored as null, which clears it.
    db.prepare('UPDATE bot_user_settings SET alias = ? WHERE user_id = ? AND bot_id = ?').run(alias.trim() === '' ? null : alias.trim(), me, botId);
    return ok(c);
  });

  app.post('/app/api/bot/update_self_setting', session, body(SelfSettingInput), (c) => {
    const { botId, selfSettingId } = c.req.valid('json');
    const me = userOf(c);
    visibleBot(db, me, botId);
    // The persona is looked up for this user, so an id that personaOf doesn't find for them is
    // refused. Leaving the id out skips the check and stores null, which detaches the persona.
    if (selfSettingId !== undefined && !personaOf(db, me, selfSettingId)) throw new ApiRefusal(Codes.notFound, '自设不存在');
    ensureUserSettings(db, me, botId);
    db.prepare('UPDATE bot_user_settings SET self_setting_id = ? WHERE user_id = ? AND bot_id = ?').run(selfSettingId ?? null, me, botId);
    return ok(c);
  });

  app.get('/bot-square-avatars/:file', (c) => {
    const m = /^(\d{1,3})\.svg$/.exec(c.req.param('file'));
    // File names count from 1 and seeds from 0: 1.svg is seed 0 and 120.svg the last, seed 119.
    // Both 0.svg and 121.svg miss the array and end in 404.
    const svg = m ? seedAvatarSvg(Number(m[1]) - 1) : undefined;
    if (svg === undefined) return c.text('not found', 404);
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' });
  });
}
