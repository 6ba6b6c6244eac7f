/*
 * Adds test endpoints that prepare mood data directly in the database, and a reset that clears it
 * again. Linking relates two users and makes each a mood space member of the other, while seeding
 * inserts rows itself, so seeded moods get no bot answer. The bot switch sets a per-database flag
 * in botOn, which the create route reads through botAnswers.
 */
import type { App, BackendContext } from '../../context.ts';
import { Temporal } from 'temporal-polyfill';
import { ok } from '../../envelope.ts';
import { HookUserRef, hookUserOf } from '../../test-hooks.ts';
import { SERVER_TIME_ZONE } from '../../server-time.ts';
import { body, int, z } from '../../validate.ts';
import { replaceMoodSpaceMembers } from '../mood-space.ts';
import { relate } from '../relationships.ts';
import { nextStamp } from '../sync-support.ts';
import { botOn } from './reply-bot.ts';
import { micros } from './store.ts';
import { MOOD_TYPES } from '../../../src/shared/mood-labels.ts';

const LinkInput = z.object({ a: HookUserRef, b: HookUserRef });
const SeedInput = z.object({ user: HookUserRef, year: int(1970, 9999), month: int(1, 12), perDay: int(1, 24), days: z.array(int(1, 31)).max(31).optional() });
const BotInput = z.object({ enabled: z.boolean() });

export function moodRecordsHooks(app: App, ctx: BackendContext): void {
  const db = ctx.db;
  /** Relates two users (as /__test/relationship/link does) and shares their moods both ways: {a, b} by id or nickname. */
  app.post('/__test/mood_record/link', body(LinkInput), (c) => {
    const { a, b } = c.req.valid('json');
    const ua = hookUserOf(db, a);
    const ub = hookUserOf(db, b);
    // One transaction covers the relation and both shares, so a throw midway leaves no one-sided
    // link.
    db.transaction(() => {
      const lover = { relationType: 'LOVER', customLabel: null };
      relate(db, ctx.ids, ua, lover, ub, lover);
      for (const [owner, member] of [
        [ua, ub],
        [ub, ua],
      ] as const) {
        // The replacement takes the owner's whole member list, so the present members are read
        // first and passed along; passing the new one alone would drop them.
        const current = (db.prepare('SELECT member_id FROM mood_space_members WHERE owner_id = ?').all(owner) as { member_id: bigint }[]).map((r) => r.member_id);
        replaceMoodSpaceMembers(db, owner, [...current, member]);
      }
    })();
    return ok(c, { a: ua, b: ub });
  });

  /** Seeds `perDay` moods on each day (all days of the month by default) for a user, moods cycling through the twelve. */
  app.post('/__test/mood_record/seed', body(SeedInput), (c) => {
    const { user, year, month, perDay, days } = c.req.valid('json');
    const owner = hookUserOf(db, user);
    const first = Temporal.PlainDate.from({ year, month, day: 1 });
    const wanted = days ?? Array.from({ length: first.daysInMonth }, (_, i) => i + 1);
    const add = db.prepare("INSERT INTO mood_records (id, owner_id, mood_type, content, images, status, created_at, updated_at) VALUES (?, ?, ?, ?, '[]', 'ACTIVE', ?, ?)");
    let n = 0;
    db.transaction(() => {
      for (const day of wanted) {
        // Temporal's with() clamps an overlong day by default, so without this skip day 31 of
        // April would add a second batch on the 30th.
        if (day > first.daysInMonth) continue;
        const midnight = first.with({ day }).toZonedDateTime(SERVER_TIME_ZONE);
        for (let i = 0; i < perDay; i++) {
          // Spreads the moods over 23 hours from 00:30, keeping them inside the day: two fall at
          // 00:30 and 12:00, and the last of 24 at 22:32.
          const at = micros(midnight.add({ minutes: 30 + Math.floor((i * 23 * 60) / perDay) }));
          add.run(String(ctx.ids.next()), owner, MOOD_TYPES[(day + i) % MOOD_TYPES.length], `第 ${day} 天的第 ${i + 1} 条心情`, at, nextStamp(db, 'mood_records', 'updated_at'));
          n++;
        }
      }
    })();
    return ok(c, { count: n });
  });

  /** Switches the bot's answer to new moods: {enabled}. */
  app.post('/__test/mood_record/bot', body(BotInput), (c) => {
    botOn.set(db, c.req.valid('json').enabled);
    return ok(c);
  });
}

export function resetMoodRecords(ctx: BackendContext): void {
  ctx.db.prepare('DELETE FROM mood_records').run();
  // With no entry for the database, botAnswers falls back to true, so the bot is on again after a
  // reset.
  botOn.delete(ctx.db);
}
