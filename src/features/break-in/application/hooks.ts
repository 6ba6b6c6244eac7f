import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFamilyMember } from '@/core/keyed-family';
import type { Loadable } from '@/core/loadable';
import type { PaginationState } from '@/core/pagination-state';
import type { ViewLoadOutcome } from '@/core/pager';
import { useAppRef } from '@/core/ref-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import type { BreakInFields } from '@/api/break-in-api-client';
import type { BreakInComment, BreakInEventItem, BreakInStatus } from '@/models/break-in-entity';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { BreakInCommentRoute, BreakInDetailRoute, BreakInEditRoute } from '@/routes/break-in';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { showSnackBar } from '@/widget/kit/snack-bar';
import { useMounted } from '@/widget/use-mounted';
import { breakInListProvider, sharedBreakInListProvider, type BreakInFilter } from './break-in-lists';
import {
  breakInCommentServiceProvider,
  breakInDetailCommentListProvider,
  breakInDetailProvider,
  breakInDetailServiceProvider,
  breakInServiceProvider,
} from './break-in-service';

// What the break-in screens read and call. Each hook starts what it shows; the services answer
// how a write went and the hooks pop, snack or confirm.

/** The wait after the last keystroke before a search runs. */
export const SEARCH_DEBOUNCE_MS = 500;

/** The text typed, handed on `delayMs` after its last change; an empty text is no keyword (not trimmed). */
export function useDebouncedKeyword(text: string, delayMs = SEARCH_DEBOUNCE_MS): string | undefined {
  const [keyword, setKeyword] = useState<string | undefined>(text === '' ? undefined : text);
  useEffect(() => {
    const t = setTimeout(() => setKeyword(text === '' ? undefined : text), delayMs);
    return () => clearTimeout(t);
  }, [text, delayMs]);
  return keyword;
}

export interface BreakInTab {
  readonly state: Loadable<PaginationState<BreakInEventItem>>;
  refresh(): Promise<'success' | 'failed' | undefined>;
  loadMore(): Promise<ViewLoadOutcome>;
}

function useTab(family: typeof breakInListProvider, filter: BreakInFilter, current: () => boolean): BreakInTab {
  const ref = useAppRef();
  const list = useFamilyMember(ref.read(family), filter);
  const state = useAtomValue(list.resource.atom);
  return {
    state,
    refresh: async () => {
      const ok = await list.refresh();
      return current() ? (ok ? 'success' : 'failed') : undefined;
    },
    loadMore: () => list.loadMoreForView(current),
  };
}

/**
 * Both tabs under one filter, loaded at once whichever is shown. An answer for a filter the page
 * no longer shows (or after the page closed) reports nothing.
 */
export function useBreakInLists(filter: BreakInFilter): { mine: BreakInTab; shared: BreakInTab } {
  const mounted = useMounted();
  const latest = useRef(filter);
  latest.current = filter;
  const key = JSON.stringify([filter.keyword ?? null, filter.tag ?? null]);
  const current = () => mounted.current && JSON.stringify([latest.current.keyword ?? null, latest.current.tag ?? null]) === key;
  return { mine: useTab(breakInListProvider, filter, current), shared: useTab(sharedBreakInListProvider, filter, current) };
}

/** Opening records and the editor from the list. */
export function useBreakInNavigation() {
  const router = useAppRouter();
  return {
    /** The editor of a new record; true once it saved. */
    create: async () => (await router.push(new BreakInEditRoute({}))) === true,
    /** A record's page; true once it deleted the record. */
    open: async (id: bigint) => (await router.push(new BreakInDetailRoute({ id }))) === true,
  };
}

/** The editor's save: the page closes with true only when the server took it; taps while sending are ignored. */
export function useBreakInSave(initial: BreakInEventItem | undefined) {
  const ref = useAppRef();
  const item = useRouteItem();
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const save = useCallback(
    async (fields: BreakInFields) => {
      if (busy.current) return;
      busy.current = true;
      setSaving(true);
      try {
        const service = ref.read(breakInServiceProvider);
        const ok = initial ? await service.update(initial.id, fields) : await service.create(fields);
        if (ok && mounted.current) item.pop(true);
      } finally {
        busy.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [ref, item, mounted, initial],
  );
  return { saving, save };
}

/** The comment composer's publish; an empty text is refused with a snack bar. */
export function usePublishComment(breakInId: bigint) {
  const ref = useAppRef();
  const item = useRouteItem();
  const mounted = useMounted();
  const [publishing, setPublishing] = useState(false);
  const busy = useRef(false);
  const publish = useCallback(
    async (plainText: string, contentJson: string) => {
      if (busy.current) return;
      const content = plainText.trim();
      if (content === '') {
        showSnackBar('评论内容不能为空', { durationMs: 4000 });
        return;
      }
      busy.current = true;
      setPublishing(true);
      try {
        if ((await ref.read(breakInCommentServiceProvider).addComment(breakInId, content, contentJson)) && mounted.current) item.pop(true);
      } finally {
        busy.current = false;
        if (mounted.current) setPublishing(false);
      }
    },
    [ref, item, mounted, breakInId],
  );
  return { publishing, publish };
}

export interface BreakInDetailView {
  readonly record: Loadable<BreakInEventItem | null>;
  readonly comments: Loadable<readonly BreakInComment[]>;
  /** The record held now (the last one while it reloads), for the permissions and the actions. */
  readonly held: BreakInEventItem | null;
  edit(): Promise<void>;
  remove(): Promise<void>;
  comment(): Promise<void>;
  status(render: (record: BreakInEventItem, submit: (status: BreakInStatus) => Promise<boolean>, close: (saved?: boolean) => void) => React.ReactNode): Promise<void>;
}

/** One record's page: the record and its comments loaded while shown, and its four actions. */
export function useBreakInDetail(id: bigint): BreakInDetailView {
  const ref = useAppRef();
  const router = useAppRouter();
  const item = useRouteItem();
  const mounted = useMounted();
  const recordResource = useFamilyMember(ref.read(breakInDetailProvider), id);
  const commentResource = useFamilyMember(ref.read(breakInDetailCommentListProvider), id);
  const record = useAtomValue(recordResource.atom);
  const comments = useAtomValue(commentResource.atom);
  const held = record.state === 'data' ? record.value : null;
  const deleting = useRef(false);
  return {
    record,
    comments,
    held,
    edit: async () => {
      if (!held) return;
      // The service reloads the record after a save.
      await router.push(new BreakInEditRoute({ initialEvent: held }));
    },
    remove: async () => {
      if (!held || deleting.current) return;
      if (!(await ConfirmationDialog.show('删除记录', '确定要删除这条磨合记录吗？', '删除'))) return;
      deleting.current = true;
      try {
        if ((await ref.read(breakInServiceProvider).delete(id)) && mounted.current) item.pop(true);
      } finally {
        deleting.current = false;
      }
    },
    comment: async () => {
      if (!held) return;
      // The service reloads the comments after a publish.
      await router.push(new BreakInCommentRoute({ breakInId: held.id }));
    },
    status: async (render) => {
      if (!held) return;
      const submit = (status: BreakInStatus) => ref.read(breakInDetailServiceProvider).updateRecordStatus(held.id, status);
      await showBottomSheet<boolean>((close) => render(held, submit, close), { label: '选择新的状态', handle: true });
    },
  };
}
