/*
 * Runs the kept-month slot through the calendar module's restored-start, sign-in and sign-out
 * steps and through its own `open` and `keep`, then looks at what the harness's secure store
 * holds. A record there is the owner's id, a newline and the body. The slot queues its writes and
 * deletes, so the checks on the store either poll or come after awaiting the step that queued the
 * delete.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAMILY_CALENDAR_KEPT_MONTH_KEY } from '@/models/family-calendar-kept-month';
import { readAhead } from '@/platform/secure-store/read-ahead';
import { makeHarness } from '@/test/app-harness';
import { relationshipEndedStepsProvider } from '@/providers/relationship-ended-steps';
import { familyCalendarModule } from '../module';
import { familyCalendarKeptMonthSlotProvider } from './kept-month-slot';

afterEach(() => vi.restoreAllMocks());

const KEY = FAMILY_CALENDAR_KEPT_MONTH_KEY;
const step = (list: 'firstScreen' | 'signIn' | 'signOut', name = 'family calendar kept month') => familyCalendarModule[list]!.find((s) => s.name === name)!;
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the kept month', () => {
  it("is taken at a restored start only for its own user; another account's record is not drawn and is deleted", async () => {
    const h = makeHarness();
    await h.secure.write(KEY, '7\n{"month":"of seven"}');
    const slot = h.ref.read(familyCalendarKeptMonthSlotProvider);

    readAhead(KEY);
    await step('firstScreen').run(h.ref, { userId: 8n, restored: true });
    expect(h.ref.get(slot.taken)).toBeUndefined();
    // `take` queues the delete without awaiting it, so the record may still be there when the step
    // resolves.
    await vi.waitFor(() => expect(h.secure.map.has(KEY)).toBe(false));

    await h.secure.write(KEY, '7\n{"month":"of seven"}');
    readAhead(KEY);
    await step('firstScreen').run(h.ref, { userId: 7n, restored: true });
    expect(h.ref.get(slot.taken)).toBe('{"month":"of seven"}');
  });

  it('keeps only the month of the user it is open for, each once', async () => {
    const h = makeHarness();
    const slot = h.ref.read(familyCalendarKeptMonthSlotProvider);
    const write = vi.spyOn(h.secure, 'write');
    slot.keep('7', 'a');
    // Not awaited: the slot must be open for 7 by the time `run` returns, or the `keep` calls
    // below would be dropped.
    void step('signIn').run(h.ref, { userId: 7n, restored: false });
    slot.keep('8', 'b');
    slot.keep('7', 'c');
    slot.keep('7', 'c');
    await vi.waitFor(() => expect(h.secure.map.get(KEY)).toBe('7\nc'));
    // 'a' came before the slot had an owner, 'b' names another user, and the second 'c' equals the
    // body last kept.
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('is forgotten at sign-out, also when a write began before it and lands after', async () => {
    const h = makeHarness();
    const slot = h.ref.read(familyCalendarKeptMonthSlotProvider);
    slot.open('7');
    let land!: () => void;
    const write = h.secure.write.bind(h.secure);
    // Holds the write open until `land` is called, which does the real write and then lets the
    // slot's queue move on to the delete.
    vi.spyOn(h.secure, 'write').mockImplementation((key, value) => new Promise<void>((r) => (land = () => void write(key, value).then(r))));
    slot.keep('7', 'month');
    await vi.waitFor(() => expect(land).toBeDefined());
    const forgotten = step('signOut').run(h.ref, { userId: 7n, restored: false });
    slot.keep('7', 'later');
    land();
    await forgotten;
    await settle();
    expect(h.secure.map.has(KEY)).toBe(false);
    expect(h.ref.get(slot.taken)).toBeUndefined();
  });

  it('is dropped when a relationship ends, and kept again from the next month drawn', async () => {
    const h = makeHarness();
    familyCalendarModule.install!(h.ref);
    const slot = h.ref.read(familyCalendarKeptMonthSlotProvider);
    slot.open('7');
    slot.keep('7', 'with the shared book');
    await vi.waitFor(() => expect(h.secure.map.get(KEY)).toBe('7\nwith the shared book'));
    const step = h.ref.read(relationshipEndedStepsProvider).find((s) => s.name === 'family calendar kept month')!;
    await step.run(h.ref);
    expect(h.secure.map.has(KEY)).toBe(false);
    // The same text on purpose: `drop` leaves the owner but clears the last body, without which
    // `keep` would take this for a duplicate and write nothing.
    slot.keep('7', 'with the shared book');
    await vi.waitFor(() => expect(h.secure.map.get(KEY)).toBe('7\nwith the shared book'));
  });
});
