/*
 * Drives the family calendar over its HTTP routes: rights, version checks, event sync, edits of
 * single occurrences and whole series, conflicts, text limits and the effects of an ended
 * relationship. Tests usually seed a book through a hook, act as its owner, a member or a
 * stranger, and read the result back through the sync feed. The clock is fixed for each test
 * because archiving and next dates depend on today. Versions link the steps: an accepted write
 * moves them on, so a later write must send the new number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { accountBackend, type JsonMap } from './account-test-support.ts';
import { fixedClock, replaceClock } from '../server-time.ts';
import { dayOfText } from '../../src/shared/recurrence/civil-days.ts';
import { occurrenceKeyV2 } from '../../src/shared/recurrence/recurrence-days.ts';

let t: ReturnType<typeof accountBackend>;
let restoreClock: () => void;
let owner: { id: bigint; token: string };
let member: { id: bigint; token: string };
let stranger: { id: bigint; token: string };

beforeEach(async () => {
  t = accountBackend();
  // Today is Wednesday 2024-05-15 in every test here, and yesterday is 2024-05-14. The function
  // returned puts the former clock back and must run after each test, or the fixed time would leak
  // into the next one.
  restoreClock = replaceClock(fixedClock('2024-05-15T10:00:00'));
  owner = t.addUser('owner');
  member = t.addUser('member');
  stranger = t.addUser('stranger');
  // Owner and member are linked before any book is seeded, while the stranger has no relationship
  // at all.
  await t.hook('/__test/relationship/link', { a: 'owner', b: 'member' });
});
afterEach(() => restoreClock());

/**
 * An occurrence is addressed by its series and its original date, so a test can build the id
 * without asking the server. The date must be a valid one, since the parse result is used without
 * a null check.
 */
const occurrenceOf = (seriesId: string, date: string) => occurrenceKeyV2(seriesId, dayOfText(date)!);

/**
 * Fields in the argument replace the defaults, so passing an empty members list gives a book with
 * the owner alone. The returned series ids are used in the order of the seeded events.
 */
async function seed(body: JsonMap = {}) {
  const res = await t.hook('/__test/family_calendar/seed', { owner: 'owner', members: ['member'], children: ['小明'], ...body });
  return res.data as { calendarId: string; childIds: Record<string, string>; seriesIds: string[] };
}

/**
 * Follows the cursor until the server reports no more pages and returns the items with the last
 * cursor, which a test can send later to read only the changes since. The page limit turns an
 * endless feed into a failure.
 */
async function syncAll(token: string, calendarId: string, pageSize = 200) {
  const items: JsonMap[] = [];
  let cursor: string | undefined;
  for (let pages = 0; pages < 50; pages++) {
    const q = new URLSearchParams({ pageSize: String(pageSize), ...(cursor ? { cursor } : {}) });
    const res = await t.call(token, 'GET', `/family_calendar/${calendarId}/event_sync?${q.toString()}`);
    expect(res.code).toBe(200);
    const page = res.data!;
    expect(page.nextCursor).not.toBeNull();
    // A page that promises more but repeats its cursor would make a client fetch the same page
    // again and again.
    if (page.hasMore) expect(page.nextCursor).not.toBe(cursor);
    items.push(...(page.items as JsonMap[]));
    cursor = page.nextCursor as string;
    if (!page.hasMore) return { items, cursor };
  }
  throw new Error('sync did not end');
}

/**
 * The weekdays are out of order and hold a duplicate on purpose. Monday is 1 and Wednesday is 3,
 * and 2024-05-01 is a Wednesday, so the occurrences are May 1, 6, 8, 13, 15 and so on.
 */
const weekly = { title: '游泳', startDate: '2024-05-01', timeMode: 'TIME_RANGE', startTime: '08:00', endTime: '09:00', recurrenceType: 'WEEKLY', weekdays: [3, 1, 3] };

