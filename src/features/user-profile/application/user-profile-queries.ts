import { botApiClientProvider } from '@/api/bot-api-client';
import { userApiClientProvider } from '@/api/user-api-client';
import { queryOptions } from '@tanstack/react-query';
import type { Ref } from '@/core/ref';
import { autoUserProvider } from '@/providers/session';
import { PROFILE_BOT_PREVIEW, UserProfileState } from '../domain/user-profile-state';

// A user's public profile (`UserApi`'s profile with the first of the user's bots).

/**
 * One user's profile and the first of their bots. Both requests are sent whatever the first
 * answers; either failing makes the whole profile an error (each has shown its toast).
 */
export async function loadUserProfile(ref: Ref, userId: bigint): Promise<UserProfileState> {
  const profile = await ref.read(userApiClientProvider).getProfileInfo(userId);
  const bots = await ref.read(botApiClientProvider).botListByUser(PROFILE_BOT_PREVIEW + 1, 0, userId);
  if (profile.isError || !profile.data) throw profile.exception ?? new Error('no profile in the reply');
  const userInfo = profile.data.userInfo;
  if (bots.isError) throw bots.exception!;
  const session = ref.get(autoUserProvider);
  const isSelf = session?.user?.userId === userId;
  return UserProfileState.fromPreview(bots.data?.bots ?? [], isSelf, userInfo);
}

export const userProfileKeys = {
  profile: (userId: bigint) => ['userProfile', userId] as const,
};

/** The profile of a user a page shows, one per user id, dropped when no page watches it. */
export const userProfileQuery = (ref: Ref, userId: bigint) => queryOptions({ queryKey: userProfileKeys.profile(userId), queryFn: () => loadUserProfile(ref, userId) });
