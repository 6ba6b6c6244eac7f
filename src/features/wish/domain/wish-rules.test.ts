/*
 * Checks the pure wish rules as tables of input and expected output, with no harness or requests.
 * It covers tab normalisation, the words shown for priorities, statuses and empty lists, the
 * request a status change maps to, and character and time formatting. The Chinese texts are
 * compared exactly, so rewording one in the rules means changing its row here too.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from 'temporal-polyfill';
import type { WishStatus, WishTabItem } from '@/models/wish';
import { counterText, displayLabel, emptyWishText, normalizeWishTabs, shouldShowWishRelationTabs, statusChange, statusSwitchLabels, wishDayText, wishMinuteText, wishPriorityLabel, wishStatusTexts } from './wish-rules';
import { padDigits } from '@/utils/date-time';

const tab = (type: WishTabItem['type'], label: string): WishTabItem => ({ type, label });

describe('wish tabs', () => {
  // In the last row the first SHARED tab, A, wins over C, and sorting then moves MINE ahead of it
  // although it came second.
  it.each<[string, WishTabItem[], WishTabItem[], boolean]>([
    ['none', [], [tab('MINE', '我的心愿')], false],
    ['only shared', [tab('SHARED', '')], [tab('MINE', '我的心愿'), tab('SHARED', '')], true],
    ['duplicates, out of order', [tab('SHARED', 'A'), tab('MINE', 'B'), tab('SHARED', 'C')], [tab('MINE', 'B'), tab('SHARED', 'A')], true],
  ])('%s', (_label, given, normalised, shown) => {
    expect(normalizeWishTabs(given)).toEqual(normalised);
    // The raw tabs go in because the function normalises them itself: a lone SHARED tab counts as
    // two once MINE is added.
    expect(shouldShowWishRelationTabs(given)).toBe(shown);
  });

  it.each<[WishTabItem, string]>([
    [tab('MINE', '  '), '我的心愿'],
    [tab('SHARED', ''), 'TA 的心愿'],
    [tab('SHARED', '  小红的心愿 '), '小红的心愿'],
  ])('%j shows %s', (t, label) => expect(displayLabel(t)).toBe(label));
});

describe('wish words', () => {
  // Priorities outside 0 to 3 are clamped, so -1 reads like 0 and 7 like 3.
  it.each([
    [-1, '普通'],
    [0, '普通'],
    [1, '想要'],
    [2, '很想要'],
    [3, '超想实现'],
    [7, '超想实现'],
  ])('priority %i is %s', (p, label) => {
    expect(wishPriorityLabel(p)).toBe(label);
    expect(wishPriorityLabel(BigInt(p))).toBe(label);
  });

  // ARCHIVED shares the empty texts of ACTIVE, since only COMPLETED has its own.
  it.each<[WishStatus, string, string, string, string, string]>([
    // status, pill, option tile, dialog chip, own empty, shared empty
    ['ACTIVE', '已许愿', '已许愿', '心愿中', '还没有写下心愿', '暂时还没有人向你共享心愿单'],
    ['COMPLETED', '已实现', '已完成', '已实现', '还没有实现的心愿', 'TA 还没有实现的心愿'],
    ['ARCHIVED', '已归档', '已归档', '已归档', '还没有写下心愿', '暂时还没有人向你共享心愿单'],
  ])('%s: pill %s, tile %s, chip %s, empty %s / %s', (status, pill, tile, chip, own, shared) => {
    expect(wishStatusTexts[status]).toEqual({ pill, label: tile, chip });
    expect([emptyWishText(false, status), emptyWishText(true, status)]).toEqual([own, shared]);
  });

  // Rows read from, then to, while statusChange takes the target first, hence the swapped
  // arguments in the call.
  it.each<[WishStatus, WishStatus, ReturnType<typeof statusChange>]>([
    ['ACTIVE', 'ACTIVE', null],
    ['ACTIVE', 'COMPLETED', 'complete'],
    ['COMPLETED', 'ACTIVE', 'reopen'],
    ['COMPLETED', 'ARCHIVED', 'archive'],
  ])('from %s to %s asks %s', (from, to, change) => expect(statusChange(to, { status: from })).toBe(change));

  it('the switch shows the loaded counts, zero included', () => {
    expect(statusSwitchLabels(0, 0)).toEqual({ active: '已许愿 0', completed: '已实现 0' });
    expect(statusSwitchLabels(20, 3)).toEqual({ active: '已许愿 20', completed: '已实现 3' });
  });

  it('counts characters as a reader does', () => {
    // Each of these emoji is two UTF-16 units, so a plain string length would give 40 instead of
    // 20.
    expect(counterText('🎉'.repeat(20), 20)).toBe('20/20');
    // The family is three emoji joined into one visible character; with the three that follow it
    // makes 4.
    expect(counterText('👨‍👩‍👧去海边', 20)).toBe('4/20');
  });

  it('writes times on the device’s clock', () => {
    const utc = Temporal.ZonedDateTime.from('2026-03-01T17:30:00+00:00[UTC]');
    // The expectation is built in the machine's own zone so that the test holds anywhere. At
    // UTC+8, for example, 17:30 on 1 March is already 01:30 on 2 March, so the day changes as well
    // as the hour.
    const local = utc.withTimeZone(Temporal.Now.timeZoneId());
    expect(wishDayText(utc)).toBe(`${local.year}.${padDigits(local.month)}.${padDigits(local.day)}`);
    expect(wishMinuteText(utc)).toBe(`${local.year}.${padDigits(local.month)}.${padDigits(local.day)} ${padDigits(local.hour)}:${padDigits(local.minute)}`);
  });
});