describe('rights', () => {
  // The path is added to the address of the seeded book, and an empty one means the book itself. A
  // member may write events and virtual members but not the book's name, its member list or its
  // existence.
  it.each<[string, 'owner' | 'member' | 'stranger', string, string, JsonMap | undefined, number]>([
    ['a member reads the book', 'member', 'GET', '', undefined, 200],
    ['a stranger cannot read it', 'stranger', 'GET', '', undefined, 403],
    ['a member cannot rename it', 'member', 'PUT', '', { name: 'x', themeColor: '#000000', expectedVersion: 1 }, 403],
    ['a member cannot archive it', 'member', 'DELETE', '?expectedVersion=1', undefined, 403],
    ['a member adds an event', 'member', 'POST', '/events', { event: weekly }, 200],
    ['a stranger cannot', 'stranger', 'POST', '/events', { event: weekly }, 403],
    ['a member adds a virtual member', 'member', 'POST', '/virtual_members', { name: '小红' }, 200],
    ['a member cannot change the members', 'member', 'PUT', '/members', { relationshipIds: [] }, 403],
  ])('%s', async (_, who, method, path, body, code) => {
    const { calendarId } = await seed();
    // The table holds only the role name, because its rows are built before the setup has created
    // the users.
    const token = { owner, member, stranger }[who].token;
    const res = await t.call(token, method, `/family_calendar/${calendarId}${path}`, body);
    expect(res.code).toBe(code);
    if (code === 403) expect(res.msg).toContain('无权');
  });

  it('answers 404 for an unknown or archived book', async () => {
    const { calendarId } = await seed();
    expect((await t.call(owner.token, 'GET', '/family_calendar/nope')).msg).toContain('不存在');
    expect((await t.call(owner.token, 'DELETE', `/family_calendar/${calendarId}?expectedVersion=1`)).code).toBe(200);
    // An archived book answers a former reader with the same code and message as an id that never
    // existed.
    const res = await t.call(member.token, 'GET', `/family_calendar/${calendarId}`);
    expect([res.code, res.msg]).toEqual([404, '日程本不存在']);
    expect((await t.call(member.token, 'GET', '/family_calendar')).data!.calendars).toEqual([]);
  });

  it('replaces members through the relationship store and keeps the owner', async () => {
    const { calendarId } = await seed({ members: [] });
    // The owner has a single relationship at this point, so the one row found is the link to the
    // member. Its id is sent as text because JSON cannot carry a bigint.
    const rel = t.db.prepare('SELECT relationship_id FROM relationship_sides WHERE user_id = ?').get(owner.id) as { relationship_id: bigint };
    expect((await t.call(owner.token, 'PUT', `/family_calendar/${calendarId}/members`, { relationshipIds: [String(rel.relationship_id)] })).code).toBe(200);
    const boot = (await t.call(member.token, 'GET', `/family_calendar/${calendarId}`)).data!.bootstrap as JsonMap;
    // The request names only the member, yet the owner must remain: replacing the list covers the
    // other members, not the owner.
    expect((boot.members as JsonMap[]).map((m) => [m.nickname, m.isOwner])).toEqual([
      ['owner', true],
      ['member', false],
    ]);
    expect((await t.call(owner.token, 'PUT', `/family_calendar/${calendarId}/members`, { relationshipIds: ['999'] })).code).toBe(404);
  });
});

describe('versions', () => {
  it('refuses a stale version with 40901 and changes nothing', async () => {
    const { calendarId, seriesIds } = await seed({ events: [weekly] });
    const before = await syncAll(owner.token, calendarId);
    // Seeded rows start at version 1. The list sends lower numbers (0) as well as higher ones (5
    // and 7), since a version must be equal to be accepted, not merely recent enough.
    const stale = [
      ['PUT', '', { name: 'x', themeColor: '#000000', expectedVersion: 0 }],
      ['PUT', `/series/${seriesIds[0]}`, { event: weekly, expectedVersion: 0 }],
      ['POST', `/events/${occurrenceOf(seriesIds[0]!, '2024-05-06')}/cancel`, { expectedVersion: 7 }],
      ['DELETE', `/series/${seriesIds[0]}?expectedVersion=5`, undefined],
    ] as const;
    for (const [method, path, body] of stale) {
      const res = await t.call(owner.token, method, `/family_calendar/${calendarId}${path}`, body);
      expect(res.code, path).toBe(40901);
    }
    // The second read uses pages of one item, so it also shows that the page size does not alter
    // the content or the order.
    expect((await syncAll(owner.token, calendarId, 1)).items).toEqual(before.items);
  });
});

