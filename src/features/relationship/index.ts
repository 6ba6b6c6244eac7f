/**
 * The relationships feature's face. The list and its types serve the member pickers of other
 * features. (Another feature's steps for an ended relationship go into
 * `relationshipEndedStepsProvider`, `providers/relationship-ended-steps.ts`.)
 */
export { relationshipList, useRelationshipList } from './application/relationship-queries';
export { relationshipServiceProvider, type RelationshipService } from './application/relationship-service';
export {
  UserRelationshipType,
  userRelationshipTypes,
  type RelationshipPeer,
  type RelationshipProfileDraft,
  type UserRelationship,
  type UserRelationshipListData,
} from '@/models/user-relationship-entity';
export { RelationshipProfileDialog } from './widget/relationship-profile-dialog';
export { relationshipModule } from './module';
