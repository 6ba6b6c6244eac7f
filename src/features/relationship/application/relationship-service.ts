import { relationshipApiProvider } from '@/api/relationship-api-client';
import type { Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { databaseProvider } from '@/database/database-provider';
import type { ApiException } from '@/exception/api-exception';
import type { RelationshipInviteData, RelationshipProfileDraft } from '@/models/user-relationship-entity';
import { relationshipEndedStepsProvider } from '@/providers/relationship-ended-steps';
import { relationshipList } from './relationship-queries';

/** The relationship commands of the screens; none raises, each failure is a failed result or false. */
export class RelationshipService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async acceptInvite(authCode: string, consumerException: (e: ApiException) => boolean, draft: RelationshipProfileDraft): Promise<Result<void>> {
    const result = await this.#ref.read(relationshipApiProvider).acceptInvite(authCode, consumerException, draft);
    if (result.isSuccess) void relationshipList(this.#ref).invalidate();
    return result;
  }

  createInvite(draft: RelationshipProfileDraft): Promise<Result<RelationshipInviteData>> {
    return this.#ref.read(relationshipApiProvider).createInvite(draft);
  }

  async updateProfile(draft: RelationshipProfileDraft, relationshipId: string): Promise<boolean> {
    const result = await this.#ref.read(relationshipApiProvider).updateProfile(draft, relationshipId);
    if (result.isSuccess) void relationshipList(this.#ref).invalidate();
    return result.isSuccess;
  }

  /**
   * Ends the relationship; on success drops every cached mood record not of the user (access to
   * them has gone, and which peer's they were is not kept apart), then reloads what depends on it.
   */
  async disconnect(relationshipId: string): Promise<boolean> {
    const result = await this.#ref.read(relationshipApiProvider).disconnect(relationshipId);
    if (result.isError) return false;
    try {
      await this.#ref.read(databaseProvider).moodRecordDao.clearSharedRecords();
    } catch (e) {
      console.debug('relationship ended: the shared mood records could not be cleared', e);
    }
    void relationshipList(this.#ref).invalidate();
    for (const step of this.#ref.read(relationshipEndedStepsProvider)) {
      try {
        await step.run(this.#ref);
      } catch (e) {
        console.debug(`relationship ended: ${step.name} failed`, e);
      }
    }
    return true;
  }
}

export const relationshipServiceProvider = serviceProvider('RelationshipService', (ref) => new RelationshipService(ref));