describe('event sync', () => {
  it('pages by change and sends tombstones', async () => {
    const { calendarId, seriesIds } = await seed({ events: [weekly, { ...weekly, title: 'b' }, { ...weekly, title: 'c' }] });
    // Three events in pages of two need two requests, which exercises the cursor between them.
    const first = await syncAll(owner.token, calendarId, 2);
    expect(first.items.map((e) => e.title)).toEqual(['游泳', 'b', 'c']);
    // Monday is bit 0 and Wednesday is bit 2, so the mask is 1 + 4 = 5, and the repeated Wednesday
    // adds nothing.
    expect(first.items[0]!.weekdayMask).toBe(5);
    const nothing = await t.call(owner.token, 'GET', `/family_calendar/${calendarId}/event_sync?cursor=${encodeURIComponent(first.cursor)}`);
    // With nothing new the server returns the cursor it was sent, so a client can store the
    // answer's cursor without a special case.
    expect(nothing.data).toEqual({ items: [], nextCursor: first.cursor, hasMore: false });
    await t.call(owner.token, 'DELETE', `/family_calendar/${calendarId}/series/${seriesIds[1]}/permanent?expectedVersion=1`);
    await t.call(owner.token, 'DELETE', `/family_calendar/${calendarId}/series/${seriesIds[2]}?expectedVersion=1`);
    const next = await t.call(owner.token, 'GET', `/family_calendar/${calendarId}/event_sync?cursor=${encodeURIComponent(first.cursor)}`);
    // Only the two changed series come back, in the order of their changes. Permanent deletion
    // leaves a DELETED marker so that clients can drop their copy, while plain deletion archives
    // the series and ends it yesterday.
    expect((next.data!.items as JsonMap[]).map((e) => [e.id, e.status, e.endDate])).toEqual([
      [seriesIds[1], 'DELETED', null],
      [seriesIds[2], 'ARCHIVED', '2024-05-14'],
    ]);
  });

  it('names the creator and editor by their exact ids', async () => {
    const { calendarId } = await seed({ events: [weekly] });
    const [event] = (await syncAll(owner.token, calendarId)).items;
    // The ids are compared as bigints, so an id that passed through an ordinary number would fail
    // even if it looked the same.
    expect([event!.createdByUserId, event!.updatedByUserId]).toEqual([owner.id, owner.id]);
  });

  it('refuses a bad cursor', async () => {
    const { calendarId } = await seed();
    expect((await t.call(owner.token, 'GET', `/family_calendar/${calendarId}/event_sync?cursor=zz`)).code).toBe(400);
  });
});

