/*
 * Checks loadDynamic against a faked detail endpoint, with one test body run for three answers: a
 * post, a failed result and a successful result without a post. Each case gets its own harness,
 * and the two cases without a post must end in undefined rather than a throw.
 */
import { describe, expect, it } from 'vitest';
import type { SpaceNotificationTableData } from '@/database/tables/space-tables';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import { nowLocal } from '@/utils/date-time';
import { notificationServiceProvider } from './notification-service';

const row = (dynamicId: bigint): SpaceNotificationTableData => ({
  id: 1n,
  spaceId: 2n,
  dynamicId,
  replyId: 3n,
  rootReplyId: null,
  content: '回复了你',
  botId: null,
  botName: null,
  botAvatar: null,
  createTime: nowLocal(),
  updateTime: nowLocal(),
  status: 'UNREAD',
  readUserIds: [],
});

describe('the notification service', () => {
  it.each<[string, FakeAnswer, boolean]>([
    ['a post', { data: { itemDynamic: { id: 9, content: '帖子', createTime: '2026-03-01T10:00:00', user: { userId: 1 } } } }, true],
    ['a failure', { fail: '动态不存在' }, false],
    ['a reply without the post', { data: {} }, false],
  ])('loads the post of a notification: %s', async (_, answer, found) => {
    const { ref } = makeHarness();
    const fake = fakeRequestClient(ref, { 'GET /space/dynamic/dynamic_detail': () => answer });
    const post = await ref.read(notificationServiceProvider).loadDynamic(row(9n));
    // The list is exact: one request carrying the row's dynamicId, also after a failure, so a
    // retry would break the test.
    expect(fake.calls.map((c) => c.query)).toEqual([{ dynamicId: 9n }]);
    expect(post?.content).toBe(found ? '帖子' : undefined);
  });
});
