/*
 * Renders the timeline of moods with small made-up records and checks names, avatars, taps,
 * contents and dates. `rec` supplies a complete record of which a test changes just the fields it
 * is about, and `body` mounts the list with mocks for opening and for the menu. The last table
 * calls the date formatter directly, under different device zones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { parseIsoDateTime } from '@/utils/date-time';
import { restoreTimeZone, useTimeZone } from '@/database/test-support';
import type { MoodRecordItem } from '../../domain/mood-record';
import { formatMoodRecordListDateTime, MoodRecordListBody } from './mood-record-list-body';

/**
 * The default is the viewer's own record with a visible detail, no nickname, no text and three
 * replies. `extra` is spread last, so it wins.
 */
function rec(id: string, extra: Partial<MoodRecordItem> = {}): MoodRecordItem {
  const t = parseIsoDateTime('2026-03-05T09:07:00');
  return {
    id,
    ownerUserId: 1n,
    ownerNickname: '',
    ownerAvatar: '',
    moodType: 'calm',
    moodLabel: '',
    status: 'ACTIVE',
    content: null,
    images: [],
    detailVisible: true,
    isMine: true,
    replyCount: 3,
    createdAt: t,
    updatedAt: t,
    ...extra,
  };
}

/**
 * The viewer's avatar is the same in each test, which makes it recognisable where an own record
 * has to show it.
 */
function body(records: MoodRecordItem[]) {
  const onOpen = vi.fn();
  const onAction = vi.fn();
  const view = render(<MoodRecordListBody records={records} currentUserAvatar="https://cdn.example/me.png" onOpen={onOpen} onAction={onAction} />);
  return { ...view, onOpen, onAction };
}

// Puts the time zone back after each test, so a zone set in the last table cannot shift the dates
// of another test.
afterEach(restoreTimeZone);

describe('the all-moods timeline', () => {
  it('says so when there is nothing', () => {
    expect(body([]).container.textContent).toBe('暂无心情记录');
  });

  // A null in the last column means that no picture may be loaded, as for a missing avatar or a
  // path on the device.
  it.each([
    ['an own record without a nickname', rec('a'), '我', 'https://cdn.example/me.png'],
    ["someone else's without a nickname or avatar", rec('a', { isMine: false, ownerUserId: 2n }), '共享成员', null],
    ['a nickname with spaces and a web avatar', rec('a', { isMine: false, ownerNickname: ' 小明 ', ownerAvatar: 'https://cdn.example/m.png' }), '小明', 'https://cdn.example/m.png'],
    ['an avatar that is a device path', rec('a', { isMine: false, ownerAvatar: 'file:///sdcard/m.png' }), '共享成员', null],
  ])('%s: name and avatar', (_, record, name, avatar) => {
    const { getByTestId } = body([record]);
    expect(getByTestId('mood-record-item-a').textContent).toContain(name);
    // Without a matching image the optional chain gives undefined; `?? null` turns it into the
    // null the table expects.
    expect(getByTestId('mood-record-owner-avatar-a').querySelector(':scope > div img')?.getAttribute('src') ?? null).toBe(avatar);
  });

  it('opens only records whose detail is visible; the menu is on own records only and does not open them', () => {
    // Two of the three records are the viewer's own, hence the two menus counted below. The one
    // with the hidden detail still has its menu but does not react to a tap.
    const { getByTestId, queryAllByRole, onOpen } = body([rec('own'), rec('theirs', { isMine: false, ownerUserId: 2n }), rec('closed', { detailVisible: false })]);
    fireEvent.click(getByTestId('mood-record-item-closed'));
    fireEvent.click(getByTestId('mood-record-item-theirs'));
    expect(onOpen.mock.calls.map(([r]) => (r as MoodRecordItem).id)).toEqual(['theirs']);
    expect(getByTestId('mood-record-item-closed')).not.toHaveAttribute('role');
    expect(queryAllByRole('button', { name: '更多' })).toHaveLength(2);
    // The count stays at 1 from the earlier tap on the other person's record, which shows that a
    // tap on the menu does not also open the record.
    fireEvent.click(getByTestId('mood-record-item-own').querySelector('[aria-label="更多"]')!);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('a text of only spaces leaves a blank; pictures get the mosaic; the reply count', () => {
    // Three spaces count as no text and give no paragraph, while the blanks around a real text are
    // trimmed away.
    const { getByTestId, queryByTestId } = body([
      rec('blank', { content: '   ' }),
      rec('pics', { content: ' 好 ', images: [{ image: 'https://cdn.example/1.png' }, { image: '/data/local.png' }] }),
    ]);
    expect(getByTestId('mood-record-item-blank').querySelector('p')).toBeNull();
    expect(queryByTestId('mood-record-images-blank')).toBeNull();
    expect(getByTestId('mood-record-item-pics').querySelector('p')!.textContent).toBe('好');
    expect(getByTestId('mood-record-images-pics')).toBeInTheDocument();
    expect(getByTestId('mood-record-reply-count-pics').textContent).toBe('3');
  });

  it('gives every record its own date, also two of the same day', () => {
    // Both records share one moment, so a list that showed a date once per day would fail here.
    const { getByTestId } = body([rec('a'), rec('b')]);
    expect([getByTestId('mood-record-timeline-date-a').textContent, getByTestId('mood-record-timeline-date-b').textContent]).toEqual(['3月5日', '3月5日']);
  });

  // 16:30 UTC is 00:30 the next day in Shanghai (+8), and 23:30 UTC is 00:30 the next day in
  // Berlin (+1). 03:30 UTC is still 22:30 of the day before in New York (-5).
  it.each([
    ['Asia/Shanghai', '2026-03-04T16:30:00Z', '3月5日'],
    ['Europe/Berlin', '2026-03-04T23:30:00Z', '3月5日'],
    ['America/New_York', '2026-03-05T03:30:00Z', '3月4日'],
  ])('dates a moment by the device zone (%s, %s)', (zone, at, text) => {
    // The zone has to be set before the moment is parsed and formatted, because the expected day
    // depends on it.
    useTimeZone(zone);
    expect(formatMoodRecordListDateTime(parseIsoDateTime(at))).toBe(text);
  });
});
