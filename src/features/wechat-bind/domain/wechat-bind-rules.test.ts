/*
 * Table tests for the pure rules behind the binding page and for the record readers they rest on.
 * Bindings are built through the real reader, so the status text a server sends passes through the
 * same mapping as in the app. The groups follow that path: reading a record, the card and steps
 * text made from it, and the poll's next move.
 */
import { describe, expect, it } from 'vitest';
import { notificationReadyUntilDate, readWechatILinkBinding, wechatNotificationStatus } from '@/models/wechat-ilink';
import { nextPollMove, readyDescription, wechatStatusContent, wechatStepsText } from './wechat-bind-rules';

/**
 * Leaves a field out when its argument is missing, so `binding()` stands for a record without any
 * notification status.
 */
const binding = (notificationStatus?: string, notificationReadyUntil?: string) => readWechatILinkBinding({ appUserId: 12.0, ...(notificationStatus ? { notificationStatus } : {}), ...(notificationReadyUntil ? { notificationReadyUntil } : {}) });

describe('binding records', () => {
  // Matching is case-sensitive: 'READY' is ready but 'ready' is unknown. A missing status counts
  // as waiting for the first message.
  it.each([
    [undefined, 'waitingFirstMessage'],
    ['READY', 'ready'],
    ['ready', 'unknown'],
    ['INVALID', 'invalid'],
  ])('notificationStatus %s is %s', (status, want) => {
    expect(wechatNotificationStatus(binding(status))).toBe(want);
  });

  it('reads a fractional user id and the readiness instant', () => {
    expect(binding().appUserId).toBe(12n);
    expect(notificationReadyUntilDate(binding('READY', '2025-03-01T10:00:00Z'))?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(notificationReadyUntilDate(binding('READY', 'no date'))).toBeNull();
  });
});

describe('status card', () => {
  // Without a binding the session status picks the card, and EXPIRED looks the same as WAITING.
  // With one, the binding alone decides: INVALID gives the error card even though the session says
  // WAITING, and an unrecognised status gets the same card as a missing one.
  it.each([
    [null, 'WAITING', '等待扫码绑定', 0, false],
    [null, 'SCANNED', '已扫码，等待微信确认', 1, false],
    [null, 'EXPIRED', '等待扫码绑定', 0, false],
    [binding(), 'CONFIRMED', '绑定成功，还差一步', 2, true],
    [binding('SOMETHING'), 'CONFIRMED', '绑定成功，还差一步', 2, true],
    [binding('READY'), 'CONFIRMED', '微信提醒已就绪', 3, false],
    [binding('INVALID'), 'WAITING', '微信绑定已失效', 0, false],
  ])('%# %s', (b, status, title, step, recheck) => {
    expect(wechatStatusContent(b, status)).toMatchObject({ title, step, showRecheck: recheck });
  });

  it('names the local day until which delivery stays ready', () => {
    expect(readyDescription(binding('READY'))).toBe('家庭日历微信提醒已自动开启，并保留本机通知作为兜底。');
    // This instant is 1 March in UTC but 2 March at UTC+8, so the expected day is taken from the
    // local date and the test passes in either zone.
    const until = new Date('2025-03-01T16:30:00Z');
    expect(readyDescription(binding('READY', until.toISOString()))).toBe(`家庭日历微信提醒已自动开启，预计有效至2025年3月${until.getDate()}日。`);
  });

  it.each([
    [null, 4],
    [binding(), 3],
    [binding('READY'), 1],
  ])('%# steps text has %i lines', (b, lines) => {
    expect(wechatStepsText(b).split('\n')).toHaveLength(lines);
  });
});

describe('nextPollMove', () => {
  // The limit lies between 29 reloads, which still allows one more, and 30, which stops. Stopping
  // is decided before `busy` is looked at, so `busy` turns only a move that would send a request
  // into a skip.
  it.each([
    ['WAITING', null, 0, false, 'tick'],
    ['SCANNED', null, 0, true, 'skip'],
    ['EXPIRED', null, 0, false, 'stop'],
    ['FAILED', null, 0, false, 'stop'],
    ['CONFIRMED', null, 0, false, 'reloadBinding'],
    ['CONFIRMED', binding(), 29, false, 'reloadBinding'],
    ['CONFIRMED', binding(), 30, false, 'stop'],
    ['CONFIRMED', binding(), 3, true, 'skip'],
    ['CONFIRMED', binding('READY'), 3, false, 'stop'],
    ['CONFIRMED', binding('INVALID'), 3, false, 'stop'],
  ] as const)('%s, binding %#, %i reloads, busy %s: %s', (status, b, reloads, busy, move) => {
    expect(nextPollMove(status, b, reloads, busy)).toBe(move);
  });
});
