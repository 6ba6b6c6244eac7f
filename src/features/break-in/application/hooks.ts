import { useCallback, useEffect, useRef, useState } from 'react';
import type { Loadable } from '@/core/loadable';
import { usePagedQuery, useQueryLoadable, type PagedQueryResult } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import type { BreakInFields } from '@/api/break-in-api-client';
import type { BreakInComment, BreakInEventItem, BreakInStatus } from '@/models/break-in-entity';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { BreakInCommentRoute, BreakInDetailRoute, BreakInEditRoute } from '@/routes/break-in';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { showSnackBar } from '@/widget/kit/snack-bar';
import { useMounted } from '@/widget/use-mounted';
import { breakInCommentsQuery, breakInDetailQuery, breakInListQuery, type BreakInFilter } from './break-in-queries';
import { breakInCommentServiceProvider, breakInDetailServiceProvider, breakInServiceProvider } from './break-in-service';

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

/**
 * Both tabs under one filter (`PagedListView` draws each), loaded at once whichever is shown. A
 * view drawn for a filter the page no longer shows hears nothing of its answers.
 */
export function useBreakInLists(filter: BreakInFilter): { mine: PagedQueryResult<BreakInEventItem>; shared: PagedQueryResult<BreakInEventItem> } {
  const ref = useAppRef();
  return { mine: usePagedQuery(breakInListQuery(ref, filter, false)), shared: usePagedQuery(breakInListQuery(ref, filter, true)) };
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
  /** Loads the record and its comments again (the error view's 重试). */
  retry(): void;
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
  const { loadable: record, refresh: reloadRecord } = useQueryLoadable(breakInDetailQuery(ref, id));
  const { loadable: comments, refresh: reloadComments } = useQueryLoadable(breakInCommentsQuery(ref, id));
  const held = record.state === 'data' ? record.value : null;
  const deleting = useRef(false);
  return {
    record,
    comments,
    held,
    retry: () => {
      void reloadRecord();
      void reloadComments();
    },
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
