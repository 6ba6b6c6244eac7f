import { describe, expect, it } from 'vitest';
import { customReminders, familyCalendarReminderLabel, toggled } from './family-calendar-event-edit-controls';

describe('reminder chips', () => {
  it.each([
    [0, '开始时'],
    [10, '10 分钟前'],
    [60, '1 小时前'],
    [90, '90 分钟前'],
    [180, '3 小时前'],
    [1440, '1 天前'],
    [1500, '25 小时前'],
    [10080, '7 天前'],
  ])('%i minutes read %s', (m, label) => {
    expect(familyCalendarReminderLabel(m)).toBe(label);
  });

  it('gives only offsets that are no preset a chip of their own, in the set order', () => {
    expect(customReminders(new Set([120, 1440, 30, 0]))).toEqual([120, 30]);
  });

  it('toggles a day in a copy and can remove the last one', () => {
    const one = new Set([3]);
    expect([...toggled(one, 3)]).toEqual([]);
    expect([...toggled(one, 1)]).toEqual([3, 1]);
    expect([...one]).toEqual([3]);
  });
});
