import { useMemo } from 'react';
import type { Result } from '@/api/request-client';
import { useAppRef } from '@/core/ref-context';
import type { RelationshipInviteData, RelationshipProfileDraft } from '@/models/user-relationship-entity';
import { relationshipList, useRelationshipList } from './relationship-queries';
import { relationshipServiceProvider } from './relationship-service';

/* The relationship screens' hooks: the list and its commands, so no screen holds the store. */

export { useRelationshipList };

export interface RelationshipActions {
  /** Loads the list again (pull to refresh, retry). */
  reload(): Promise<void>;
  createInvite(draft: RelationshipProfileDraft): Promise<Result<RelationshipInviteData>>;
  /** True when the new label was stored (the list reloads). */
  updateProfile(draft: RelationshipProfileDraft, relationshipId: string): Promise<boolean>;
  /** True when the relationship ended (what depended on it reloads). */
  disconnect(relationshipId: string): Promise<boolean>;
}

export function useRelationshipActions(): RelationshipActions {
  const ref = useAppRef();
  return useMemo(() => {
    const service = () => ref.read(relationshipServiceProvider);
    return {
      reload: () => relationshipList(ref).invalidate(),
      createInvite: (draft) => service().createInvite(draft),
      updateProfile: (draft, id) => service().updateProfile(draft, id),
      disconnect: (id) => service().disconnect(id),
    };
  }, [ref]);
}
