import { formatChatTime, nowLocal, toLocal, type DateTimeValue } from '@/utils/date-time';

/** What the list rules read of a message. */
export interface ListedMessage {
  readonly id: bigint;
  readonly role: string;
  readonly createdAt: DateTimeValue;
}

const MINUTE_NS = 60_000_000_000n;

export function isBotMessage(m: Pick<ListedMessage, 'role'>): boolean {
  return m.role !== 'user';
}

/**
 * Whether row `i` of a newest-first list carries a time label: the oldest row always; another row
 * when more than 5 whole minutes lie between it and the next older row, either way (the list is in
 * update order, so `createdAt` need not be monotonic).
 */
export function showsTimeLabel(index: number, messages: readonly ListedMessage[]): boolean {
  if (index === messages.length - 1) return true;
  const here = messages[index];
  const older = messages[index + 1];
  if (!here || !older) return false;
  // BigInt division truncates towards zero, as whole minutes should.
  const minutes = (here.createdAt.epochNanoseconds - older.createdAt.epochNanoseconds) / MINUTE_NS;
  return minutes > 5n || minutes < -5n;
}

/** The label's text, on the device's clock whatever zone the message time came in. */
export function timeLabelText(createdAt: DateTimeValue, now: DateTimeValue = nowLocal()): string {
  return formatChatTime(toLocal(createdAt), now);
}

function sameLocalDay(a: DateTimeValue, b: DateTimeValue): boolean {
  const x = toLocal(a);
  const y = toLocal(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * The AI notice goes on the earliest loaded bot message of each calendar day: true for a bot
 * message with no older bot message of the same day further down the list. Other days are
 * skipped, not a stop.
 */
export function shouldShowAiGeneratedNotice(index: number, messages: readonly ListedMessage[]): boolean {
  if (index < 0 || index >= messages.length) return false;
  const here = messages[index]!;
  if (!isBotMessage(here)) return false;
  for (let j = index + 1; j < messages.length; j++) {
    const older = messages[j]!;
    if (isBotMessage(older) && sameLocalDay(older.createdAt, here.createdAt)) return false;
  }
  return true;
}

/**
 * Which rows spring in. Kept for the list's life: ids new since the previous list animate only
 * when there are at most two of them (a send, a reply); a history page or the first load animates
 * nothing. Ids gone from the list leave the set.
 */
export class EntranceTracker {
  #previous: Set<bigint> | null = null;
  readonly #animated = new Set<bigint>();

  /** Feeds the current ids (only when the list holds a value) and returns the animated set. */
  update(ids: readonly bigint[]): ReadonlySet<bigint> {
    const current = new Set(ids);
    if (this.#previous) {
      const fresh = ids.filter((id) => !this.#previous!.has(id));
      if (fresh.length <= 2) for (const id of fresh) this.#animated.add(id);
    }
    this.#previous = current;
    for (const id of [...this.#animated]) if (!current.has(id)) this.#animated.delete(id);
    return this.#animated;
  }

  has(id: bigint): boolean {
    return this.#animated.has(id);
  }
}

/** The multi-select title. */
export function selectedTitle(count: number): string {
  return `已选择 ${count} 条`;
}

/** The app bar's name: the session bot's, then the route's, then a fixed one. */
export function headerName(sessionBotName: string | null | undefined, routeName: string): string {
  if (sessionBotName && sessionBotName.trim() !== '') return sessionBotName;
  const fromRoute = routeName.trim();
  return fromRoute !== '' ? fromRoute : '私聊';
}

export function headerAvatar(sessionBotAvatar: string | null | undefined, routeAvatar: string | null | undefined): string | null | undefined {
  if (sessionBotAvatar && sessionBotAvatar.trim() !== '') return sessionBotAvatar;
  return routeAvatar;
}
