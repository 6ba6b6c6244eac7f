import { atom } from 'jotai';
import { groupBotSettingApiClientProvider } from '@/api/group-bot-setting-api-client';
import { spaceApiClientProvider } from '@/api/space-api-client';
import { uploadApiClintProvider } from '@/api/upload-api-client';
import { AsyncResource, resourceFamily, useAsyncResource } from '@/core/async-resource';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import { serviceProvider, type Ref } from '@/core/ref';
import type { GroupDataGroups } from '@/models/bot-square-entity';
import type { GroupDetailData } from '@/models/space-entity';
import type { SubmissionResult } from '@/models/submission-result';
import { loadedSpaceGroupIdsAtom, notificationSyncServiceProvider } from '@/providers/sync-providers';
import { sameIds } from '../domain/space-rules';

/**
 * The user's space groups: fails with the request's error, null when the reply had no data.
 * Each load keeps the ids the notification sync reads, and a first or changed list of groups
 * starts that sync.
 */
export const groupsListProvider = serviceProvider(
  'groupsListProvider',
  (ref) =>
    new AsyncResource<readonly GroupDataGroups[] | null>(
      ref,
      async () => {
        const result = await ref.read(spaceApiClientProvider).groupsList();
        if (result.isError) throw result.exception!;
        const groups = result.data?.groups ?? null;
        noteGroupIds(ref, (groups ?? []).map((g) => g.id));
        return groups;
      },
      { autoDispose: true },
    ),
);

function noteGroupIds(ref: Ref, ids: readonly bigint[]): void {
  const before = ref.get(loadedSpaceGroupIdsAtom);
  if (before !== null && sameIds(before, ids)) return;
  ref.set(loadedSpaceGroupIdsAtom, ids);
  try {
    void ref.read(notificationSyncServiceProvider).syncAll().catch((e: unknown) => console.debug('space: the notification sync failed', e));
  } catch (e) {
    // The database opens after the first frame; the notification page syncs when it opens.
    console.debug('space: the notification sync could not start', e);
  }
}

/** One group's bots; a failed load is an error state the page offers to retry. */
export const groupDetailProvider = resourceFamily<bigint, GroupDetailData | null>(
  'groupDetailProvider',
  (id) => id.toString(),
  async (ref, groupId) => {
    const result = await ref.read(groupBotSettingApiClientProvider).groupDetail(groupId);
    if (result.isError) throw result.exception!;
    return result.data ?? null;
  },
);

/** The user's groups as another feature's screen shows them (the groups a bot joined), loaded while shown. */
export function useGroupsList(): Loadable<readonly GroupDataGroups[] | null> {
  return useAsyncResource(useAppRef().read(groupsListProvider));
}

/** The group selected in the feed, or null. */
export const groupSelectProvider = atom<bigint | null>(null);

/** The outcome of a group deletion: the message of a failure. */
export type GroupDeleteOutcome = { ok: true } | { ok: false; message: string };

/** Creating and deleting groups, letting a bot go; answers outcomes, shows nothing. */
export class GroupService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Keeps the selection while its group is listed; else the first group (or none). */
  applyGroups(groups: readonly GroupDataGroups[] | null): void {
    const selected = this.#ref.get(groupSelectProvider);
    const list = groups ?? [];
    if (selected !== null && list.some((g) => g.id === selected)) return;
    this.#ref.set(groupSelectProvider, list[0]?.id ?? null);
  }

  select(groupId: bigint): void {
    this.#ref.set(groupSelectProvider, groupId);
  }

  /** A local picture (`upload`) is uploaded first; a failed upload sends nothing. */
  async createGroup(avatar: string, name: string, upload: boolean): Promise<SubmissionResult> {
    let url = avatar;
    if (upload) {
      const uploaded = await this.#ref.read(uploadApiClintProvider).upload(avatar, 'SPACE_GROUP_AVATAR');
      if (!uploaded) return 'failed';
      url = uploaded;
    }
    const created = await this.#ref.read(spaceApiClientProvider).groupCreate(url, name);
    if (created.isError) return 'failed';
    const groups = this.#ref.read(groupsListProvider);
    await groups.invalidate();
    try {
      await groups.future();
      return 'refreshed';
    } catch {
      return 'submitted';
    }
  }

  async deleteGroup(group: GroupDataGroups): Promise<GroupDeleteOutcome> {
    const result = await this.#ref.read(spaceApiClientProvider).deleteGroup(group.id);
    if (result.isError) return { ok: false, message: result.exception?.message ?? '' };
    await this.#ref.read(groupsListProvider).invalidate();
    return { ok: true };
  }

  /** True when the bot left; the group's bots are then fetched again (the group list is not). */
  async exitGroup(botId: bigint, groupId: bigint): Promise<boolean> {
    const result = await this.#ref.read(groupBotSettingApiClientProvider).botExitGroup(botId, groupId);
    if (result.isError) return false;
    void this.#ref.read(groupDetailProvider).peek(groupId)?.invalidate();
    return true;
  }
}

export const groupServiceProvider = serviceProvider('GroupService', (ref) => new GroupService(ref));
