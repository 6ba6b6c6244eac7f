/*
 * Reads and submits the user's setting with the request client handed in when the provider builds
 * the service. Both calls use one path, told apart by the HTTP method, and both parse the reply
 * with the same reader, so an update answers the setting as a read would.
 */
import { requestClientProvider, type RequestClientDio, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { UserSettingData, UserSettingDataSetting } from '@/models/user-setting-data';

/** The user's setting (the real-name submission) on the server. */
export class UserSettingApi {
  readonly #rc: RequestClientDio;
  constructor(rc: RequestClientDio) {
    this.#rc = rc;
  }

  getUserSetting(): Promise<Result<UserSettingData>> {
    return this.#rc.request('get', '/user/setting', { fromJson: UserSettingData.fromJson });
  }

  updateUserSetting(setting: UserSettingDataSetting): Promise<Result<UserSettingData>> {
    return this.#rc.request('post', '/user/setting', { params: UserSettingDataSetting.toJson(setting), fromJson: UserSettingData.fromJson });
  }
}

export const userSettingApiProvider = serviceProvider('UserSettingApi', (ref) => new UserSettingApi(ref.read(requestClientProvider)));
