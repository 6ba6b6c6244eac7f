/*
 * Lets tests age a user's sign-up and change the invite rewards of one backend, and offers a reset
 * that clears codes and redemptions and puts the default rewards back.
 */
import type { App, BackendContext } from '../context.ts';
import { Temporal } from 'temporal-polyfill';
import { ok } from '../envelope.ts';
import { nowMicros } from '../server-time.ts';
import { body, int, z } from '../validate.ts';
import { DEFAULTS, stateOf } from './invite.ts';
import { resolveUser, UserRef } from '../test-hooks.ts';

const ConfigInput = z.object({ inviterReward: int(0, 10_000_000).optional(), inviteeReward: int(0, 10_000_000).optional() });

const SignUpInput = UserRef.extend({ daysAgo: int(0, 3650) });

export function inviteHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  app.post('/__test/invite/sign-up', body(SignUpInput), (c) => {
    const input = c.req.valid('json');
    const userId = resolveUser(db, input);
    // An Instant cannot subtract calendar days, hence 24 hours for each; nowMicros is cut to
    // milliseconds first.
    const at = Temporal.Instant.fromEpochMilliseconds(Number(nowMicros() / 1000n)).subtract({ hours: 24 * input.daysAgo });
    db.prepare('UPDATE users SET create_time = ? WHERE id = ?').run(at.toString(), userId);
    return ok(c, null);
  });
  app.post('/__test/invite/config', body(ConfigInput), (c) => {
    // A reward left out of the body keeps its current value.
    Object.assign(stateOf(ctx), c.req.valid('json'));
    return ok(c, null);
  });
}

export function resetInvite(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM invite_codes').run();
  ctx.db.prepare('DELETE FROM invite_redemptions').run();
  Object.assign(stateOf(ctx), DEFAULTS);
}