describe('occurrence scopes', () => {
  // The default versions suit a freshly seeded series, where the series and its untouched dates
  // both stand at 1. After an accepted change the caller has to pass the new ones.
  async function change(calendarId: string, occurrenceId: string, editScope: string, event: JsonMap, versions = { expectedVersion: 1, expectedSeriesVersion: 1 }) {
    return t.call(owner.token, 'PUT', `/family_calendar/${calendarId}/events/${occurrenceId}`, { event, editScope, ...versions });
  }

  it('THIS_OCCURRENCE upserts the exception keyed by its v2 id', async () => {
    const { calendarId, seriesIds } = await seed({ events: [weekly] });
    // May 6 is a Monday of the rule. The edit moves it to Tuesday, but the exception keeps the key
    // and original date of May 6, so the same id still finds it.
    const id = occurrenceOf(seriesIds[0]!, '2024-05-06');
    expect((await change(calendarId, id, 'THIS_OCCURRENCE', { ...weekly, startDate: '2024-05-07', title: '挪到周二' })).code).toBe(200);
    const [series] = (await syncAll(owner.token, calendarId)).items;
    // The date and its series both move on: the versions read before are stale.
    expect((series!.exceptions as JsonMap[]).map((x) => [x.occurrenceKey, x.originalDate, x.date, x.title, x.version])).toEqual([[id, '2024-05-06', '2024-05-07', '挪到周二', 2]]);
    expect(series!.version).toBe(2);
    // The default versions of 1 are now behind, because the first edit took both the series and
    // the exception to 2.
    expect((await change(calendarId, id, 'THIS_OCCURRENCE', weekly)).code).toBe(40901);
    expect((await change(calendarId, id, 'THIS_OCCURRENCE', weekly, { expectedVersion: 2, expectedSeriesVersion: 2 })).code).toBe(200);
  });

  it('THIS_AND_FUTURE ends the series the day before and starts one of the same root with the later exceptions', async () => {
    // Each exception tests one outcome of a split at May 13 into a Mondays-only series. May 20 is
    // a Monday and moves to the new series, May 22 is a Wednesday that the new rule does not make
    // and is dropped, and May 6 lies before the split and stays with the old one.
    const { calendarId, seriesIds } = await seed({
      events: [{ ...weekly, exceptions: [{ originalDate: '2024-05-20', title: 'kept' }, { originalDate: '2024-05-22', title: 'off rule' }, { originalDate: '2024-05-06', title: 'before' }] }],
    });
    const id = occurrenceOf(seriesIds[0]!, '2024-05-13');
    expect((await change(calendarId, id, 'THIS_AND_FUTURE', { ...weekly, startDate: '2024-05-13', weekdays: [1] })).code).toBe(200);
    const items = (await syncAll(owner.token, calendarId)).items;
    const [old, next] = [items.find((e) => e.id === seriesIds[0])!, items.find((e) => e.id !== seriesIds[0])!];
    expect([old.endDate, (old.exceptions as JsonMap[]).map((x) => x.title)]).toEqual(['2024-05-12', ['before']]);
    expect([next.rootSeriesId, next.startDate, next.weekdayMask]).toEqual([seriesIds[0], '2024-05-13', 1]);
    // The moved exception needs a new key, since the key is built from the series id and the
    // series is now another one.
    expect((next.exceptions as JsonMap[]).map((x) => [x.title, x.occurrenceKey])).toEqual([['kept', occurrenceOf(next.id as string, '2024-05-20')]]);
  });

  // Nothing precedes the first occurrence, so there is no earlier part to split off and both
  // scopes update the one existing series. The start date of May 8 in the request is not taken
  // over, or the May 1 occurrence would be lost.
  it.each(['THIS_AND_FUTURE', 'ENTIRE_SERIES'])('%s on the first occurrence changes the whole series and keeps its start', async (scope) => {
    const { calendarId, seriesIds } = await seed({ events: [weekly] });
    const id = occurrenceOf(seriesIds[0]!, '2024-05-01');
    expect((await change(calendarId, id, scope, { ...weekly, startDate: '2024-05-08', title: '新' })).code).toBe(200);
    const items = (await syncAll(owner.token, calendarId)).items;
    expect(items.map((e) => [e.id, e.title, e.startDate, e.version])).toEqual([[seriesIds[0], '新', '2024-05-01', 2]]);
  });

  it('cancels and restores an occurrence and stops a series before one', async () => {
    const { calendarId, seriesIds } = await seed({ events: [weekly] });
    const id = occurrenceOf(seriesIds[0]!, '2024-05-08');
    const at = `/family_calendar/${calendarId}/events/${id}`;
    expect((await t.call(member.token, 'POST', `${at}/cancel`, { expectedVersion: 1 })).code).toBe(200);
    // Cancelling took the exception from version 1 to 2, so restoring has to send 2.
    expect((await t.call(member.token, 'POST', `${at}/restore`, { expectedVersion: 2 })).code).toBe(200);
    let [series] = (await syncAll(owner.token, calendarId)).items;
    // Restoring does not delete the exception. It stays as SCHEDULED at version 3, which keeps the
    // version history of that date going.
    expect((series!.exceptions as JsonMap[]).map((x) => [x.status, x.version])).toEqual([['SCHEDULED', 3]]);
    expect((await t.call(member.token, 'POST', `${at}/stop_recurrence`, { expectedVersion: 3, expectedSeriesVersion: 3 })).code).toBe(200);
    [series] = (await syncAll(owner.token, calendarId)).items;
    // Stopping before May 8 makes May 7 the last day, so the exception for May 8 falls outside the
    // series and goes.
    expect([series!.endDate, series!.exceptions]).toEqual(['2024-05-07', []]);
  });
});

