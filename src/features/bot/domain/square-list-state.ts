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
/**
 * Taken by position, so the entry for all must stay first in the list; the assertion only
 * satisfies the index type and checks nothing at run time.
 */
export const ALL_SEXES: BotSquareSexFilter = BotSquareSexFilters[0]!;
