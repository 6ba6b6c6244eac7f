/*
 * Lists, creates, changes and deletes the user's personas through a request client taken once,
 * when the provider builds the service. Creating and updating build their body with the same
 * helper, so both send the same fields, and both answer the single stored entry and not the list.
 */
import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { selfSettingBody, UserSelfSettingData, UserSelfSettingDataList, type UserSelfSettingValues } from '@/models/user-self-setting-entity';

/** The API client of the user's personas. */
class UserSelfSettingApi {
  readonly #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  list(): Promise<Result<UserSelfSettingData>> {
    return this.#rc.request('get', '/user_self_setting/list', { fromJson: UserSelfSettingData.fromJson });
  }

  create(values: UserSelfSettingValues): Promise<Result<UserSelfSettingDataList>> {
    return this.#rc.request('post', '/user_self_setting/create', { params: selfSettingBody(values), fromJson: UserSelfSettingDataList.fromJson });
  }

  /**
   * The id travels in the body beside the fields, not in the path.
   */
  update(id: bigint, values: UserSelfSettingValues): Promise<Result<UserSelfSettingDataList>> {
    return this.#rc.request('post', '/user_self_setting/update', { params: { id, ...selfSettingBody(values) }, fromJson: UserSelfSettingDataList.fromJson });
  }

  /**
   * Here the id is a query parameter, and the reply is expected to carry no data.
   */
  delete(id: bigint): Promise<Result<void>> {
    return this.#rc.request('delete', '/user_self_setting/delete', { queryParameters: { id }, expect: 'void' });
  }
}

export const userSelfSettingApiProvider = serviceProvider('UserSelfSettingApi', (ref) => new UserSelfSettingApi(ref.read(requestClientProvider)));
