/*
 * Renders the kit's controls and the snack bar host and checks what a user or a screen reader gets
 * from them: values, roles, names and states. Where a control must show its new value, a small
 * component holds the state; elsewhere a mock only records the reported change.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppCheckbox, AppSwitch, SegmentedButtons, TextField } from './controls';
import { showSnackBar, SnackBarHost } from './snack-bar';
import { act, useState } from 'react';

describe('kit controls', () => {
  // The limit is two characters as a reader sees them. Each flag is four UTF-16 units, so three
  // flags (12 units) are cut to two (8 units). The letter with its combining accent is one
  // character and the joined family another, so the "x" is the third and goes.
  it.each([
    ['two flags', '🇨🇳🇯🇵🇰🇷', '🇨🇳🇯🇵', '2/2'],
    ['an accented letter and a joined emoji', 'e\u0301👨‍👩‍👧x', 'e\u0301👨‍👩‍👧', '2/2'],
    ['text within the limit', 'a', 'a', '1/2'],
  ])('a counted text field keeps %s to its limit', (_, typed, kept, counter) => {
    // The field is controlled, so the cut text has to travel through `onChange` into the state and
    // back. The handler reads `e.target.value` after `TextField` has shortened it.
    function Field() {
      const [v, setV] = useState('');
      return <TextField label="名字" maxLength={2} value={v} onChange={(e) => setV(e.target.value)} />;
    }
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>('名字');
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
    expect(screen.getByText(counter)).toBeInTheDocument();
    expect(input).not.toHaveAttribute('maxlength');
  });

  it('toggles the switch and reports its state to assistive technology', () => {
    const onChange = vi.fn();
    render(<AppSwitch checked={false} onCheckedChange={onChange} label="提醒" />);
    const sw = screen.getByRole('switch', { name: '提醒' });
    expect(sw).toHaveAttribute('aria-checked', 'false');
    // The mock does not feed the value back, so the switch stays off and only the requested value
    // is checked.
    fireEvent.click(sw);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('ticks the checkbox from itself or from anywhere on its label, not while disabled', () => {
    function Row({ disabled = false }: { disabled?: boolean }) {
      const [on, setOn] = useState(false);
      return (
        <label>
          <span>小明</span>
          <AppCheckbox checked={on} onCheckedChange={setOn} disabled={disabled} label="小明" />
        </label>
      );
    }
    const { unmount } = render(<Row />);
    const box = screen.getByRole('checkbox', { name: '小明' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    // A click on the label's text is passed on to the button inside it, which turns the tick off
    // again.
    fireEvent.click(screen.getByText('小明'));
    expect(box).toHaveAttribute('aria-checked', 'false');
    // Without this two checkboxes would share the name and the query by role would throw.
    unmount();
    render(<Row disabled />);
    fireEvent.click(screen.getByRole('checkbox', { name: '小明' }));
    expect(screen.getByRole('checkbox', { name: '小明' })).toHaveAttribute('aria-checked', 'false');
  });

  it('selects one segment at a time', () => {
    const onChange = vi.fn();
    render(
      <SegmentedButtons
        label="视图"
        value="week"
        onValueChange={onChange}
        segments={[
          { value: 'week', label: '周' },
          { value: 'month', label: '月' },
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: '周' })).toHaveAttribute('aria-pressed', 'true');
    // The group reports an array; `SegmentedButtons` hands on its first entry and ignores an empty
    // one, so a value is never cleared to nothing.
    fireEvent.click(screen.getByRole('button', { name: '月' }));
    expect(onChange).toHaveBeenCalledWith('month');
  });

  it('labels a text field and announces its error', () => {
    render(<TextField label="昵称" error="不能为空" />);
    const input = screen.getByLabelText('昵称');
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('不能为空');
  });

  it('shows a snack bar only where a host is mounted, one at a time', () => {
    // Must come before the host is rendered, as the false result depends on there being none.
    expect(showSnackBar('无处可放')).toBe(false);
    render(<SnackBarHost />);
    act(() => {
      expect(showSnackBar('第一条')).toBe(true);
      showSnackBar('第二条');
    });
    // `getByRole` throws on two matches, so this also shows that the second bar replaced the
    // first.
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
  });
});