describe('series and conflicts', () => {
  it('lists series with their next date, ended ones so marked', async () => {
    const { calendarId } = await seed({ events: [weekly, { ...weekly, title: 'ended', recurrenceEndDate: '2024-05-10' }, { ...weekly, title: 'once', recurrenceType: 'NONE' }] });
    const res = await t.call(owner.token, 'GET', `/family_calendar/${calendarId}/series`);
    // Today's event ran from 08:00 to 09:00 and the clock says 10:00, yet today is still the next
    // date: the choice goes by day, not by time. The event that does not repeat is left out of the
    // list.
    expect((res.data!.series as JsonMap[]).map((s) => [s.title, s.status, s.nextOccurrenceDate])).toEqual([
      ['游泳', 'ACTIVE', '2024-05-15'],
      ['ended', 'ENDED', null],
    ]);
  });

  it('reports the member’s overlapping occurrences on the date, not the edited one', async () => {
    const { calendarId, childIds, seriesIds } = await seed({ events: [{ ...weekly, child: '小明' }, { ...weekly, title: 'other child' }] });
    const check = (occurrenceId: string | null, startTime: string, endTime: string) =>
      t.call(owner.token, 'POST', `/family_calendar/${calendarId}/conflicts/check`, { occurrenceId, childId: childIds['小明'], date: '2024-05-06', startTime, endTime });
    // 08:30 to 10:00 overlaps the child's event of 08:00 to 09:00. The other event has the same
    // hours but was seeded without a child, so it is not reported.
    expect(((await check(null, '08:30', '10:00')).data!.conflicts as JsonMap[]).map((x) => [x.title, x.startTime])).toEqual([['游泳', '08:00']]);
    // A start at the very minute another event ends is no conflict.
    expect((await check(null, '09:00', '10:00')).data!.conflicts).toEqual([]);
    // Without this exclusion, an occurrence being edited would conflict with its own stored time.
    expect((await check(occurrenceOf(seriesIds[0]!, '2024-05-06'), '08:30', '10:00')).data!.conflicts).toEqual([]);
  });
});

describe('text limits', () => {
  // The screens count these limits in characters; the server must take what they let through.
  it.each<[string, string, (n: number) => JsonMap, number]>([
    ['an event title', '/events', (n) => ({ event: { ...weekly, title: '游'.repeat(n) } }), 60],
    ['a virtual member name', '/virtual_members', (n) => ({ name: '红'.repeat(n) }), 30],
    ['a virtual member signature', '/virtual_members', (n) => ({ name: '小红', signature: '签'.repeat(n) }), 120],
  ])('%s up to the screens’ limit', async (_, path, body, limit) => {
    const { calendarId } = await seed();
    expect((await t.call(owner.token, 'POST', `/family_calendar/${calendarId}${path}`, body(limit))).code).toBe(200);
    expect((await t.call(owner.token, 'POST', `/family_calendar/${calendarId}${path}`, body(limit + 1))).code).toBe(400);
  });

  it('a book name up to 40', async () => {
    expect((await t.call(owner.token, 'POST', '/family_calendar', { name: '家'.repeat(40) })).code).toBe(200);
    expect((await t.call(owner.token, 'POST', '/family_calendar', { name: '家'.repeat(41) })).code).toBe(400);
  });
});

