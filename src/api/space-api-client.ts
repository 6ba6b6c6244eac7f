import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { GroupData } from '@/models/bot-square-entity';

/** The social space, as far as other features read it: the caller's groups. */
export class SpaceApi {
  readonly #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  groupsList(): Promise<Result<GroupData>> {
    return this.#rc.request('get', '/space/list', { fromJson: GroupData.fromJson });
  }
}

export const spaceApiClientProvider = serviceProvider('SpaceApi', (ref) => new SpaceApi(ref.read(requestClientProvider)));
