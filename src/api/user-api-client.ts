/*
 * Reads and updates the signed-in user's account and settings, and reads the profile of another
 * user by id. Every method goes through the private getter and passes the reader that turns the
 * reply into its model. Both updates answer the same type as the matching read, so a caller can
 * take the reply in place of a second request.
 */
import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { AccountUserData } from '@/models/account-user-entity';
import { UserSettingData, UserSettingDataSetting } from '@/models/user-setting-data';

/** The user endpoints; every failure has already been shown as the request client's toast. */
export class UserApi {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * Reads the client anew for each request, so a client replaced in the store is used from the
   * next call on.
   */
  get #client() {
    return this.#ref.read(requestClientProvider);
  }

  getUserInfo(): Promise<Result<AccountUserData>> {
    return this.#client.request('get', '/user/info', { fromJson: AccountUserData.fromJson });
  }

  getProfileInfo(userId: bigint): Promise<Result<AccountUserData>> {
    return this.#client.request('get', '/user/profile_info', { queryParameters: { userId }, fromJson: AccountUserData.fromJson });
  }

  /** A null avatar keeps the current one. */
  updateUserInfo(avatar: string | null, description: string, nickname: string): Promise<Result<AccountUserData>> {
    // A null avatar is handed on as null and not left out here.
    return this.#client.request('post', '/user/info', { params: { nickname, description, avatar }, fromJson: AccountUserData.fromJson });
  }

  getUserSetting(): Promise<Result<UserSettingData>> {
    return this.#client.request('get', '/user/setting', { fromJson: UserSettingData.fromJson });
  }

  /**
   * The setting goes through its own toJson before sending, but the reply is the surrounding
   * UserSettingData, not the bare setting.
   */
  updateUserSetting(setting: UserSettingDataSetting): Promise<Result<UserSettingData>> {
    return this.#client.request('post', '/user/setting', { params: UserSettingDataSetting.toJson(setting), fromJson: UserSettingData.fromJson });
  }
}

export const userApiClientProvider = serviceProvider('UserApi', (ref) => new UserApi(ref));
