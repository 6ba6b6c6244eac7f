/*
 * Runs the reply and notification syncs of a test device against a test backend and checks both
 * the requests sent and the rows stored. Each test seeds the backend through its /__test routes,
 * makes a device for the same user, and spies on the request client where the cursor matters. The
 * spy lets calls through, so the expected rows come from real pulls. The seed helpers derive ids
 * and times from an index, which lets a test name the exact reply a cursor should point at.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestClientProvider } from '@/api/request-client';
import { nowLocal } from '../../utils/server-date-time';
import { scalar } from '../test-support';
import { NotificationQueryData } from '@/api/notification-api-client';
import { makeDevice, syncBackendPerTest } from './sync-test-harness';

/**
 * An odd number above 2^53 has no exact double, so a user id that passed through a JavaScript
 * number on the way would come out changed.
 */
const ME = 2n ** 53n + 21n;
const backend = syncBackendPerTest();

/**
 * One second per index, so a higher index is a later time: time(75) is 10:01:15 and time(199) is
 * 10:03:19. The minutes are not carried into hours, so the index must stay below 3600.
 */
const time = (i: number) => `2024-03-01T10:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000`;

/**
 * Index n has id 1000 + n and time(n), so seeding an index again addresses the same reply. `extra`
 * is spread last and can replace the content, time or author given before it.
 */
async function seedMoodReplies(count: number, from = 0, extra: Record<string, unknown> = {}) {
  const replies = Array.from({ length: count }, (_, i) => ({ id: 1000 + from + i, content: `r${from + i}`, updateTime: time(from + i), user: { userId: 5, nickname: '小红' }, ...extra }));
  await backend().call('/__test/mood_record/replies', { moodRecordId: 'm1', viewers: [ME], replies });
}

/**
 * The record row must exist before the sync, since the reply count is written into it. It is
 * inserted without a count, which is why a pull that does not finish leaves 0.
 */
async function moodDevice() {
  const d = await makeDevice(backend(), ME);
  await d.db.exec("INSERT INTO mood_record_table (id, mood_type, mood_label, created_at, updated_at) VALUES ('m1', 'happy', '开心', 0, 0)");
  const request = vi.spyOn(d.ref.read(requestClientProvider), 'request');
  return { d, request, sync: () => d.moodReplies.syncMoodRecordReplies('m1') };
}

describe('mood reply sync', () => {
  it('asks with only the record and limit first, pages after the newest stored reply, and counts', async () => {
    await seedMoodReplies(250);
    const { d, request, sync } = await moodDevice();
    expect(await sync()).toBe(true);
    // 250 replies make a full page of 200 and one of 50; the short page ends the pull without a
    // third request.
    expect(request).toHaveBeenCalledTimes(2);
    // toEqual treats an undefined property like an absent one, so this checks that no cursor value
    // is given, not which of the two forms is used.
    expect(request.mock.calls[0]![2]!.queryParameters).toEqual({ mood_record_id: 'm1', limit: 200, last_update_time: undefined, last_updated_id: undefined });
    // The first page ends at index 199, hence id 1199 as text and the time 10:03:19.
    expect(request.mock.calls[1]![2]!.queryParameters).toMatchObject({ last_update_time: time(199), last_updated_id: '1199' });
    expect(await scalar(d.db, 'SELECT count(*) FROM mood_record_replies_table')).toBe(250);
    expect(await scalar(d.db, "SELECT reply_count FROM mood_record_table WHERE id = 'm1'")).toBe(250);
    // A reply edited on the server comes again and overwrites the cached one.
    await seedMoodReplies(1, 3, { content: 'edited', updateTime: time(400) });
    // The edit is dated 10:06:40, after the newest cached reply at 10:04:09. That time puts it
    // behind the cursor although its id, 1003, is lower than the cursor's 1249.
    expect(await sync()).toBe(true);
    expect(await scalar(d.db, "SELECT content FROM mood_record_replies_table WHERE id = '1003'")).toBe('edited');
  });

  it('a failed page ends with false, keeps the pages before and leaves the count', async () => {
    await seedMoodReplies(300);
    const { d, sync } = await moodDevice();
    // With skip 1 the first page gets through and the second request fails.
    await backend().fault({ path: '/mood_record/replies/list', status: 500, skip: 1 });
    expect(await sync()).toBe(false);
    expect(await scalar(d.db, 'SELECT count(*) FROM mood_record_replies_table')).toBe(200);
    expect(await scalar(d.db, "SELECT reply_count FROM mood_record_table WHERE id = 'm1'")).toBe(0);
    // The second run starts after the 200 stored replies and fetches the other 100. The count is
    // written only when a pull completes, so it goes from 0 straight to 300.
    expect(await sync()).toBe(true);
    expect(await scalar(d.db, "SELECT reply_count FROM mood_record_table WHERE id = 'm1'")).toBe(300);
  });

  // With one time for all 230 replies, the time alone cannot tell the 200 stored ones from the 30
  // still to come; the id in the cursor has to separate them.
  it('many replies sharing one update time are all fetched across the page boundary', async () => {
    const replies = Array.from({ length: 230 }, (_, i) => ({ id: 5000 + i, content: `s${i}`, updateTime: time(1) }));
    await backend().call('/__test/mood_record/replies', { moodRecordId: 'm1', viewers: [ME], replies });
    const { d, sync } = await moodDevice();
    expect(await sync()).toBe(true);
    expect(await scalar(d.db, 'SELECT count(*) FROM mood_record_replies_table')).toBe(230);
  });

  it('a session that ends during the pull stores nothing more', async () => {
    await seedMoodReplies(10);
    const { d, sync } = await moodDevice();
    await backend().fault({ path: '/mood_record/replies/list', delayMs: 120 });
    // Not awaited yet: the answer is held back for 120 ms and the sign-out starts after about 40,
    // so the session ends while the request is under way. The page then arrives for a session that
    // is no longer current, and the run returns its cancelled value, false.
    const running = sync();
    await new Promise((r) => setTimeout(r, 40));
    await d.signOut();
    expect(await running).toBe(false);
    expect(await scalar(d.db, 'SELECT count(*) FROM mood_record_replies_table')).toBe(0);
  });
});

