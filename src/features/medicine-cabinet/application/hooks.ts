/*
 * Connects the cabinet's screens to its queries and to its service. The read hooks build query
 * options from the current ref and hand back just the `Loadable`, and `useMemberSheet` folds
 * several of those into one value. Writes take another path: an action may ask for confirmation
 * first, then calls the service, which starts the reloads itself on success, so the actions add
 * only the dialog, the toast and a simplified answer. The refresh and retry actions change nothing
 * on the server; they make queries load again.
 */
import { useMemo } from 'react';
import { Loadable } from '@/core/loadable';
import { showToast } from '@/core/overlay/overlay-store';
import { queryClientProvider, queryHandle, useQueryLoadable } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { relationshipList, useRelationshipList } from '@/features/relationship';
import type { MedicineCabinetMember, MedicineCabinetSummary, MedicineChangeLog, MedicineItem, MedicineTag } from '@/models/medicine-cabinet';
import type { MemberSheetRelationship } from '../domain/member-rules';
import { medicineCabinetServiceProvider, type SaveBoxInput, type SaveItemInput } from './medicine-cabinet-service';
import {
  medicineChangeLogsQuery,
  medicineItemDetailQuery,
  medicineItemsQuery,
  medicineKeys,
  medicineMembersQuery,
  medicineSummaryQuery,
  medicineTagsQuery,
  reloadMedicine,
  type MedicineChangeLogsKey,
  type MedicineItemsKey,
} from './medicine-cabinet-queries';

export type { MedicineChangeLogsKey, MedicineItemsKey };

export function useMedicineSummary(): Loadable<MedicineCabinetSummary> {
  return useQueryLoadable(medicineSummaryQuery(useAppRef())).loadable;
}

export function useMedicineTags(): Loadable<readonly MedicineTag[]> {
  return useQueryLoadable(medicineTagsQuery(useAppRef())).loadable;
}

export function useMedicineMembers(): Loadable<readonly MedicineCabinetMember[]> {
  return useQueryLoadable(medicineMembersQuery(useAppRef())).loadable;
}

/**
 * Callers may pass a new key object on each render: the query key is built from its two fields,
 * and TanStack Query compares keys by content. The text goes in as typed, so "布" and "布 " are
 * separate entries.
 */
export function useMedicineItems(key: MedicineItemsKey): Loadable<readonly MedicineItem[]> {
  return useQueryLoadable(medicineItemsQuery(useAppRef(), key)).loadable;
}

export function useMedicineItemDetail(itemId: string): Loadable<MedicineItem> {
  return useQueryLoadable(medicineItemDetailQuery(useAppRef(), itemId)).loadable;
}

export function useMedicineChangeLogs(key: MedicineChangeLogsKey): Loadable<readonly MedicineChangeLog[]> {
  return useQueryLoadable(medicineChangeLogsQuery(useAppRef(), key)).loadable;
}

/** What the member sheet shows: the owner edits the members among the relationships, others read them. */
export type MemberSheetData =
  | { readonly owner: true; readonly members: readonly MedicineCabinetMember[]; readonly relationships: readonly MemberSheetRelationship[] }
  | { readonly owner: false; readonly members: readonly MedicineCabinetMember[] };

/**
 * The summary, the members and, for the owner only (a member never asks for them), the
 * relationships as one value: an error of any of them is the sheet's error, else it loads until all came.
 */
export function useMemberSheet(): Loadable<MemberSheetData> {
  const summary = useMedicineSummary();
  const members = useMedicineMembers();
  // False as well while the summary loads or has failed, so the relationships are not asked for
  // until the role is known.
  const owner = summary.state === 'data' && summary.value.myRole === 'OWNER';
  // Called on every render with the role as an argument, because React needs the same hooks in the
  // same order each time; it can't move behind the early returns.
  const relationships = useRelationshipList(owner);
  const parts: Loadable<unknown>[] = owner ? [summary, members, relationships] : [summary, members];
  // Errors are looked for before loading: if the members fail while the summary still loads, the
  // sheet shows the error at once. With several errors the first in the order of `parts` wins.
  const failed = parts.find((p) => p.state === 'error');
  if (failed?.state === 'error') return Loadable.error(failed.error);
  if (summary.state !== 'data' || members.state !== 'data') return Loadable.loading();
  // Has to come before the relationships check, or a member would wait for a list that was never
  // requested.
  if (!owner) return Loadable.data({ owner: false, members: members.value });
  if (relationships.state !== 'data') return Loadable.loading();
  return Loadable.data({ owner: true, members: members.value, relationships: relationships.value.list });
}

