import { useMemo, useState } from 'react';
import { useAppRef } from '@/core/ref-context';
import type { ScreenContext } from '@/core/screen-context';
import type { LoginDataUser } from '@/models/login-entity';
import { autoUserProvider } from '@/providers/session';
import { updateUserServiceProvider, type UpdateUserOutcome } from './update-user-service';

/* The profile editor's hooks, so the page never holds the store's services. */

/** The signed-in user as the page opened (the fields start from it once). */
export function useInitialUser(): LoginDataUser | null {
  const ref = useAppRef();
  const [initial] = useState(() => ref.get(autoUserProvider)?.user ?? null);
  return initial;
}

export interface UserInfoActions {
  /** A picked and cropped picture, or `current` when nothing was picked. */
  selectAvatar(context: ScreenContext, current: string | null): Promise<string | null>;
  updateUserInfo(nickname: string, description: string, avatar: string | null): Promise<UpdateUserOutcome>;
}

export function useUserInfoActions(): UserInfoActions {
  const ref = useAppRef();
  return useMemo(() => {
    const service = () => ref.read(updateUserServiceProvider);
    return {
      selectAvatar: (context, current) => service().selectAvatar(context, current),
      updateUserInfo: (nickname, description, avatar) => service().updateUserInfo(nickname, description, avatar),
    };
  }, [ref]);
}
