import { serviceProvider, type Ref } from '@/core/ref';
import { uploadApiClientProvider, UploadType } from '@/api/upload-api-client';
import { userApiClientProvider } from '@/api/user-api-client';
import { ImagePickUtils } from '@/platform/image-picker/image-pick-utils';
import type { ScreenContext } from '@/core/screen-context';
import { AccountUserData } from '@/models/account-user-entity';
import { autoUserNotifierProvider } from '@/providers/session';

export type UpdateUserOutcome =
  | { kind: 'saved' }
  /** The new avatar did not reach storage: nothing was sent. */
  | { kind: 'uploadFailed' }
  | { kind: 'failed'; message: string };

/** Only a newly picked local picture is uploaded; a link or nothing keeps the current avatar. */
export function isNewAvatar(avatar: string | null | undefined): avatar is string {
  return !!avatar && !avatar.startsWith('http');
}

/** Picks and uploads the avatar and saves the profile into the server and the session. */
export class UpdateUserService {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** The cropped picture's path, or the current value when the pick was cancelled. */
  async selectAvatar(context: ScreenContext, current: string | null): Promise<string | null> {
    const picked = await ImagePickUtils.pickImageAndCrop(context);
    return picked ?? current;
  }

  /**
   * Saves the profile. A successful reply reaches the session even when the page has gone (the
   * server has the new profile either way); only the page's own reaction depends on it being shown.
   */
  async updateUserInfo(nickname: string, description: string, avatar: string | null): Promise<UpdateUserOutcome> {
    let sent: string | null = null;
    if (isNewAvatar(avatar)) {
      try {
        sent = (await this.#ref.read(uploadApiClientProvider).upload(avatar, UploadType.USER_AVATAR)) ?? null;
      } catch (e) {
        console.debug('edit user info: the avatar upload threw', e);
        sent = null;
      }
      if (sent === null) return { kind: 'uploadFailed' };
    }
    const result = await this.#ref.read(userApiClientProvider).updateUserInfo(sent, description, nickname);
    if (result.isSuccess) {
      if (result.data) this.#ref.read(autoUserNotifierProvider).updateUser(AccountUserData.toJson(result.data));
      return { kind: 'saved' };
    }
    return { kind: 'failed', message: result.exception?.message ?? '' };
  }
}

export const updateUserServiceProvider = serviceProvider('UpdateUserService', (ref) => new UpdateUserService(ref));