/** The writes of the cabinet's screens: each shows its toast and answers whether it went through. */
export function useMedicineActions() {
  const ref = useAppRef();
  // The same object comes back until the ref changes, so it can stand in a dependency list without
  // rerunning effects.
  return useMemo(() => {
    const service = () => ref.read(medicineCabinetServiceProvider);
    return {
      /** Saves a medicine; true when saved (then its detail loads again). */
      async saveItem(input: SaveItemInput): Promise<{ saved: boolean; itemId?: string }> {
        const outcome = await service().saveItem(input);
        if (!outcome.ok) return { saved: false };
        showToast('药品已保存');
        // The reply's id comes first, then the one passed in. Editing "i1" with no record in the
        // reply still gives "i1"; a new medicine without a record gives `saved: true` and no id,
        // so callers must handle that pair.
        return { saved: true, itemId: outcome.value?.id ?? input.itemId ?? undefined };
      },
      async saveBox(input: SaveBoxInput): Promise<boolean> {
        const outcome = await service().saveBox(input);
        if (outcome.ok) showToast('药盒已保存');
        return outcome.ok;
      },
      async deleteItem(item: Pick<MedicineItem, 'id' | 'name'>): Promise<boolean> {
        // A declined dialog answers false just as a failed write does; callers can't tell the two
        // apart.
        if (!(await ConfirmationDialog.show('删除药品', `确定删除“${item.name}”吗？它的药盒记录也会归档。`, '删除'))) return false;
        const outcome = await service().archiveItem(item.id);
        if (outcome.ok) showToast('药品已删除');
        return outcome.ok;
      },
      async deleteBox(item: Pick<MedicineItem, 'id' | 'name'>, boxId: string): Promise<boolean> {
        if (!(await ConfirmationDialog.show('删除药盒', `确定删除这盒“${item.name}”吗？`, '删除'))) return false;
        // The box id goes first. Both arguments are strings, so the type checker would not notice
        // a swap.
        const outcome = await service().archiveBox(boxId, item.id);
        if (outcome.ok) showToast('药盒已删除');
        return outcome.ok;
      },
      /** Creates a tag, or renames `tagId`'s; true when saved. */
      async saveTag(name: string, tagId?: string): Promise<boolean> {
        const outcome = tagId === undefined ? await service().createTag(name) : await service().renameTag(tagId, name);
        if (outcome.ok) showToast('标签已保存');
        return outcome.ok;
      },
      async deleteTag(tag: Pick<MedicineTag, 'id' | 'name'>): Promise<boolean> {
        if (!(await ConfirmationDialog.show('删除标签', `确定删除“${tag.name}”吗？药品上的这个标签也会被移除。`, '删除'))) return false;
        const outcome = await service().deleteTag(tag.id);
        if (outcome.ok) showToast('标签已删除');
        return outcome.ok;
      },
      async replaceMembers(relationshipIds: readonly string[]): Promise<boolean> {
        const outcome = await service().replaceMembers(relationshipIds);
        if (outcome.ok) showToast('药箱成员已更新');
        return outcome.ok;
      },
      refreshAll(): void {
        service().refreshAll();
      },
      /** Loads the medicine again (kept on screen meanwhile), then the summary. */
      async refreshItem(itemId: string): Promise<void> {
        // Only the medicine is waited for; the summary's reload starts afterwards and may still be
        // running when the promise settles.
        await reloadMedicine(ref, medicineKeys.detail(itemId));
        void reloadMedicine(ref, medicineKeys.summary);
      },
      reloadItem(itemId: string): void {
        void reloadMedicine(ref, medicineKeys.detail(itemId));
      },
      refreshChangeLogs(): void {
        void reloadMedicine(ref, medicineKeys.allChangeLogs);
      },
      refreshTags(): void {
        void reloadMedicine(ref, medicineKeys.tags);
      },
      /** The member sheet's retry: the summary, the members and the relationships from scratch. */
      retryMembers(): void {
        const client = ref.read(queryClientProvider);
        queryHandle(client, medicineSummaryQuery(ref)).reset();
        queryHandle(client, medicineMembersQuery(ref)).reset();
        relationshipList(ref).reset();
      },
    };
  }, [ref]);
}
