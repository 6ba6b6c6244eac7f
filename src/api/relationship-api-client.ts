/*
 * Manages relationships between users through the shared request client: listing, inviting,
 * accepting, editing the profile and disconnecting. The calls that carry a profile build their
 * body with `draftBody`, so a change there reaches all of them. Calls without a reply of interest
 * expect 'void' and yield a success without data.
 */
import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import type { ApiException } from '@/exception/api-exception';
import {
  draftBody,
  readRelationshipInviteData,
  readUserRelationshipListData,
  type RelationshipInviteData,
  type RelationshipProfileDraft,
  type UserRelationshipListData,
} from '@/models/user-relationship-entity';

/** The API client of the user's relationships. */
export class RelationshipApi {
  readonly #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  getRelationships(): Promise<Result<UserRelationshipListData>> {
    return this.#rc.request('get', '/relationships', { fromJson: readUserRelationshipListData });
  }

  createInvite(draft: RelationshipProfileDraft): Promise<Result<RelationshipInviteData>> {
    return this.#rc.request('post', '/relationships/invite', { params: draftBody(draft), fromJson: readRelationshipInviteData });
  }

  /** The caller's handler decides whether the request client shows the failure. */
  acceptInvite(authCode: string, consumerException: ((e: ApiException) => boolean) | undefined, draft: RelationshipProfileDraft): Promise<Result<void>> {
    // The draft's fields lie beside `authCode` in one flat object and are spread last, so a draft
    // field of the same name would replace the code.
    return this.#rc.request('post', '/relationships/accept', { params: { authCode, ...draftBody(draft) }, expect: 'void', consumerException });
  }

  updateProfile(draft: RelationshipProfileDraft, relationshipId: string): Promise<Result<void>> {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a
    // segment.
    return this.#rc.request('patch', `/relationships/${encodeURIComponent(relationshipId)}/profile`, { params: draftBody(draft), expect: 'void' });
  }

  disconnect(relationshipId: string): Promise<Result<void>> {
    return this.#rc.request('delete', `/relationships/${encodeURIComponent(relationshipId)}`, { expect: 'void' });
  }
}

export const relationshipApiProvider = serviceProvider('RelationshipApi', (ref) => new RelationshipApi(ref.read(requestClientProvider)));
