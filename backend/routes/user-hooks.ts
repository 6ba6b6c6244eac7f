import type { App, BackendContext } from '../context.ts';
import { TEST_IDENTITIES } from '../fakes/identities.ts';
import { qqOpenId } from '../fakes/qq.ts';
import { wechatOpenId } from '../fakes/wechat.ts';
import { ApiRefusal, Codes, ok } from '../envelope.ts';
import { body, wireTime, z } from '../validate.ts';
import { REAL_NAME_STATUSES, setRealNameStatus, settingJson, infoOf } from './user.ts';
import { resolveUser, UserRef } from '../test-hooks.ts';

export function userHooks(app: App, ctx: BackendContext): void {
  // The inputs are built here, not when the file loads: it and its route module import each other.
  const CreateTimeInput = UserRef.extend({ createTime: wireTime });
  const ReviewInput = UserRef.extend({ status: z.enum(REAL_NAME_STATUSES) });
  // The mine card counts joined days from this.
  app.post('/__test/user/create-time', body(CreateTimeInput), (c) => {
    const input = c.req.valid('json');
    const userId = resolveUser(ctx.db, input);
    ctx.db.prepare('UPDATE users SET create_time = ? WHERE id = ?').run(new Date(Number(input.createTime / 1000n)).toISOString(), userId);
    return ok(c, infoOf(ctx.db, userId));
  });
  // Stands in for the review of a real-name submission.
  app.post('/__test/user/real-name-review', body(ReviewInput), (c) => {
    const input = c.req.valid('json');
    const userId = resolveUser(ctx.db, input);
    if (!setRealNameStatus(ctx.db, userId, input.status)) throw new ApiRefusal(Codes.notFound, '该用户没有提交实名认证');
    return ok(c, settingJson(ctx.db, userId));
  });
}

export function resetUser(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM user_settings').run();
  ctx.db.prepare('UPDATE users SET real_name_authenticated = 0').run();
  // The test identities' users get back what their first sign-in gave them, so that a spec that
  // edited the profile leaves nothing behind for the next one.
  const restore = ctx.db.prepare(
    `UPDATE users SET nickname = ?, avatar = ?, description = NULL
     WHERE id IN (SELECT user_id FROM user_logins WHERE (platform = 'wechat' AND open_id = ?) OR (platform = 'qq' AND open_id = ?))`,
  );
  for (const i of TEST_IDENTITIES) restore.run(i.nickname, i.avatar, wechatOpenId(i), qqOpenId(i));
}
