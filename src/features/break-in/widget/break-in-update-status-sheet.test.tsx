/*
 * Drives the status sheet by keyboard and checks that the status reached is the one submitted and
 * that the sheet then closes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { BreakInEventItem } from '@/models/break-in-entity';
import { BreakInUpdateStatusSheet } from './break-in-update-status-sheet';

const checked = () => screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');

describe('BreakInUpdateStatusSheet', () => {
  it('moves through the other statuses with the arrow keys and saves the one it stopped on', async () => {
    const submit = vi.fn(async () => true);
    const close = vi.fn();
    // The cast is enough because the sheet reads nothing of the record but its status.
    render(<BreakInUpdateStatusSheet record={{ status: 'IN_PROGRESS' } as BreakInEventItem} submit={submit} close={close} />);
    const [paused, resolved] = screen.getAllByRole('radio');
    paused!.focus();
    // The arrow key moves focus and choice together, which also enables the confirm button.
    fireEvent.keyDown(paused!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(resolved);
    expect(checked()).toEqual([resolved]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The close comes only after the awaited submit, hence the wait.
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(submit).toHaveBeenCalledWith('RESOLVED');
  });
});
