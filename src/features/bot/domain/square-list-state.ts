export type { BotSquareSort } from '@/routes/bot';

export interface BotSquareSexFilter {
  readonly name: 'all' | 'male' | 'female' | 'unknown';
  readonly label: string;
  /** The sex sent to the server; none for all. */
  readonly sex: number | null;
}

export const BotSquareSexFilters: readonly BotSquareSexFilter[] = [
  { name: 'all', label: '全部', sex: null },
  { name: 'male', label: '男', sex: 1 },
  { name: 'female', label: '女', sex: 0 },
  { name: 'unknown', label: '未知', sex: 3 },
];
export const ALL_SEXES: BotSquareSexFilter = BotSquareSexFilters[0]!;

/** One reply page of a square list. */
export interface SquarePage<B> {
  readonly bots: readonly B[];
  readonly cursor: string | null;
  readonly isEnd: boolean;
}

/**
 * What a square list shows: the bots received so far in server order, each id once, the cursor of
 * the last page and whether the server said it was the last.
 */
export class BotSquareListState<B extends { readonly id: bigint }> {
  readonly bots: readonly B[];
  readonly cursor: string | null;
  readonly isEnd: boolean;

  private constructor(bots: readonly B[], cursor: string | null, isEnd: boolean) {
    this.bots = bots;
    this.cursor = cursor;
    this.isEnd = isEnd;
  }

  static fromPage<B extends { readonly id: bigint }>(page: SquarePage<B>): BotSquareListState<B> {
    return new BotSquareListState(Object.freeze([...page.bots]), page.cursor, page.isEnd);
  }

  /** The page's bots not seen before (in the list or earlier in the page) are appended. */
  append(page: SquarePage<B>): BotSquareListState<B> {
    const seen = new Set(this.bots.map((b) => b.id));
    const bots = [...this.bots];
    for (const b of page.bots) {
      if (seen.has(b.id)) continue;
      seen.add(b.id);
      bots.push(b);
    }
    return new BotSquareListState(Object.freeze(bots), page.cursor, page.isEnd);
  }
}