describe('post reply sync', () => {
  it('asks with a null cursor first and stores the replies with their authors', async () => {
    await backend().call('/__test/space/replies', {
      spaceId: 7,
      members: [ME],
      dynamicId: 70,
      replies: [
        { id: 1, content: 'root', updateTime: time(1), user: { userId: 5, nickname: '甲' } },
        { id: 2, rootReplyId: 1, parentReplyId: 1, content: 'child', updateTime: time(2), bot: { botId: 9, name: '机器人' } },
      ],
    });
    const d = await makeDevice(backend(), ME);
    const request = vi.spyOn(d.ref.read(requestClientProvider), 'request');
    expect(await d.dynamicReplies.syncDynamicReplies(70n)).toBe(true);
    // Unlike undefined, null is a value toEqual insists on, so the post request must carry both
    // cursor keys even on the first pull.
    expect(request.mock.calls[0]![2]!.queryParameters).toEqual({ dynamicId: 70n, limit: 200, lastUpdateTime: null, lastUpdatedId: null });
    const tree = await d.db.dynamicRepliesDao.getRepliesByDynamicIdWatch(70n).first();
    // The child is nested under its root through rootReplyId, and its author is a bot, so both
    // kinds of author pass through the store here.
    expect(tree.map((r) => [r.content, r.user?.nickname, r.childrenReplies.map((c) => [c.content, c.bot?.name])])).toEqual([['root', '甲', [['child', '机器人']]]]);
  });
  it('drops the replies the server marks deleted; the replies under a deleted root move to the top level', async () => {
    const seed = (replies: unknown[]) => backend().call('/__test/space/replies', { spaceId: 7, members: [ME], dynamicId: 71, replies });
    await seed([
      { id: 11, content: 'root', updateTime: time(1), user: { userId: 5, nickname: '甲' } },
      { id: 12, rootReplyId: 11, parentReplyId: 11, content: 'child', updateTime: time(2), user: { userId: 6, nickname: '乙' } },
    ]);
    const d = await makeDevice(backend(), ME);
    expect(await d.dynamicReplies.syncDynamicReplies(71n)).toBe(true);
    // The deletion needs a time later than the child's time(2); otherwise it would lie before the
    // cursor and not be sent.
    await seed([{ id: 11, content: '', updateTime: time(3), user: { userId: 5 }, deleted: true }]);
    expect(await d.dynamicReplies.syncDynamicReplies(71n)).toBe(true);
    const tree = await d.db.dynamicRepliesDao.getRepliesByDynamicIdWatch(71n).first();
    // Reply 12 still names 11 as its root, but that row is gone, so it is listed as a top-level
    // reply instead of disappearing with it.
    expect(tree.map((r) => [r.id, r.childrenReplies.length])).toEqual([[12n, 0]]);
    // The next pull asks after the deletion, not for it again.
    const request = vi.spyOn(d.ref.read(requestClientProvider), 'request');
    expect(await d.dynamicReplies.syncDynamicReplies(71n)).toBe(true);
    // The newest row left is 12 at time(2), yet the cursor is 11 at time(3): the sync remembers
    // the newest deletion for the session and takes the later of the two. This needs the same
    // device and session as the pull before.
    expect(request.mock.calls[0]![2]!.queryParameters).toMatchObject({ lastUpdatedId: 11n });
  });
});

