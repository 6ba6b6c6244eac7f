import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { readMoodSpaceMembersData, type MoodSpaceMembersData } from '@/models/mood-record';

/** The API client of the user's mood space: who may see the user's moods. */
export class MoodSpaceApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  getMembers(): Promise<Result<MoodSpaceMembersData>> {
    return this.#ref.read(requestClientProvider).request('get', '/mood_space/members', { fromJson: readMoodSpaceMembersData });
  }

  /** Replaces the whole member list. */
  replaceMembers(memberUserIds: readonly bigint[]): Promise<Result<void>> {
    return this.#ref.read(requestClientProvider).request('put', '/mood_space/members', { params: { memberUserIds: [...memberUserIds] }, expect: 'void' });
  }
}

export const moodSpaceApiProvider = serviceProvider('MoodSpaceApi', (ref) => new MoodSpaceApi(ref));
