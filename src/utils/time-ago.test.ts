/*
 * Walks the Chinese wording through its age bands against a fixed clock, so the results do not
 * depend on when the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { formatTimeAgo, setLocaleMessages, TimeAgoZhMessages } from './time-ago';

beforeAll(() => setLocaleMessages('zh', TimeAgoZhMessages));

const now = 1_800_000_000_000;
/**
 * A negative argument gives a time in the future: -30 lies 30 s after `now`.
 */
const ago = (seconds: number) => formatTimeAgo(now - seconds * 1000, { nowMs: now });

describe('relative time in Chinese', () => {
  it.each([
    [-30, '刚刚'],
    [44.9, '刚刚'],
    [89, '约 1 分钟前'],
    [44.5 * 60, '45 分钟前'],
    [60 * 60, '约 1 小时前'],
    [5 * 3600, '5 小时前'],
    [30 * 3600, '1 天前'],
    [29 * 86400, '29 天前'],
    [30 * 86400, '约 1 个月前'],
    [100 * 86400, '3 个月前'],
    [400 * 86400, '约 1 年前'],
    [730 * 86400, '2 年前'],
  ])('%s s ago reads %s', (s, text) => {
    expect(ago(s)).toBe(text);
  });
});