describe('writers at the same versions', () => {
  const events = (calendarId: string, id: string) => `/family_calendar/${calendarId}/events/${id}`;
  type Write = 'edit' | 'cancel' | 'restore';
  // An edit sends the version of the date and that of the series, whereas cancel and restore send
  // only the first. The title carries the end of the writer's token, so edits by two users differ
  // and an overwrite would show in the feed.
  const write = (token: string, calendarId: string, id: string, what: Write, v: number, sv: number) =>
    what === 'edit'
      ? t.call(token, 'PUT', events(calendarId, id), { event: { ...weekly, title: `by ${token.slice(-4)}` }, editScope: 'THIS_OCCURRENCE', expectedVersion: v, expectedSeriesVersion: sv })
      : t.call(token, 'POST', `${events(calendarId, id)}/${what}`, { expectedVersion: v });

  it.each<[string, Write, Write]>([
    ['two edits', 'edit', 'edit'],
    ['a cancel, then an edit', 'cancel', 'edit'],
    ['an edit, then a cancel', 'edit', 'cancel'],
    ['two cancels', 'cancel', 'cancel'],
    ['a cancel, then a restore', 'cancel', 'restore'],
  ])('%s of one untouched date: the first is kept, the second answers 40901 and changes nothing', async (_, first, second) => {
    // A date without an exception goes by the version of its series. The first write moves that
    // from 1 to 2, so the second, still sending 1, is stale whatever the two actions are.
    const { calendarId, seriesIds } = await seed({ events: [weekly] });
    const id = occurrenceOf(seriesIds[0]!, '2024-05-13');
    expect((await write(owner.token, calendarId, id, first, 1, 1)).code).toBe(200);
    const after = await syncAll(owner.token, calendarId);
    expect((await write(member.token, calendarId, id, second, 1, 1)).code).toBe(40901);
    expect((await syncAll(owner.token, calendarId)).items).toEqual(after.items);
  });

  // Both cases start with version 1 for the date and for the series, once with no stored exception
  // and once with one. The outcome has to be the same, whether the winner inserts a row or updates
  // it.
  it.each<[string, JsonMap[]]>([
    ['an untouched date', []],
    ['a date changed before (its exception at the series version)', [{ originalDate: '2024-05-13', title: 'before' }]],
  ])('of six writers at the same versions of %s, exactly one is accepted', async (_, exceptions) => {
    const { calendarId, seriesIds } = await seed({ events: [{ ...weekly, exceptions }] });
    const id = occurrenceOf(seriesIds[0]!, '2024-05-13');
    const writes: Write[] = ['edit', 'cancel', 'edit', 'restore', 'cancel', 'edit'];
    // The six requests are started together before any answer is awaited, with owner and member
    // taking turns. Which one wins is left open.
    const codes = await Promise.all(writes.map((w, i) => write(i % 2 ? member.token : owner.token, calendarId, id, w, 1, 1).then((r) => r.code)));
    expect(codes.filter((c) => c === 200)).toHaveLength(1);
    // Counting the conflicts as well as the success rules out any other answer, such as a server
    // error from two inserts for one date.
    expect(codes.filter((c) => c === 40901)).toHaveLength(5);
  });

  it('an occurrence change moves the series: a stale series write is refused, a fresh one is taken', async () => {
    const { calendarId, seriesIds } = await seed({ events: [weekly] });
    const id = occurrenceOf(seriesIds[0]!, '2024-05-13');
    expect((await write(owner.token, calendarId, id, 'cancel', 1, 1)).code).toBe(200);
    const [series] = (await syncAll(owner.token, calendarId)).items;
    const [x] = series!.exceptions as JsonMap[];
    // Cancelling one date raises the series from 1 to 2, and the new exception takes that same
    // number.
    expect([series!.version, x!.status, x!.version]).toEqual([2, 'CANCELLED', 2]);
    const other = occurrenceOf(seriesIds[0]!, '2024-05-20');
    // These four writes reach beyond the cancelled date, and two of them go through a different,
    // untouched occurrence. They must fail all the same, because their view of the series predates
    // the cancellation.
    for (const [method, path, body] of [
      ['PUT', `/series/${seriesIds[0]}`, { event: weekly, expectedVersion: 1 }],
      ['POST', `/series/${seriesIds[0]}/stop`, { endDate: '2024-05-31', expectedVersion: 1 }],
      ['PUT', `/events/${other}`, { event: weekly, editScope: 'ENTIRE_SERIES', expectedVersion: 1, expectedSeriesVersion: 1 }],
      ['POST', `/events/${other}/stop_recurrence`, { expectedVersion: 1, expectedSeriesVersion: 1 }],
    ] as const) {
      expect((await t.call(member.token, method, `/family_calendar/${calendarId}${path}`, body)).code, path).toBe(40901);
    }
    expect((await write(member.token, calendarId, id, 'edit', 2, 2)).code).toBe(200);
    // The edit just before took the series to 3. This other date has no exception of its own, so 3
    // is also the version it must be addressed with.
    expect((await write(member.token, calendarId, other, 'cancel', 3, 3)).code).toBe(200);
  });
});

