import { uploadApiClintProvider, UploadType } from '@/api/upload-api-client';
import { userSelfSettingApiProvider } from '@/api/user-self-setting-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { ImagePickUtils } from '@/core/image/image-pick-utils';
import type { ScreenContext } from '@/core/screen-context';
import type { UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { showSnackBar } from '@/widget/kit/snack-bar';
import { normaliseSelfSetting, type SelfSettingInput } from '../domain/self-setting-values';
import { userSelfSettingListProvider } from './user-self-setting-provider';

const SNACK_MS = 4000;
const snack = (text: string) => showSnackBar(text, { durationMs: SNACK_MS });

/** The editor's saving flag, which the service sets and clears. */
export interface SavingFlag {
  readonly value: boolean;
  set(value: boolean): void;
}

/** The editor as the save sees it: shown or not, and how it closes with the saved persona. */
export interface EditorContext extends ScreenContext {
  close(saved: UserSelfSettingDataList | undefined): void;
}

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

  async save(context: EditorContext, input: SelfSettingInput, avatar: string | null, editing: UserSelfSettingDataList | null, saving: SavingFlag): Promise<void> {
    if (saving.value) return;
    if (input.name.trim() === '') {
      snack('请先填写名字');
      return;
    }
    saving.set(true);
    try {
      const upload = await this.#uploadAvatarIfNeeded(avatar);
      if (!upload.ok) {
        // Saving without the picture the user chose would silently drop it.
        if (context.mounted) snack('头像上传失败');
        return;
      }
      const values = normaliseSelfSetting(input, upload.url);
      const api = this.#ref.read(userSelfSettingApiProvider);
      const result = editing ? await api.update(editing.id, values) : await api.create(values);
      if (result.isSuccess) {
        void this.#ref.read(userSelfSettingListProvider).invalidate();
        if (context.mounted) {
          snack(editing ? '保存成功' : '创建成功');
          context.close(result.data);
        }
      } else if (context.mounted) {
        snack(`保存失败：${result.exception?.message ?? ''}`);
      }
    } finally {
      saving.set(false);
    }
  }

  async delete(context: ScreenContext, id: bigint): Promise<void> {
    const result = await this.#ref.read(userSelfSettingApiProvider).delete(id);
    if (result.isSuccess) {
      void this.#ref.read(userSelfSettingListProvider).invalidate();
      if (context.mounted) snack('删除成功');
    } else if (context.mounted) {
      snack(`删除失败：${result.exception?.message ?? ''}`);
    }
  }

  async #uploadAvatarIfNeeded(avatar: string | null): Promise<Upload> {
    const value = avatar?.trim() ?? '';
    if (value === '') return { ok: true, url: null };
    if (value.startsWith('http')) return { ok: true, url: value };
    try {
      const url = await this.#ref.read(uploadApiClintProvider).upload(value, UploadType.USER_AVATAR);
      return url ? { ok: true, url } : { ok: false };
    } catch (e) {
      console.debug('persona avatar: the upload failed', e);
      return { ok: false };
    }
  }
}

export const userSelfSettingServiceProvider = serviceProvider('UserSelfSettingService', (ref) => new UserSelfSettingService(ref));
