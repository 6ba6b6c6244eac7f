/*
 * Sends the space group requests through one request client, read when the provider builds the
 * service and kept for its later calls. The list reply goes through the GroupData reader, while
 * creating and deleting pass no reader and answer a bare result.
 */
import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { GroupData } from '@/models/bot-square-entity';

/** The caller's space groups: the list, a new group, a deletion. */
export class SpaceApi {
  readonly #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  groupsList(): Promise<Result<GroupData>> {
    return this.#rc.request('get', '/space/list', { fromJson: GroupData.fromJson });
  }

  groupCreate(avatar: string, name: string): Promise<Result<void>> {
    return this.#rc.request('post', '/space/create', { params: { name, avatar } });
  }

  /**
   * The bigint prints as plain decimal digits in the path, so 7n gives /space/7.
   */
  deleteGroup(groupId: bigint): Promise<Result<void>> {
    return this.#rc.request('delete', `/space/${groupId}`);
  }
}

export const spaceApiClientProvider = serviceProvider('SpaceApi', (ref) => new SpaceApi(ref.read(requestClientProvider)));