describe('after a relationship ends', () => {
  it.each(['owner', 'member'] as const)('ended by the %s: neither reads or writes the other’s books any more; a third member stays', async (by) => {
    const third = t.addUser('third');
    await t.hook('/__test/relationship/link', { a: 'owner', b: 'third' });
    const { calendarId } = await seed({ members: ['member', 'third'], events: [weekly] });
    // A second book runs the other way, owned by the member and shared with the owner, so that the
    // loss of access can be checked on both sides.
    const theirs = (await t.hook('/__test/family_calendar/seed', { owner: 'member', members: ['owner'], events: [weekly] })).data!.calendarId as string;
    const rid = (await t.call(owner.token, 'GET', '/relationships')).data!.list as JsonMap[];
    // The owner now has two relationships, so the one to end is picked by the peer's id rather
    // than by position.
    const withMember = rid.find((r) => (r.peer as JsonMap).userId === member.id)!.relationshipId as string;
    expect((await t.call({ owner, member }[by].token, 'DELETE', `/relationships/${withMember}`)).code).toBe(200);

    for (const [who, book] of [
      [member, calendarId],
      [owner, theirs],
    ] as const) {
      const sync = await t.call(who.token, 'GET', `/family_calendar/${book}/event_sync`);
      expect([sync.code, sync.msg]).toEqual([403, '无权访问该日程本']);
      expect((await t.call(who.token, 'POST', `/family_calendar/${book}/events`, { event: weekly })).code).toBe(403);
      // One book remains in each list, the person's own: ending the relationship removes the
      // shared book but not theirs.
      expect((await t.call(who.token, 'GET', '/family_calendar')).data!.calendars).toHaveLength(1);
    }
    const members = ((await t.call(owner.token, 'GET', `/family_calendar/${calendarId}`)).data!.bootstrap as JsonMap).members as JsonMap[];
    expect(members.map((m) => m.nickname)).toEqual(['owner', 'third']);
    expect((await t.call(third.token, 'GET', `/family_calendar/${calendarId}/event_sync`)).code).toBe(200);
    // The owner's events stay in the book after the member has left it.
    expect((await syncAll(owner.token, calendarId)).items).toHaveLength(1);
  });
});

describe('occurrences the rule never makes', () => {
  // The tests pair this rule with a start on Monday May 6, and the end date is the last day of
  // June.
  const mondays = { ...weekly, weekdays: [1], recurrenceEndDate: '2024-06-30' };

  it.each<[string, string]>([
    ['a Tuesday of a Mondays-only series', '2024-05-14'],
    ['a Monday before its start', '2024-04-29'],
    ['a Monday after its end', '2024-07-01'],
    ['a Tuesday 2,700 years ahead', '4724-05-16'],
  ])('%s: cancel, restore, edits and stop answer 404 and store nothing', async (_, date) => {
    const { calendarId, seriesIds } = await seed({ events: [{ ...mondays, startDate: '2024-05-06' }] });
    const before = await syncAll(owner.token, calendarId);
    const at = `/family_calendar/${calendarId}/events/${occurrenceOf(seriesIds[0]!, date)}`;
    // These versions are current, so the refusals below can only come from the date and not from a
    // version conflict.
    const v = { expectedVersion: 1, expectedSeriesVersion: 1 };
    for (const [method, path, body] of [
      ['POST', '/cancel', { expectedVersion: 1 }],
      ['POST', '/restore', { expectedVersion: 1 }],
      ['PUT', '', { event: mondays, editScope: 'THIS_OCCURRENCE', ...v }],
      ['POST', '/stop_recurrence', v],
    ] as const) {
      const res = await t.call(member.token, method, at + path, body);
      expect([res.code, res.msg], path).toEqual([404, '日程不存在']);
    }
    // A full read after the refused writes shows that no exception was stored and that the series
    // version did not move.
    expect((await syncAll(owner.token, calendarId, 1)).items).toEqual(before.items);
  });

  it('a moved occurrence is still addressed by its original date, and a changed date the rule no longer makes stays addressable', async () => {
    const { calendarId, seriesIds } = await seed({ events: [{ ...mondays, exceptions: [{ originalDate: '2024-05-13', date: '2024-05-14', title: '挪到周二' }] }] });
    const id = seriesIds[0]!;
    const at = (date: string) => `/family_calendar/${calendarId}/events/${occurrenceOf(id, date)}`;
    // May 14 is where the occurrence is shown, not its original date, and the Mondays rule does
    // not make it, so its key finds nothing.
    expect((await t.call(member.token, 'POST', `${at('2024-05-14')}/cancel`, { expectedVersion: 1 })).code).toBe(404);
    expect((await t.call(member.token, 'POST', `${at('2024-05-13')}/cancel`, { expectedVersion: 1 })).code).toBe(200);
    // The rule moves to Fridays; the changed Monday is still shown, so it can still be restored.
    const edit = await t.call(owner.token, 'PUT', `/family_calendar/${calendarId}/series/${id}`, { event: { ...mondays, weekdays: [5] }, expectedVersion: 2 });
    // The series went from 1 to 2 with the cancellation and stands at 3 after this edit.
    expect(edit.code).toBe(200);
    // The exception still has version 2 from its cancellation, as editing the series did not touch
    // it. Restoring it takes the series to 4.
    expect((await t.call(member.token, 'POST', `${at('2024-05-13')}/restore`, { expectedVersion: 2 })).code).toBe(200);
    // A Monday the rule no longer makes: stale from a view before the change, else not found.
    expect((await t.call(member.token, 'POST', `${at('2024-05-20')}/cancel`, { expectedVersion: 1 })).code).toBe(40901);
    // Version 4 is the current one, so the version check passes and the missing date decides the
    // answer.
    expect((await t.call(member.token, 'POST', `${at('2024-05-20')}/cancel`, { expectedVersion: 4 })).code).toBe(404);
    // May 17 is a Friday, which the new rule does make, so the same version is accepted here.
    expect((await t.call(member.token, 'POST', `${at('2024-05-17')}/cancel`, { expectedVersion: 4 })).code).toBe(200);
  });

  it('custom dates: only a listed date', async () => {
    const { calendarId, seriesIds } = await seed({ events: [{ ...weekly, recurrenceType: 'CUSTOM_DATES', customDates: ['2024-05-03', '2024-05-20'] }] });
    const cancel = (date: string) => t.call(member.token, 'POST', `/family_calendar/${calendarId}/events/${occurrenceOf(seriesIds[0]!, date)}/cancel`, { expectedVersion: 1 });
    // The refused call leaves the series at version 1, which is why the next one can send the same
    // number.
    expect((await cancel('2024-05-04')).code).toBe(404);
    expect((await cancel('2024-05-20')).code).toBe(200);
  });
});

