import { atom } from 'jotai';
import { groupBotSettingApiClientProvider } from '@/api/group-bot-setting-api-client';
import { spaceApiClientProvider } from '@/api/space-api-client';
import { uploadApiClientProvider } from '@/api/upload-api-client';
import type { Loadable } from '@/core/loadable';
import { queryClientProvider, queryLoadable, reloadQueries, useQueryLoadable } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import { serviceProvider, type Ref } from '@/core/ref';
import type { GroupDataGroups } from '@/models/bot-square-entity';
import type { SubmissionResult } from '@/models/submission-result';
import { groupKeys, groupsListQuery } from './group-queries';

/** The user's groups as another feature's screen shows them (the groups a bot joined), loaded while shown. */
export function useGroupsList(): Loadable<readonly GroupDataGroups[] | null> {
  return useQueryLoadable(groupsListQuery(useAppRef())).loadable;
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
      const uploaded = await this.#ref.read(uploadApiClientProvider).upload(avatar, 'SPACE_GROUP_AVATAR');
      if (!uploaded) return 'failed';
      url = uploaded;
    }
    const created = await this.#ref.read(spaceApiClientProvider).groupCreate(url, name);
    if (created.isError) return 'failed';
    // The list shown loads again; none shown, it is read once to tell whether it could be.
    const client = this.#ref.read(queryClientProvider);
    await reloadQueries(client, { queryKey: groupKeys.list });
    if (client.getQueryState(groupKeys.list)) return queryLoadable(client, groupKeys.list).state === 'data' ? 'refreshed' : 'submitted';
    return client.fetchQuery(groupsListQuery(this.#ref)).then(
      () => 'refreshed',
      () => 'submitted',
    );
  }

  async deleteGroup(group: GroupDataGroups): Promise<GroupDeleteOutcome> {
    const result = await this.#ref.read(spaceApiClientProvider).deleteGroup(group.id);
    if (result.isError) return { ok: false, message: result.exception?.message ?? '' };
    await reloadQueries(this.#ref.read(queryClientProvider), { queryKey: groupKeys.list });
    return { ok: true };
  }

  /** True when the bot left; the group's bots are then fetched again (the group list is not). */
  async exitGroup(botId: bigint, groupId: bigint): Promise<boolean> {
    const result = await this.#ref.read(groupBotSettingApiClientProvider).botExitGroup(botId, groupId);
    if (result.isError) return false;
    void reloadQueries(this.#ref.read(queryClientProvider), { queryKey: groupKeys.detail(groupId) });
    return true;
  }
}

export const groupServiceProvider = serviceProvider('GroupService', (ref) => new GroupService(ref));
