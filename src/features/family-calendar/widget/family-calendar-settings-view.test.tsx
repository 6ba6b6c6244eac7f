/*
 * Checks the calendar settings view at three levels: its text and layout helpers, the controls it
 * renders, and the contrast of its palette. One parsed bootstrap is shared by the text and render
 * tests, so changing its names or ids affects both.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { APP_THEME_STYLES } from '@/theme/app-theme-style';
import { hexColor } from '@/theme/color';
import { AA_LARGE, AA_TEXT, contrastRatio } from '@/theme/contrast';
import { buildToolkitTheme } from '@/theme/toolkit-theme';
import { FamilyCalendarBootstrap } from '../domain/records';
import { FamilyCalendarSettingsView, countsLine, memberBadge, memberDisplayName, settingsCompact, settingsPalette, timezoneLabel, type SettingsPalette } from './family-calendar-settings-view';

/**
 * The members cover a full entry, a blank nickname with a relation label, and a bare id. The
 * child's colour is deliberately not a colour, so rendering must cope with it.
 */
const bootstrap = FamilyCalendarBootstrap.fromJson({
  calendar: { id: 'b1', name: '我们家', memberCount: 3, childCount: 1, timezone: 'Asia/Tokyo', isOwner: true },
  members: [{ userId: 1, nickname: '妈妈', isOwner: true }, { userId: 2, nickname: '  ', relationLabel: '老公' }, { userId: 3 }],
  children: [{ id: 'c1', name: '小米', color: 'nope' }],
});

describe('settings texts', () => {
  it('names members, badges, the zone and the counts', () => {
    // A nickname of spaces counts as missing, so the second and third members both become 家人.
    expect(bootstrap.members.map(memberDisplayName)).toEqual(['妈妈', '家人', '家人']);
    // Being the owner decides the first badge, the relation label the second, and 成员 is left when
    // there is neither.
    expect(bootstrap.members.map(memberBadge)).toEqual(['创建者', '老公', '成员']);
    expect([timezoneLabel('Asia/Shanghai'), timezoneLabel('Asia/Tokyo')]).toEqual(['北京时间', 'Asia/Tokyo']);
    expect(countsLine(bootstrap.calendar)).toBe('3 位家人 · 1 个虚拟成员');
  });

  // The first four rows each push one input past its limit, which is enough for the compact
  // layout. The last row shows that 21 members and 21 virtual ones still fit at 390 wide, while 22
  // of either do not.
  it.each([
    [359, 3, 1, 1, true],
    [390, 3, 1, 1.2, true],
    [390, 22, 1, 1, true],
    [390, 3, 22, 1, true],
    [390, 21, 21, 1, false],
  ])('%i wide, %i members, %i virtual, text %f: compact %s', (w, m, v, scale, compact) => {
    expect(settingsCompact(w, m, v, scale)).toBe(compact);
  });
});

describe('FamilyCalendarSettingsView', () => {
  it('shows no control without its action, and the read-only banner offline', () => {
    // The calendar belongs to the user here, yet no action callbacks are passed, so ownership
    // alone must not bring up a control.
    render(<FamilyCalendarSettingsView bootstrap={bootstrap} readOnly syncing={false} onRefresh={async () => {}} />);
    expect(screen.queryByTestId('family-calendar-settings-edit-calendar')).toBeNull();
    expect(screen.queryByTestId('family-calendar-settings-delete')).toBeNull();
    expect(screen.queryByRole('button', { name: /管理/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /添加/ })).toBeNull();
    expect(screen.queryByTestId('family-calendar-settings-virtual-member-c1')).toBeNull();
    expect(screen.getByText('当前为离线只读状态')).toBeInTheDocument();
    // A string query matches an element's whole text, so 我们家 and 家人 are not counted among the two.
    expect(screen.getAllByText('家')).toHaveLength(2);
  });

  it('gives the owner online every control', () => {
    const f = vi.fn();
    // One mock stands in for all callbacks because only the presence of the controls is checked,
    // not which callback they run.
    render(<FamilyCalendarSettingsView bootstrap={bootstrap} readOnly={false} syncing={false} onRefresh={f} onEditProfile={f} onManageMembers={f} onAddVirtualMember={f} onEditVirtualMember={f} onArchiveVirtualMember={f} onDeleteBook={f} />);
    for (const id of ['family-calendar-settings-edit-calendar', 'family-calendar-settings-delete', 'family-calendar-settings-virtual-member-c1']) expect(screen.getByTestId(id)).toBeInTheDocument();
    expect(screen.queryByText('当前为离线只读状态')).toBeNull();
  });
});

describe('settings colours read at AA in every style and mode', () => {
  // The bar's back arrow and title (20 px extra bold) stand on the hero; "编辑资料" (16 px) on its accent.
  const cases: [what: string, ink: keyof SettingsPalette, on: keyof SettingsPalette, min: number][] = [
    ['back arrow and bar title on the hero', 'onHero', 'hero', AA_LARGE],
    ['"编辑资料" on the hero accent', 'onHeroAccent', 'heroAccent', AA_TEXT],
  ];
  it.each(cases)('%s', (_what, ink, on, min) => {
    // Failures are collected instead of asserted inside the loops, so one run lists every failing
    // style and mode with its colours and ratio.
    const failures: string[] = [];
    for (const style of APP_THEME_STYLES) {
      for (const dark of [false, true]) {
        const p = settingsPalette(buildToolkitTheme(dark, style));
        const r = contrastRatio(p[ink], p[on]);
        // Written as a negated `>=` so that a NaN ratio also counts as a failure; `r < min` would
        // let it pass.
        if (!(r >= min)) failures.push(`${style} ${dark ? 'dark' : 'light'}: ${hexColor(p[ink])} on ${hexColor(p[on])} = ${r.toFixed(2)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
