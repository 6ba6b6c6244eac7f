import { moodSpaceApiProvider } from '@/api/mood-space-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import type { RelationshipEndedStep } from '@/providers/relationship-ended-steps';
import { moodRecordListNotifierProvider } from './mood-record-list';
import { restartWatchedFamily } from '@/database/watched-family';
import { moodRecordMonthAnalysisProvider, moodRecordMonthProvider, moodSpaceMembersProvider } from './mood-record-providers';

/** Who may see the user's moods. */
export class MoodSpaceService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * Sends the whole new member list (ascending, whatever order the boxes were ticked in). On
   * success the shared records are dropped from the table (each month brings them back on its next
   * refresh) and the members, the list and the analyses reload. True on success.
   */
  async replaceMembers(ids: Iterable<bigint>): Promise<boolean> {
    const sorted = [...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const result = await this.#ref.read(moodSpaceApiProvider).replaceMembers(sorted);
    if (result.isError) return false;
    await this.#ref.read(databaseProvider).moodRecordDao.clearSharedRecords();
    void this.#ref.read(moodSpaceMembersProvider).invalidate();
    this.#ref.read(moodRecordListNotifierProvider).reset();
    for (const analysis of this.#ref.read(moodRecordMonthAnalysisProvider).members()) void analysis.invalidate();
    return true;
  }
}

export const moodSpaceServiceProvider = serviceProvider('MoodSpaceService', (ref) => new MoodSpaceService(ref));

/**
 * After a relationship ended (the relationship service has dropped the shared records already):
 * the members, every month and the all-moods list load afresh.
 */
export const moodRelationshipEndedStep: RelationshipEndedStep = {
  name: 'mood records',
  run(ref) {
    void ref.read(moodSpaceMembersProvider).invalidate();
    restartWatchedFamily(ref.read(moodRecordMonthProvider));
    ref.read(moodRecordListNotifierProvider).reset();
  },
};
