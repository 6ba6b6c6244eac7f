import { useMemo } from 'react';
import type { Loadable } from '@/core/loadable';
import { useQueryLoadable } from '@/core/query';
import type { Ref } from '@/core/ref';
import { useAppRef } from '@/core/ref-context';
import type { ScreenContext } from '@/core/screen-context';
import type { UserSelfSettingData, UserSelfSettingDataList } from '@/models/user-self-setting-entity';
import { appRouterProvider } from '@/router/app-router';
import { showSnackBar } from '@/widget/kit/snack-bar';
import type { SelfSettingInput } from '../domain/self-setting-values';
import { UserSelfSettingManagementRoute } from '@/routes/self-setting';
import { userSelfSettingList, userSelfSettingListQuery } from './user-self-setting-queries';
import { userSelfSettingServiceProvider, type SavingFlag } from './user-self-setting-service';

/*
 * The persona screens' hooks: the list, the editor's save and the deletes, with the snack bars that
 * tell how they went. The screens never hold the store's services.
 */

/** The user's personas, watched while the screen is shown. */
export function useUserSelfSettingList(): Loadable<UserSelfSettingData> {
  return useQueryLoadable(userSelfSettingListQuery(useAppRef())).loadable;
}
export type { SavingFlag };

const snack = (text: string) => showSnackBar(text, { durationMs: 4000 });

/** The editor as the save sees it: shown or not, and how it closes with the saved persona. */
export interface EditorContext extends ScreenContext {
  close(saved: UserSelfSettingDataList | undefined): void;
}

/** Saves the editor's persona and tells how it went; a closed editor is told nothing. */
export async function savePersona(ref: Ref, context: EditorContext, input: SelfSettingInput, avatar: string | null, editing: UserSelfSettingDataList | null, saving: SavingFlag): Promise<void> {
  const outcome = await ref.read(userSelfSettingServiceProvider).save(input, avatar, editing, saving);
  switch (outcome.kind) {
    case 'busy':
      return;
    case 'blank-name':
      snack('请先填写名字');
      return;
    case 'upload-failed':
      if (context.mounted) snack('头像上传失败');
      return;
    case 'saved':
      if (!context.mounted) return;
      snack(outcome.created ? '创建成功' : '保存成功');
      context.close(outcome.persona);
      return;
    case 'failed':
      if (context.mounted) snack(`保存失败：${outcome.message}`);
  }
}

/** Deletes a persona and tells how it went, while the screen is shown. */
export async function deletePersona(ref: Ref, context: ScreenContext, id: bigint): Promise<void> {
  const outcome = await ref.read(userSelfSettingServiceProvider).delete(id);
  if (!context.mounted) return;
  snack(outcome.ok ? '删除成功' : `删除失败：${outcome.message}`);
}

export interface PersonaActions {
  /** Loads the list again (a retry, a return from the editor). */
  reload(): Promise<void>;
  /** A picked and cropped picture's local path, or undefined when nothing was picked. */
  selectAvatar(context: ScreenContext): Promise<string | undefined>;
  save(context: EditorContext, input: SelfSettingInput, avatar: string | null, editing: UserSelfSettingDataList | null, saving: SavingFlag): Promise<void>;
  remove(context: ScreenContext, id: bigint): Promise<void>;
  /** Opens the management page (from a sheet, outside the page stack's view); answers the persona created there, if any. */
  openManagement(): Promise<UserSelfSettingDataList | undefined>;
}

export function usePersonaActions(): PersonaActions {
  const ref = useAppRef();
  return useMemo(
    () => ({
      reload: () => userSelfSettingList(ref).invalidate(),
      selectAvatar: (context) => ref.read(userSelfSettingServiceProvider).selectAvatar(context),
      save: (context, input, avatar, editing, saving) => savePersona(ref, context, input, avatar, editing, saving),
      remove: (context, id) => deletePersona(ref, context, id),
      openManagement: () => ref.read(appRouterProvider).push(UserSelfSettingManagementRoute),
    }),
    [ref],
  );
}