describe('notification sync', () => {
  async function notificationDevice(groups: bigint[] | null) {
    const d = await makeDevice(backend(), ME);
    d.setSpaceGroups(groups);
    const request = vi.spyOn(d.ref.read(requestClientProvider), 'request');
    return { d, request, service: d.notifications };
  }

  // Each space has its own range of ids, 70000 onwards for space 7 and 80000 for space 8, so rows
  // of two spaces do not overwrite each other as long as the index stays below 10000.
  async function seedNotifications(spaceId: number, count: number, from = 0, extra: Record<string, unknown> = {}) {
    const notifications = Array.from({ length: count }, (_, i) => ({ id: spaceId * 10000 + from + i, dynamicId: 1, replyId: 2, content: `n${from + i}`, updateTime: time(from + i), ...extra }));
    await backend().call('/__test/space/notifications', { userId: ME, spaceId, notifications });
  }

  it('sends nothing before any group is loaded', async () => {
    // Groups that are null and an empty list must both end without a request.
    for (const groups of [null, []]) {
      const { request, service } = await notificationDevice(groups);
      await service.syncAll();
      expect(request).not.toHaveBeenCalled();
    }
  });

  it('asks for every group in order, a group without cache with a null time', async () => {
    await seedNotifications(7, 1);
    const { d, request, service } = await notificationDevice([7n, 8n]);
    const t = nowLocal();
    await d.db.spaceNotificationDao.upsertNotifications([
      { id: 1n, spaceId: 7n, dynamicId: 1n, replyId: 1n, content: 'c', createTime: t, updateTime: t, status: 'READ', readUserIds: [] },
    ]);
    await service.fetchUpdates();
    const body = request.mock.calls[0]![2]!.params as { lastUpdateTimes: unknown[] };
    // Space 7 is asked from the time of its one cached row, so `t` is taken once and used for both
    // the row and the expected body. Space 8 keeps its place in the list with a null time.
    expect(body.lastUpdateTimes).toEqual([new NotificationQueryData(7n, t).toJson(), { spaceId: 8n, updateTime: null }]);
  });

  it('passes again while a space receives a full page, and keeps the stored bot when one comes without', async () => {
    await seedNotifications(7, 305, 0, { botInfo: { botId: 3, botName: '小助手', botAvatar: 'a.png' } });
    await seedNotifications(8, 5);
    const { d, request, service } = await notificationDevice([7n, 8n]);
    // With no cursor the server answers the newest 300; the rest come by fetch_more.
    await service.syncAll();
    expect(request).toHaveBeenCalledTimes(2);
    // This 305 is 300 of space 7 plus the 5 of space 8. The full page of space 7 causes the second
    // request.
    expect(await scalar(d.db, 'SELECT count(*) FROM space_notification_table')).toBe(305);
    await service.fetchMoreNotifications(7n);
    // Here 305 is space 7 alone: fetching more has added its 5 oldest.
    expect(await scalar(d.db, 'SELECT count(*) FROM space_notification_table WHERE space_id = 7')).toBe(305);

    // Index 10 is already cached with its bot. It comes again without botInfo and with the latest
    // time, so it is the first row; its content must change while the bot columns stay.
    await seedNotifications(7, 1, 10, { content: 'seen again', updateTime: time(999) });
    await service.syncAll();
    const rows = await d.db.spaceNotificationDao.getNotificationsBySpaceIdStream(7n).first();
    expect([rows[0]!.content, rows[0]!.botName, rows[0]!.botAvatar]).toEqual(['seen again', '小助手', 'a.png']);
  });

  it('fetch_more asks with the oldest cached time and stores the older page', async () => {
    await seedNotifications(7, 30);
    const { d, request, service } = await notificationDevice([7n]);
    await service.fetchMoreNotifications(7n);
    expect(request.mock.calls[0]![2]!.params).toEqual({ spaceId: 7n, updateTime: null });
    // The first call has no cached time to start from and stores a page of 20; the second goes on
    // from the oldest of these and gets the remaining 10.
    expect(await scalar(d.db, 'SELECT count(*) FROM space_notification_table')).toBe(20);
    await service.fetchMoreNotifications(7n);
    expect(await scalar(d.db, 'SELECT count(*) FROM space_notification_table')).toBe(30);
  });
});
