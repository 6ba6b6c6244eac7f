import { botApiClintProvider } from '@/api/bot-api-client';
import { userApiClintProvider } from '@/api/user-api-client';
import { resourceFamily } from '@/core/async-resource';
import type { Ref } from '@/core/ref';
import { autoUserProvider } from '@/providers/session';
import { PROFILE_BOT_PREVIEW, UserProfileState } from '../domain/user-profile-state';

/**
 * One user's profile and the first of their bots. Both requests are sent whatever the first
 * answers; either failing makes the whole profile an error (each has shown its toast).
 */
export async function loadUserProfile(ref: Ref, userId: bigint): Promise<UserProfileState> {
  const profile = await ref.read(userApiClintProvider).getProfileInfo(userId);
  const bots = await ref.read(botApiClintProvider).botListByUser(PROFILE_BOT_PREVIEW + 1, 0, userId);
  if (profile.isError || !profile.data) throw profile.exception ?? new Error('no profile in the reply');
  const userInfo = profile.data.userInfo;
  if (bots.isError) throw bots.exception!;
  const session = ref.get(autoUserProvider);
  const isSelf = session?.user?.userId === userId;
  return UserProfileState.fromPreview(bots.data?.bots ?? [], isSelf, userInfo);
}

/** The profiles of the users pages show, one per user id, dropped when no page watches it. */
export const userProfilesProvider = resourceFamily<bigint, UserProfileState>('UserProfiles', String, loadUserProfile);
