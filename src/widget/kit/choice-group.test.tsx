/*
 * Tests the choice group as a radio group: which choice is checked, which one takes the Tab key,
 * and how clicks and keys move both. A small stateful wrapper owns the selected key, so a choice
 * runs the full circle from the group's callback to the wrapper's state and back as a prop.
 * Assertions read the rendered roles and attributes, and compare the visible text instead of the
 * keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ChoiceGroup } from './choice-group';

const FRUITS = [
  { key: 'apple', content: '苹果' },
  { key: 'pear', content: '梨' },
  { key: 'plum', content: '李子' },
] as const;

/**
 * The group shows what `selected` says, so without `setValue` a click would report a key but leave
 * the check mark where it was. An omitted `selectOnFocus` is passed on as undefined, which leaves
 * the group's own default in force.
 */
function Fruits({ initial, onSelect, selectOnFocus, disabled }: { initial?: string; onSelect?: (k: string) => void; selectOnFocus?: boolean; disabled?: boolean }) {
  const [value, setValue] = useState<string | undefined>(initial);
  return (
    <ChoiceGroup
      label="水果"
      choices={FRUITS}
      selected={value}
      selectOnFocus={selectOnFocus}
      disabled={disabled}
      onSelect={(k) => {
        onSelect?.(k);
        setValue(k);
      }}
      choiceClassName={(on) => (on ? 'chosen' : 'plain')}
    />
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);
/**
 * A radio group is a single stop for Tab: one choice has `tabIndex` 0, and the arrow keys reach
 * the others.
 */
const tabStops = () => screen.getAllByRole('radio').filter((r) => r.tabIndex === 0).map((r) => r.textContent);

describe('ChoiceGroup', () => {
  it('is a named radio group with one choice checked, which is its one tab stop, with a 44 px hit area', () => {
    render(<Fruits initial="pear" />);
    expect(screen.getByRole('radiogroup', { name: '水果' })).toBeInTheDocument();
    expect(checked()).toEqual(['梨']);
    expect(tabStops()).toEqual(['梨']);
    expect(radio('梨').className).toContain('chosen');
    // The pattern also fixes the order: the group's own class comes before the one supplied by
    // `choiceClassName`.
    expect(radio('苹果').className).toMatch(/\btap-target\b.*\bplain\b/);
    fireEvent.click(radio('李子'));
    expect(checked()).toEqual(['李子']);
    expect(tabStops()).toEqual(['李子']);
  });

  // With no checked choice to carry it, the tab stop must still fall somewhere, or the keyboard
  // could not enter the group.
  it('with nothing chosen the first choice takes the tab stop', () => {
    render(<Fruits />);
    expect(checked()).toEqual([]);
    expect(tabStops()).toEqual(['苹果']);
  });

  it.each([
    ['ArrowRight', '梨', '李子'],
    ['ArrowDown', '梨', '李子'],
    ['ArrowLeft', '梨', '苹果'],
    ['ArrowUp', '梨', '苹果'],
    ['ArrowRight', '李子', '苹果'],
    ['ArrowLeft', '苹果', '李子'],
    ['Home', '李子', '苹果'],
    ['End', '苹果', '李子'],
  ])('%s from %s moves focus to and chooses %s (wrapping at the ends)', (key, from, to) => {
    // The table names choices by their visible text, while the group is selected by key, so 李子 is
    // looked up as `plum`. From there ArrowRight wraps to 苹果.
    const initial = FRUITS.find((f) => f.content === from)!.key;
    render(<Fruits initial={initial} />);
    // Focus is set first, because the key alone would not prove that focus moved from this choice
    // to the next.
    radio(from).focus();
    fireEvent.keyDown(radio(from), { key });
    expect(document.activeElement).toBe(radio(to));
    expect(checked()).toEqual([to]);
  });

  it('without selectOnFocus the arrows only move focus; Space or Enter (a click) chooses', () => {
    const onSelect = vi.fn();
    render(<Fruits initial="apple" onSelect={onSelect} selectOnFocus={false} />);
    radio('苹果').focus();
    fireEvent.keyDown(radio('苹果'), { key: 'ArrowDown' });
    expect(document.activeElement).toBe(radio('梨'));
    expect(onSelect).not.toHaveBeenCalled();
    // A native button turns Space or Enter into a click, but a synthetic key event does not, so
    // the click is fired directly.
    fireEvent.click(radio('梨'));
    expect(onSelect).toHaveBeenCalledWith('pear');
  });

  it('other keys are left to the page', () => {
    const onSelect = vi.fn();
    render(<Fruits initial="apple" onSelect={onSelect} />);
    const event = fireEvent.keyDown(radio('苹果'), { key: 'a' });
    // `fireEvent` returns false when a handler calls `preventDefault`; true means the key keeps
    // its normal effect.
    expect(event).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('disabled, no choice takes a click', () => {
    const onSelect = vi.fn();
    render(<Fruits initial="apple" onSelect={onSelect} disabled />);
    // The native `disabled` property is checked on each radio, which is what stops the click below
    // from reaching `onSelect`.
    expect(screen.getAllByRole('radio').every((r) => (r as HTMLButtonElement).disabled)).toBe(true);
    fireEvent.click(radio('梨'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(checked()).toEqual(['苹果']);
  });
});
