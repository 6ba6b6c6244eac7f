import { medicineCabinetApiClientProvider } from '@/api/medicine-cabinet-api-client';
import type { Result } from '@/api/request-client';
import { AsyncResource, resourceFamily } from '@/core/async-resource';
import type { KeyedFamily } from '@/core/keyed-family';
import { serviceProvider, type Ref } from '@/core/ref';
import type { MedicineCabinetMember, MedicineCabinetSummary, MedicineChangeAction, MedicineChangeLog, MedicineItem, MedicineTag } from '@/models/medicine-cabinet';

/** The medicines shown for a search text (as typed) and an optional tag. */
export interface MedicineItemsKey {
  readonly keyword: string;
  readonly tagId: string | null;
}
/** The change log of the whole cabinet or of one medicine, of every action or one. */
export interface MedicineChangeLogsKey {
  readonly actionType: MedicineChangeAction | null;
  readonly itemId: string | null;
}

/**
 * A reply's content; a failed call fails with its own message (the request client has shown it),
 * one without a message with the value's own failure text.
 */
function contentOf<D, T>(result: Result<D>, failure: string, read: (data: D | undefined) => T): T {
  if (result.isError) {
    const e = result.exception;
    throw e && typeof e.message === 'string' ? e : new Error(failure);
  }
  return read(result.data);
}

const api = (ref: Ref) => ref.read(medicineCabinetApiClientProvider);

function single<T>(name: string, load: (ref: Ref) => Promise<T>) {
  return serviceProvider(name, (ref) => new AsyncResource<T>(ref, load, { autoDispose: true }));
}

export const medicineCabinetSummaryProvider = single<MedicineCabinetSummary>('medicineCabinetSummary', async (ref) =>
  contentOf(await api(ref).summary(), '获取家庭药箱失败', (d) => {
    if (!d) throw new Error('获取家庭药箱失败');
    return d.summary;
  }),
);

export const medicineCabinetTagsProvider = single<readonly MedicineTag[]>('medicineCabinetTags', async (ref) =>
  contentOf(await api(ref).listTags(), '获取标签失败', (d) => d?.tags ?? []),
);

export const medicineCabinetMembersProvider = single<readonly MedicineCabinetMember[]>('medicineCabinetMembers', async (ref) =>
  contentOf(await api(ref).members(), '获取成员失败', (d) => d?.members ?? []),
);

export const medicineCabinetItemsProvider = resourceFamily<MedicineItemsKey, readonly MedicineItem[]>(
  'medicineCabinetItems',
  (k) => JSON.stringify([k.keyword, k.tagId]),
  async (ref, k) => contentOf(await api(ref).listItems(k.keyword, k.tagId), '获取药品失败', (d) => d?.items ?? []),
);

export const medicineCabinetItemDetailProvider = resourceFamily<string, MedicineItem>(
  'medicineCabinetItemDetail',
  (id) => id,
  async (ref, id) =>
    contentOf(await api(ref).itemDetail(id), '获取药品详情失败', (d) => {
      if (!d) throw new Error('获取药品详情失败');
      return d.item;
    }),
);

export const medicineCabinetChangeLogsProvider = resourceFamily<MedicineChangeLogsKey, readonly MedicineChangeLog[]>(
  'medicineCabinetChangeLogs',
  (k) => JSON.stringify([k.actionType, k.itemId]),
  async (ref, k) => contentOf(await api(ref).changeLogs(k.actionType, k.itemId), '获取编辑记录失败', (d) => d?.logs ?? []),
);

/** Every key of a family loads again: watched ones keep their value on screen until the new one. */
export function invalidateEveryKey<K, T>(family: KeyedFamily<K, AsyncResource<T>>): void {
  for (const member of family.members()) void member.invalidate();
}
