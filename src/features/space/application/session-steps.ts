import type { Ref } from '@/core/ref';
import { loadedSpaceGroupIdsAtom } from '@/providers/sync-providers';
import { forgetDraftImages } from './composer';
import { groupSelectProvider } from './groups';

/** At sign-out: the draft's pictures, the feed's selection and the group ids the notification sync reads. */
export async function spaceSignedOut(ref: Ref, userId: bigint | undefined): Promise<void> {
  ref.set(groupSelectProvider, null);
  ref.set(loadedSpaceGroupIdsAtom, null);
  await forgetDraftImages(ref, userId);
}
