/*
 * Checks that a dialog's abort signal closes it while open and keeps it from opening once aborted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { overlayStore, resetOverlays, showDialog } from './overlay-store';

// The store is module state, so a dialog left open would show up in the next test.
afterEach(() => resetOverlays());

describe('showDialog with a signal', () => {
  it('closes the open dialog with no value when aborted, and never opens one for an aborted signal', async () => {
    const owner = new AbortController();
    const open = showDialog<string>(() => null, { signal: owner.signal });
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(1);
    owner.abort();
    await expect(open).resolves.toBeUndefined();
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);

    // The signal aborted above serves again here.
    await expect(showDialog<string>(() => null, { signal: owner.signal })).resolves.toBeUndefined();
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
  });
});
