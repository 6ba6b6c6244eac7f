import { atom } from 'jotai';
import { serviceProvider, type Ref } from '@/core/ref';
import { FAMILY_CALENDAR_KEPT_MONTH_KEY } from '@/models/family-calendar-kept-month';
import { secureStore } from '@/platform/secure-store';
import { takeRead } from '@/platform/secure-store/read-ahead';

/**
 * The month the calendar last showed, kept in the protected store for the first frames of the next
 * start: one record owned by one user (its first line is their id), so that no other account ever
 * draws it, forgotten at sign-out. Writes and the forgetting run one after another, and a write for
 * anyone but the user the slot is open for is dropped, so a write begun before a sign-out never
 * outlives it. What the record says is the calendar's own (`kept-month.ts`); this part is in the
 * first load, as the first render waits for its read.
 */
class FamilyCalendarKeptMonthSlot {
  /** The record's body taken for the restored user, until the month it kept was replaced. */
  readonly taken = atom<string | undefined>(undefined);
  readonly #ref: Ref;
  #owner: string | undefined;
  #last: string | undefined;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(ref: Ref) {
    this.#ref = ref;
  }

  #enqueue(run: () => Promise<unknown> | undefined): Promise<void> {
    const next = this.#queue.then(run, run);
    this.#queue = next.catch((e: unknown) => console.debug('family calendar: the kept month could not be stored', e));
    return this.#queue.then(() => undefined);
  }

  /** A restored session's start: takes the record read ahead when it is this user's; another's is deleted. */
  async take(userId: string): Promise<void> {
    this.#owner = userId;
    let text: string | null = null;
    try {
      text = await takeRead(FAMILY_CALENDAR_KEPT_MONTH_KEY);
    } catch (e) {
      console.debug('family calendar: the kept month could not be read', e);
    }
    if (text === null) return;
    const end = text.indexOf('\n');
    if (end > 0 && text.slice(0, end) === userId && this.#owner === userId) {
      this.#last = text.slice(end + 1);
      this.#ref.set(this.taken, this.#last);
    } else {
      void this.#enqueue(() => secureStore().delete(FAMILY_CALENDAR_KEPT_MONTH_KEY));
    }
  }

  /** A session began: from now on its user's month may be kept. */
  open(userId: string): void {
    if (this.#owner === userId) return;
    this.#owner = userId;
    this.#last = undefined;
  }

  /** Keeps `body` as `userId`'s month, unless the slot is another's or holds it already. */
  keep(userId: string, body: string): void {
    if (this.#owner !== userId || body === this.#last) return;
    this.#last = body;
    void this.#enqueue(() => (this.#owner === userId ? secureStore().write(FAMILY_CALENDAR_KEPT_MONTH_KEY, `${userId}\n${body}`) : undefined));
  }

  /** The month drawn from the database or the server replaced the one taken. */
  release(): void {
    if (this.#ref.get(this.taken) !== undefined) this.#ref.set(this.taken, undefined);
  }

  /** The record goes (after any write begun before); the month drawn next is kept again. */
  drop(): Promise<void> {
    this.#last = undefined;
    this.release();
    return this.#enqueue(() => secureStore().delete(FAMILY_CALENDAR_KEPT_MONTH_KEY));
  }

  /** The session ends: the record goes, after any write begun before. */
  forget(): Promise<void> {
    this.#owner = undefined;
    this.#last = undefined;
    this.release();
    return this.#enqueue(() => secureStore().delete(FAMILY_CALENDAR_KEPT_MONTH_KEY));
  }
}

export const familyCalendarKeptMonthSlotProvider = serviceProvider('FamilyCalendarKeptMonthSlot', (ref) => new FamilyCalendarKeptMonthSlot(ref));
