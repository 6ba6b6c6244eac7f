/*
 * Lets a signed-in user list, create, update and delete their own personas. Input goes through
 * PersonaFields, which trims text and turns missing or blank optional text into null, then through
 * values, which lays it out in the column order that both write statements share. Lookups, updates
 * and deletes by persona id also match the session's user id, so another user's persona is
 * answered like one that does not exist. Create and update read the row back through ownPersona,
 * so the answer shows what was stored.
 */
import type { Context } from 'hono';
import type { AppEnv, BackendContext, RouteModule } from '../context.ts';
import { pictureInput, storedPicture } from './account-images.ts';
import type { Db } from '../db.ts';
import { requireSession } from '../auth.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { formatServerTime, nowMicros } from '../server-time.ts';
import { body, id, query, text, typedField, userRule, z } from '../validate.ts';

/**
 * Personas ("自设"): descriptions of the user that the AI features read. Each belongs to one user;
 * an update sends every field, and null clears one.
 */
const selfSettingSchema = [
  `CREATE TABLE IF NOT EXISTS user_self_settings (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     call_me TEXT,
     age INTEGER,
     birthday TEXT,
     introduction TEXT,
     background_info TEXT,
     avatar TEXT,
     gender TEXT,
     hobby_info TEXT,
     status TEXT NOT NULL,
     create_time TEXT NOT NULL,
     update_time TEXT NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS user_self_settings_user ON user_self_settings (user_id)',
];

/** Every persona the server keeps is usable; the app shows no other state. */
const STATUS_NORMAL = 'NORMAL';
const GENDERS = ['女', '男', '保密', '其他'] as const;

interface PersonaRow {
  id: bigint;
  name: string;
  call_me: string | null;
  age: bigint | null;
  birthday: string | null;
  introduction: string | null;
  background_info: string | null;
  avatar: string | null;
  gender: string | null;
  hobby_info: string | null;
  status: string;
  create_time: string;
  update_time: string;
}

/**
 * Spells out each key, so the order here is the order of the answer, and user_id stays out of it.
 */
function personaJson(r: PersonaRow) {
  return {
    id: r.id,
    name: r.name,
    callMe: r.call_me,
    age: r.age,
    birthday: r.birthday,
    introduction: r.introduction,
    backgroundInfo: r.background_info,
    avatar: r.avatar,
    gender: r.gender,
    hobbyInfo: r.hobby_info,
    status: r.status,
    createTime: r.create_time,
    updateTime: r.update_time,
  };
}

/** One of the user's personas as the app reads it, or undefined when the user has no such persona. */
export function personaOf(db: Db, userId: bigint, personaId: bigint) {
  // A persona of another user gives undefined here, where ownPersona throws.
  const row = db.prepare('SELECT * FROM user_self_settings WHERE id = ? AND user_id = ?').get(personaId, userId) as PersonaRow | undefined;
  return row ? personaJson(row) : undefined;
}

/** Optional text where null, absent and blank all clear the field (the editor sends null for blank). */
const clearable = (typed: string, max?: number) =>
  text({ max, trim: true, typed })
    .nullish()
    .transform((v) => (v ? v : null));

/** A calendar day the editor's date picker offers: from 1900 to the end of next year. */
const birthday = typedField(
  z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/, '应为 yyyy-MM-dd 日期')
    .superRefine((s, ctx) => {
      // An impossible day either fails to parse or rolls over, as 2001-02-30 can to 2001-03-02;
      // comparing the date printed back with the input catches the second case.
      const d = new Date(`${s}T00:00:00Z`);
      if (Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== s) ctx.addIssue({ code: 'custom', message: '不是有效的生日' });
      else if (s < '1900-01-01' || d.getUTCFullYear() > new Date().getUTCFullYear() + 1) ctx.addIssue({ code: 'custom', ...userRule('生日应在 1900 年至明年之间') });
    })
    .nullish()
    .transform((v) => v ?? null),
  '生日',
);

/**
 * Each optional field ends as null rather than undefined, which lets values bind it straight to a
 * column. An age of 20 becomes 20n, the type the row gives back. The avatar is trimmed, and blank
 * turned into null, before the picture check sees it.
 */
const PersonaFields = z.object({
  name: text({ trim: true, nonEmpty: '请先填写名字', typed: '名字' }),
  callMe: clearable('对我的称呼'),
  age: typedField(z.int().refine((n) => n >= 0 && n <= 150, userRule('年龄应在 0 到 150 之间')), '年龄')
    .nullish()
    .transform((v) => (v === undefined || v === null ? null : BigInt(v))),
  birthday,
  introduction: clearable('一句话介绍自己', 120),
  backgroundInfo: clearable('背景信息', 500),
  avatar: z
    .string()
    .nullish()
    .transform((v) => (v?.trim() ? v.trim() : null))
    .pipe(pictureInput().nullable()),
  gender: z.enum(GENDERS).nullish().transform((v) => v ?? null),
  hobbyInfo: clearable('爱好信息', 300),
});
/**
 * Takes the whole form plus the id, so an optional field left out is cleared, not kept.
 */
const PersonaUpdate = PersonaFields.extend({ id });
const PersonaRef = z.object({ id });

type Persona = z.infer<typeof PersonaFields>;

const now = () => formatServerTime(nowMicros());

/**
 * Throws not-found unless the row exists and belongs to the user; callers can use the result
 * without a check of their own.
 */
function ownPersona(db: Db, userId: bigint, personaId: bigint): PersonaRow {
  const row = db.prepare('SELECT * FROM user_self_settings WHERE id = ? AND user_id = ?').get(personaId, userId) as PersonaRow | undefined;
  if (!row) throw new ApiRefusal(Codes.notFound, '自设不存在');
  return row;
}

/** The row's values; an uploaded avatar's key becomes its address. */
const values = (ctx: BackendContext, c: Context<AppEnv>, p: Persona, current?: PersonaRow) => [
  p.name, p.callMe, p.age, p.birthday, p.introduction, p.backgroundInfo,
  p.avatar === null ? null : storedPicture(ctx, c.req.url, c.get('userId'), p.avatar, { current: current?.avatar }),
  p.gender, p.hobbyInfo,
];

export const userSelfSettingRoutes: RouteModule = {
  schema: selfSettingSchema,
  deleteUser({ db }, userId) {
    db.prepare('DELETE FROM user_self_settings WHERE user_id = ?').run(userId);
  },
  register(app, ctx) {
    const auth = requireSession(ctx);
    const user = (c: Context<AppEnv>) => c.get('userId');

    app.get('/app/api/user_self_setting/list', auth, (c) => {
      // Oldest first; id breaks ties between personas with the same creation time, which keeps the
      // order stable.
      const rows = ctx.db.prepare('SELECT * FROM user_self_settings WHERE user_id = ? ORDER BY create_time, id').all(user(c)) as PersonaRow[];
      return ok(c, { list: rows.map(personaJson), total: BigInt(rows.length) });
    });

    app.post('/app/api/user_self_setting/create', auth, body(PersonaFields), (c) => {
      const input = c.req.valid('json');
      const personaId = ctx.ids.next();
      const at = now();
      // The spread fills the nine columns from name to hobby_info. Changing the order in values or
      // in this list alone would put data into the wrong columns. Both times come from one reading
      // of the clock, so a new persona has equal createTime and updateTime.
      ctx.db
        .prepare(
          `INSERT INTO user_self_settings (id, user_id, name, call_me, age, birthday, introduction, background_info, avatar, gender, hobby_info, status, create_time, update_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(personaId, user(c), ...values(ctx, c, input), STATUS_NORMAL, at, at);
      return ok(c, personaJson(ownPersona(ctx.db, user(c), personaId)));
    });

    app.post('/app/api/user_self_setting/update', auth, body(PersonaUpdate), (c) => {
      const input = c.req.valid('json');
      // Must come before the write: an unknown id stops here with not-found, and values passes the
      // stored avatar on to storedPicture as the current one.
      const stored = ownPersona(ctx.db, user(c), input.id);
      // status and create_time are not in the list, so an update leaves them as they were.
      ctx.db
        .prepare(
          `UPDATE user_self_settings SET name = ?, call_me = ?, age = ?, birthday = ?, introduction = ?, background_info = ?, avatar = ?,
             gender = ?, hobby_info = ?, update_time = ? WHERE id = ? AND user_id = ?`,
        )
        .run(...values(ctx, c, input, stored), now(), input.id, user(c));
      return ok(c, personaJson(ownPersona(ctx.db, user(c), input.id)));
    });

    app.delete('/app/api/user_self_setting/delete', auth, query(PersonaRef), (c) => {
      const { id: personaId } = c.req.valid('query');
      // Turns a missing persona into a refusal; the DELETE alone would remove nothing and still
      // answer ok.
      ownPersona(ctx.db, user(c), personaId);
      ctx.db.prepare('DELETE FROM user_self_settings WHERE id = ? AND user_id = ?').run(personaId, user(c));
      return ok(c);
    });
  },
};

