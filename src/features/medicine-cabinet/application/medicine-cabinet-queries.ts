import { queryOptions } from '@tanstack/react-query';
import { medicineCabinetApiClientProvider } from '@/api/medicine-cabinet-api-client';
import type { Result } from '@/api/request-client';
import { queryClientProvider, reloadQueries } from '@/core/query';
import type { Ref } from '@/core/ref';
import type { MedicineCabinetMember, MedicineCabinetSummary, MedicineChangeAction, MedicineChangeLog, MedicineItem, MedicineTag } from '@/models/medicine-cabinet';

// The medicine cabinet resource (`MedicineCabinetApi`): its summary, tags, members, the medicines
// of a search, one medicine, the change logs. Each is loaded while a screen watches it.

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

export const medicineKeys = {
  summary: ['medicineCabinet', 'summary'] as const,
  tags: ['medicineCabinet', 'tags'] as const,
  members: ['medicineCabinet', 'members'] as const,
  /** Every search's medicines. */
  allItems: ['medicineCabinet', 'items'] as const,
  items: (k: MedicineItemsKey) => ['medicineCabinet', 'items', k.keyword, k.tagId] as const,
  detail: (itemId: string) => ['medicineCabinet', 'detail', itemId] as const,
  /** Every change log. */
  allChangeLogs: ['medicineCabinet', 'changeLogs'] as const,
  changeLogs: (k: MedicineChangeLogsKey) => ['medicineCabinet', 'changeLogs', k.actionType, k.itemId] as const,
};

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

export const medicineSummaryQuery = (ref: Ref) =>
  queryOptions({
    queryKey: medicineKeys.summary,
    queryFn: async (): Promise<MedicineCabinetSummary> =>
      contentOf(await api(ref).summary(), '获取家庭药箱失败', (d) => {
        if (!d) throw new Error('获取家庭药箱失败');
        return d.summary;
      }),
  });

export const medicineTagsQuery = (ref: Ref) =>
  queryOptions({
    queryKey: medicineKeys.tags,
    queryFn: async (): Promise<readonly MedicineTag[]> => contentOf(await api(ref).listTags(), '获取标签失败', (d) => d?.tags ?? []),
  });

export const medicineMembersQuery = (ref: Ref) =>
  queryOptions({
    queryKey: medicineKeys.members,
    queryFn: async (): Promise<readonly MedicineCabinetMember[]> => contentOf(await api(ref).members(), '获取成员失败', (d) => d?.members ?? []),
  });

export const medicineItemsQuery = (ref: Ref, k: MedicineItemsKey) =>
  queryOptions({
    queryKey: medicineKeys.items(k),
    queryFn: async (): Promise<readonly MedicineItem[]> => contentOf(await api(ref).listItems(k.keyword, k.tagId), '获取药品失败', (d) => d?.items ?? []),
  });

export const medicineItemDetailQuery = (ref: Ref, itemId: string) =>
  queryOptions({
    queryKey: medicineKeys.detail(itemId),
    queryFn: async (): Promise<MedicineItem> =>
      contentOf(await api(ref).itemDetail(itemId), '获取药品详情失败', (d) => {
        if (!d) throw new Error('获取药品详情失败');
        return d.item;
      }),
  });

export const medicineChangeLogsQuery = (ref: Ref, k: MedicineChangeLogsKey) =>
  queryOptions({
    queryKey: medicineKeys.changeLogs(k),
    queryFn: async (): Promise<readonly MedicineChangeLog[]> => contentOf(await api(ref).changeLogs(k.actionType, k.itemId), '获取编辑记录失败', (d) => d?.logs ?? []),
  });

/** Loads `queryKey` (and the keys under it) again where watched, the last value on screen meanwhile. */
export function reloadMedicine(ref: Ref, queryKey: readonly unknown[]): Promise<void> {
  return reloadQueries(ref.read(queryClientProvider), { queryKey });
}