describe('ending a series', () => {
  // One exception lies before the ends tried below, one was moved from before them to a later day,
  // and two have later original dates. May 29 occurs twice, as the target of a move and as an
  // original date, which shows which of the two decides.
  const exceptions: JsonMap[] = [
    { originalDate: '2024-05-06', title: 'before' },
    { originalDate: '2024-05-13', date: '2024-05-29', title: 'moved after' },
    { originalDate: '2024-05-29', title: '改' },
    { originalDate: '2024-06-03', status: 'CANCELLED' },
  ];
  const kept = async (calendarId: string) => {
    const [series] = (await syncAll(owner.token, calendarId)).items;
    return [series!.status, series!.endDate, (series!.exceptions as JsonMap[]).map((x) => x.originalDate)];
  };

  it('stopped at a last date, it drops the exceptions of later dates and keeps those moved from before', async () => {
    const { calendarId, seriesIds } = await seed({ events: [{ ...weekly, exceptions }] });
    expect((await t.call(member.token, 'POST', `/family_calendar/${calendarId}/series/${seriesIds[0]}/stop`, { endDate: '2024-05-20', expectedVersion: 1 })).code).toBe(200);
    // The original date decides: May 13 stays although it is now shown on May 29, while the
    // exceptions of May 29 and June 3 go. Stopping sets an end but leaves the status ACTIVE.
    expect(await kept(calendarId)).toEqual(['ACTIVE', '2024-05-20', ['2024-05-06', '2024-05-13']]);
  });

  it('archived, it ends yesterday and drops the exceptions from today on', async () => {
    const { calendarId, seriesIds } = await seed({ events: [{ ...weekly, exceptions: [...exceptions, { originalDate: '2024-05-15', title: 'today' }] }] });
    expect((await t.call(member.token, 'DELETE', `/family_calendar/${calendarId}/series/${seriesIds[0]}?expectedVersion=1`)).code).toBe(200);
    // Today is May 15, so the end becomes May 14 and the exception added for today is dropped
    // along with the later ones.
    expect(await kept(calendarId)).toEqual(['ARCHIVED', '2024-05-14', ['2024-05-06', '2024-05-13']]);
  });

  it('archived after it ended, it keeps its earlier end', async () => {
    const { calendarId, seriesIds } = await seed({ events: [{ ...weekly, recurrenceEndDate: '2024-05-10', exceptions: exceptions.slice(0, 1) }] });
    expect((await t.call(member.token, 'DELETE', `/family_calendar/${calendarId}/series/${seriesIds[0]}?expectedVersion=1`)).code).toBe(200);
    // Archiving can shorten a series but not lengthen it: May 10 is earlier than yesterday, May
    // 14, and so remains the end.
    expect(await kept(calendarId)).toEqual(['ARCHIVED', '2024-05-10', ['2024-05-06']]);
  });
});
