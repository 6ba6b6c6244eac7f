import { uploadApiClientProvider, UploadType } from '@/api/upload-api-client';
import { userSelfSettingApiProvider } from '@/api/user-self-setting-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { ImagePickUtils } from '@/platform/image-picker/image-pick-utils';
import type { ScreenContext } from '@/core/screen-context';
import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { normaliseSelfSetting, type SelfSettingInput } from '../domain/self-setting-values';
import { userSelfSettingList } from './user-self-setting-queries';

/** The editor's saving flag, which the service sets and clears. */
export interface SavingFlag {
  readonly value: boolean;
  set(value: boolean): void;
}

/** How a save ended: refused before sending, its picture not uploaded, saved, or refused by the server. */
export type SaveOutcome =
  | { readonly kind: 'busy' }
  | { readonly kind: 'blank-name' }
  | { readonly kind: 'upload-failed' }
  | { readonly kind: 'saved'; readonly created: boolean; readonly persona: UserSelfSettingDataList | undefined }
  | { readonly kind: 'failed'; readonly message: string };

/** How a delete ended: the server's message when it refused. */
export type DeleteOutcome = { readonly ok: true } | { readonly ok: false; readonly message: string };

type Upload = { ok: true; url: string | null } | { ok: false };

/** Saves and deletes personas; the list is reloaded after each success. */
export class UserSelfSettingService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** A picked and cropped picture's local path, or undefined when nothing was picked. */
  async selectAvatar(context: ScreenContext): Promise<string | undefined> {
    return ImagePickUtils.pickImageAndCrop(context);
  }

  /** Creates, or updates `editing`; a second save while one runs does nothing. The list reloads after a success. */
  async save(input: SelfSettingInput, avatar: string | null, editing: UserSelfSettingDataList | null, saving: SavingFlag): Promise<SaveOutcome> {
    if (saving.value) return { kind: 'busy' };
    if (input.name.trim() === '') return { kind: 'blank-name' };
    saving.set(true);
    try {
      const upload = await this.#uploadAvatarIfNeeded(avatar);
      // Saving without the picture the user chose would silently drop it.
      if (!upload.ok) return { kind: 'upload-failed' };
      const values = normaliseSelfSetting(input, upload.url);
      const api = this.#ref.read(userSelfSettingApiProvider);
      const result = editing ? await api.update(editing.id, values) : await api.create(values);
      if (!result.isSuccess) return { kind: 'failed', message: result.exception?.message ?? '' };
      void userSelfSettingList(this.#ref).invalidate();
      return { kind: 'saved', created: !editing, persona: result.data };
    } finally {
      saving.set(false);
    }
  }

  /** Deletes a persona; the list reloads after a success. */
  async delete(id: bigint): Promise<DeleteOutcome> {
    const result = await this.#ref.read(userSelfSettingApiProvider).delete(id);
    if (!result.isSuccess) return { ok: false, message: result.exception?.message ?? '' };
    void userSelfSettingList(this.#ref).invalidate();
    return { ok: true };
  }

  async #uploadAvatarIfNeeded(avatar: string | null): Promise<Upload> {
    const value = avatar?.trim() ?? '';
    if (value === '') return { ok: true, url: null };
    if (value.startsWith('http')) return { ok: true, url: value };
    try {
      const url = await this.#ref.read(uploadApiClientProvider).upload(value, UploadType.USER_AVATAR);
      return url ? { ok: true, url } : { ok: false };
    } catch (e) {
      console.debug('persona avatar: the upload failed', e);
      return { ok: false };
    }
  }
}

export const userSelfSettingServiceProvider = serviceProvider('UserSelfSettingService', (ref) => new UserSelfSettingService(ref));
