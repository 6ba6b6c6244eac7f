/*
 * Renders the member sheet and the profile dialog on their own, with a mock as the close callback,
 * and checks what each hands back. Saving must pass on the edited values, while closing the sheet
 * must pass no argument at all. The avatar letter is also checked directly, as a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { UserRelationship } from '@/models/user-relationship-entity';
import { FamilyCalendarMemberSelectionSheet, FamilyCalendarProfileEditDialog, avatarLetter } from './family-calendar-member-sheets';

/**
 * Fills in just the fields these tests need; the cast through unknown stands in for the rest of
 * the entity. The peer's userId is the same for each row, which works because rows are keyed and
 * ticked by relationshipId.
 */
const rel = (id: string, nickname: string, relationLabel: string) => ({ relationshipId: id, peer: { userId: 1n, nickname, avatar: '' }, relationLabel }) as unknown as UserRelationship;

describe('FamilyCalendarMemberSelectionSheet', () => {
  it('lists every relationship by nickname or label and saves the ticked ids in the order ticked', () => {
    const onClose = vi.fn();
    render(<FamilyCalendarMemberSelectionSheet relationships={[rel('r1', '阿青', '朋友'), rel('r2', '', '老公'), rel('r3', '小满', '闺蜜')]} initial={new Set(['r3'])} onClose={onClose} />);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    // r2 has no nickname, so its title falls back to the label, and the label's own line below
    // repeats it.
    expect(boxes[1]).toHaveTextContent('老公老公');
    fireEvent.click(boxes[1]!);
    fireEvent.click(boxes[0]!);
    fireEvent.click(boxes[2]!);
    fireEvent.click(screen.getByRole('button', { name: /保存成员/ }));
    // The set starts as r3, gains r2 and then r1, and loses r3 on the last click. Spreading a Set
    // follows insertion order, not row order.
    expect([...(onClose.mock.calls[0]![0] as Set<string>)]).toEqual(['r2', 'r1']);
  });

  // The family emoji is several code points joined into one visible character, so a cut by code
  // unit would break it apart.
  it.each([
    ['阿青', '阿'],
    ['👨‍👩‍👧家', '👨‍👩‍👧'],
    ['   ', null],
  ])('the avatar of %j reads %j', (title, letter) => {
    expect(avatarLetter(title)).toBe(letter);
  });

  it('shows the person icon for a relationship without any title', () => {
    render(<FamilyCalendarMemberSelectionSheet relationships={[rel('r1', '', '')]} initial={new Set()} onClose={() => {}} />);
    expect(screen.getByTestId('family-calendar-member-avatar-person')).toBeInTheDocument();
  });

  it('shows the empty state without relationships, and closing gives nothing', () => {
    const onClose = vi.fn();
    render(<FamilyCalendarMemberSelectionSheet relationships={[]} initial={new Set()} onClose={onClose} />);
    expect(screen.getByText('还没有可选择的关系成员')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Matches a call without arguments, so a click event passed through to onClose would fail
    // here.
    expect(onClose).toHaveBeenCalledWith();
  });
});

describe('FamilyCalendarProfileEditDialog', () => {
  it('saves only a name with text, trimmed and at most 40 characters', () => {
    const onClose = vi.fn();
    render(<FamilyCalendarProfileEditDialog summary={{ name: '我们家', avatarUrl: null, themeColor: '#FF8A80' }} pickAvatar={async () => null} onClose={onClose} />);
    const field = screen.getByTestId<HTMLInputElement>('family-calendar-profile-name-field');
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.change(field, { target: { value: '   ' } });
    expect(save).toBeDisabled();
    fireEvent.change(field, { target: { value: ` ${'家'.repeat(41)} ` } });
    // The typed text has 43 characters with its two outer spaces. The field cuts to 40 before any
    // trimming, so the leading space uses up one place and 39 characters of the name remain.
    expect(field.value).toBe(` ${'家'.repeat(39)}`);
    fireEvent.change(field, { target: { value: '  新家  ' } });
    fireEvent.click(save);
    expect(onClose).toHaveBeenCalledWith({ avatar: null, name: '新家', themeColor: '#FF8A80' });
  });
});
