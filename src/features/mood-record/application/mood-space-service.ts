import { moodSpaceApiProvider } from '@/api/mood-space-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import type { RelationshipEndedStep } from '@/providers/relationship-ended-steps';
import { queryClientProvider, reloadQueries } from '@/core/query';
import { restartWatchedFamily } from '@/database/watched-family';
import { moodRecordMonthProvider } from './mood-record-providers';
import { moodRecordKeys, reloadVisibleRecords } from './mood-record-queries';
import { moodSpaceKeys } from './mood-space-queries';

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
    const client = this.#ref.read(queryClientProvider);
    void reloadQueries(client, { queryKey: moodSpaceKeys.members });
    void reloadVisibleRecords(this.#ref);
    void reloadQueries(client, { queryKey: moodRecordKeys.analyses });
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
    void reloadQueries(ref.read(queryClientProvider), { queryKey: moodSpaceKeys.members });
    restartWatchedFamily(ref.read(moodRecordMonthProvider));
    void reloadVisibleRecords(ref);
  },
};
