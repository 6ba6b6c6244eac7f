/*
 * Checks how the create form counts and limits a name and when Enter saves, then the two small
 * rules behind the management page. The form is controlled, so `Create` holds the name: typed text
 * goes through the form's cut into that state and comes back as the field's value.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FamilyCalendarCreateView, canCreateBook, managementSubtitle } from './family-calendar-book-views';

function Create({ onSave = () => {}, saving = false }: { onSave?: () => void; saving?: boolean }) {
  // Real state is needed: with a fixed `name`, React would put the old value back after each
  // change and the count would not move.
  const [name, setName] = useState('');
  return <FamilyCalendarCreateView name={name} onNameChange={setName} avatar={null} picking={false} saving={saving} onSave={onSave} onBack={() => {}} />;
}

describe('book creation', () => {
  it.each([
    ['an emoji', '😀', 1],
    ['a family of joined emoji', '👨‍👩‍👧', 1],
    ['a letter with a combining accent', 'e\u0301', 1],
  ])('counts %s as one character', (_, text, n) => {
    render(<Create />);
    fireEvent.change(screen.getByTestId('family-calendar-create-name-field'), { target: { value: text } });
    expect(screen.getByTestId('family-calendar-create-name-count')).toHaveTextContent(`${n}/40`);
  });

  it('refuses the 41st character and sets no browser limit', () => {
    render(<Create />);
    const field = screen.getByTestId<HTMLInputElement>('family-calendar-create-name-field');
    // One family emoji is 8 UTF-16 units, so the 40 that are kept make 320 units; a browser limit
    // of 40 would leave room for only five.
    fireEvent.change(field, { target: { value: '👨‍👩‍👧'.repeat(41) } });
    expect(field.value).toBe('👨‍👩‍👧'.repeat(40));
    expect(screen.getByTestId('family-calendar-create-name-count')).toHaveTextContent('40/40');
    expect(field).not.toHaveAttribute('maxlength');
  });

  it('creates from the keyboard only while not saving', () => {
    const onSave = vi.fn();
    const { rerender } = render(<Create onSave={onSave} />);
    fireEvent.keyDown(screen.getByTestId('family-calendar-create-name-field'), { key: 'Enter' });
    expect(onSave).toHaveBeenCalledTimes(1);
    // The same component stays mounted and only `saving` changes, so the second Enter must leave
    // the calls at 1.
    rerender(<Create onSave={onSave} saving />);
    fireEvent.keyDown(screen.getByTestId('family-calendar-create-name-field'), { key: 'Enter' });
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('family-calendar-create-submit')).toHaveTextContent('创建中…');
  });
});

describe('book management', () => {
  it.each([
    [{ isOwner: true, memberCount: 3 }, false, '3 位成员'],
    [{ isOwner: true, memberCount: 3 }, true, '离线资料 · 只读设置'],
    [{ isOwner: false, memberCount: 3 }, false, '与我共享 · 只读设置'],
  ])('%j offline %s reads %s', (book, offline, text) => {
    expect(managementSubtitle(book, offline)).toBe(text);
  });

  // Only the list's length matters, so `[{}]` is enough for one book.
  it.each([
    [[], true, false],
    [[], false, true],
    [[{}], true, true],
  ])('books %j offline %s can create: %s', (books, offline, can) => {
    expect(canCreateBook(books, offline)).toBe(can);
  });
});
