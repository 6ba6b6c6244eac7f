import type { Loadable } from '@/core/loadable';
import type { UserSelfSettingData, UserSelfSettingDataList } from '@/models/user-self-setting-entity';

export type SelfSettingLookup =
  | { readonly state: 'none' }
  | { readonly state: 'pending' }
  | { readonly state: 'invalid' }
  | { readonly state: 'found'; readonly persona: UserSelfSettingDataList };

/** Where an id stands against the list: pending until a list is loaded (also while it fails). */
export function lookUpSelfSetting(id: bigint | null | undefined, list: Loadable<UserSelfSettingData>): SelfSettingLookup {
  if (id === null || id === undefined) return { state: 'none' };
  if (list.state !== 'data') return { state: 'pending' };
  const persona = list.value.list.find((p) => p.id === id);
  return persona ? { state: 'found', persona } : { state: 'invalid' };
}
