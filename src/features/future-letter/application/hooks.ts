/*
 * Joins the letter screens to the letter service, the cached queries, the router and the message
 * overlays. Writing a letter runs through two hooks: the composer checks the texts and pushes the
 * settings page with them, and the settings hook submits and returns to the list. The reading
 * hooks hand back loadables, while the action hooks run requests and report by snack bar or toast.
 * Where a page may close during a request, `mounted` is checked before its result is used.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Loadable } from '@/core/loadable';
import { hideLoading, showLoading, showToast } from '@/core/overlay/overlay-store';
import { queryClientProvider, usePagedQuery, useQueryLoadable, type PagedQueryResult } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { useRelationshipList } from '@/features/relationship';
import type { FutureLetter, FutureLetterDetailData, FutureLetterDetailDataLetter } from '@/models/future-letter';
import { appRouterProvider } from '@/router/app-router';
import { SelectFavoriteBotRoute } from '@/routes/bot';
import { FutureLetterDetailRoute, FutureLetterEditRoute, FutureLetterSettingRoute } from '@/routes/future-letter';
import type { DateTimeValue } from '@/utils/date-time';
import { showSnackBar } from '@/widget/kit/snack-bar';
import { useMounted } from '@/widget/use-mounted';
import { AiDraftSession } from './ai-draft';
import { readLetterDraft, saveLetterDraft, type LetterDraft } from './letter-drafts';
import { letterDetailQuery, letterListQuery, reloadReceivedLetters, type LetterBox } from './letter-queries';
import { futureLetterServiceProvider, type LetterSubmission } from './letter-service';

/* The letter screens' hooks: each loads what it shows while mounted; screens never hold the store. */

const SNACK_MS = 4000;

/** A box's letters, as `PagedListView` draws them. */
export function useLetterList(box: LetterBox): PagedQueryResult<FutureLetter> {
  return usePagedQuery(letterListQuery(useAppRef(), box));
}

/** A letter as its writer (or its recipient) reads it, loaded while shown; `refresh` loads it again. */
export function useLetterDetail(letterId: string, isReceived: boolean): { loadable: Loadable<FutureLetterDetailData>; refresh: () => Promise<void> } {
  return useQueryLoadable(letterDetailQuery(useAppRef(), letterId, isReceived));
}

/** What a sent letter's options do. */
export function useSentLetterActions() {
  const ref = useAppRef();
  const mounted = useMounted();
  const router = () => ref.read(appRouterProvider);
  // Editing and settings need the full letter, so it is fetched again by id. The `finally` pairs
  // each `showLoading` with a `hideLoading`, so a failed request does not leave the overlay up.
  const fetchFull = useCallback(
    async (id: string): Promise<FutureLetterDetailDataLetter | null> => {
      showLoading();
      try {
        return (await ref.read(futureLetterServiceProvider).fetchLetter(id))?.letter ?? null;
      } finally {
        hideLoading();
      }
    },
    [ref],
  );
  return {
    view: (letter: FutureLetter) => void router().push(new FutureLetterDetailRoute({ letterId: letter.id, isReceived: false })),
    edit: async (letter: FutureLetter) => {
      const full = await fetchFull(letter.id);
      // Nothing opens if the letter came back null or the user left the screen while it loaded.
      if (full && mounted.current) void router().push(new FutureLetterEditRoute({ letter: full }));
    },
    settings: async (letter: FutureLetter) => {
      const l = await fetchFull(letter.id);
      if (!l || !mounted.current) return;
      void router().push(
        new FutureLetterSettingRoute({
          letterId: l.id,
          title: l.title,
          content: l.content,
          signature: l.signature,
          initialSendAt: l.sendAt,
          initialTargetUserId: l.targetUserId,
          initialTargetEmail: l.targetEmail,
        }),
      );
    },
    remove: async (letter: FutureLetter) => {
      // A dismissed or declined dialog ends here, before any request.
      if (!(await ConfirmationDialog.show('提示', '确定要删除这封信吗？', '确定'))) return;
      try {
        await ref.read(futureLetterServiceProvider).deleteLetter(letter.id);
        if (mounted.current) showSnackBar('删除成功', { durationMs: SNACK_MS });
      } catch (e) {
        if (mounted.current) showSnackBar(`删除失败: ${(e as Error).message}`, { durationMs: SNACK_MS });
      }
    },
    sealed: () => showSnackBar('信件已发送无法修改', { durationMs: SNACK_MS }),
  };
}

/** Opens a received letter when its time has come, then lists the received letters afresh. */
export function useOpenReceivedLetter() {
  const ref = useAppRef();
  return useCallback(
    async (letter: FutureLetter, openable: boolean) => {
      if (!openable) {
        showSnackBar('还未到开封时间', { durationMs: SNACK_MS });
        return;
      }
      // The push settles when the detail page closes, so the reload happens after the letter has
      // been read, not while it is opening.
      await ref.read(appRouterProvider).push(new FutureLetterDetailRoute({ letterId: letter.id, isReceived: true }));
      reloadReceivedLetters(ref);
    },
    [ref],
  );
}

/** The composer's texts: a new letter starts from (and keeps) the account's draft. */
export function useLetterComposer(letter: FutureLetterDetailDataLetter | undefined) {
  const ref = useAppRef();
  // The initialiser runs once per mount, so later renders cannot overwrite what the user has
  // typed, even if `letter` changes.
  const [initial] = useState<LetterDraft>(() => (letter ? { title: letter.title, content: letter.content, signature: letter.signature } : readLetterDraft(ref)));
  const save = useCallback(
    (draft: LetterDraft) => {
      // Edits to an existing letter never touch the stored draft. A failed save is only logged, so
      // writing goes on undisturbed.
      if (!letter) void saveLetterDraft(ref, draft).catch((e: unknown) => console.debug('letters: the draft was not kept', e));
    },
    [ref, letter],
  );
  const next = useCallback(
    (draft: LetterDraft) => {
      // The body's indent is no text: a letter of blank lines stops here, not at the server.
      if (draft.title === '' || draft.content.trim() === '' || draft.signature === '') {
        showSnackBar('请填写完整信件内容', { durationMs: SNACK_MS });
        return;
      }
      // The texts go on untrimmed, which keeps the body's indent. For a new letter the id is null,
      // and the settings page's submit later reads that null as a first save.
      void ref.read(appRouterProvider).push(
        new FutureLetterSettingRoute({
          letterId: letter?.id ?? null,
          ...draft,
          initialSendAt: letter?.sendAt ?? null,
          initialTargetUserId: letter?.targetUserId ?? null,
          initialTargetEmail: letter?.targetEmail ?? null,
        }),
      );
    },
    [ref, letter],
  );
  return { initial, save, next };
}

/** The settings page's data and its submit. */
export function useLetterSettings(letterId: string | null, needsDetail: boolean) {
  const ref = useAppRef();
  const mounted = useMounted();
  const relationships = useRelationshipList();
  const [detail, setDetail] = useState<FutureLetterDetailDataLetter | null>(null);
  // A new letter has no id and so nothing to fetch. The query is the one `useLetterDetail` uses
  // for a sent letter. `live` turns false on unmount or when the inputs change, so a late answer
  // for an earlier letter is ignored. A failed fetch leaves `detail` as it was, null at first.
  useEffect(() => {
    if (!needsDetail || letterId === null) return;
    let live = true;
    ref
      .read(queryClientProvider)
      .fetchQuery(letterDetailQuery(ref, letterId, false))
      .then((d) => live && setDetail(d.letter))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [ref, letterId, needsDetail]);
  const [busy, setBusy] = useState(false);
  const submit = useCallback(
    async (s: LetterSubmission) => {
      setBusy(true);
      try {
        const ok = await ref.read(futureLetterServiceProvider).submit(s);
        // A false result keeps the page open, with no success message and the entered settings
        // still there.
        if (!ok || !mounted.current) return;
        showToast(s.letterId === null ? '信件已存入时间胶囊' : '设置已更新');
        // Popping to the list removes the settings page and any editor page beneath it in one
        // step.
        ref.read(appRouterProvider).popUntil((item) => item.route.name === 'FutureLetterListRoute');
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [ref, mounted],
  );
  // Empty while the relationships load and also if they fail, so callers cannot tell either case
  // from having none.
  const peers = relationships.state === 'data' ? relationships.value.list : [];
  return { peers, detail, submit, busy };
}

export type SendTime = DateTimeValue;

/** The AI draft page: its session, the bot picker, and a generation that closes the page with the draft. */
export function useAiDraftPage(close: (draft: unknown) => void) {
  const ref = useAppRef();
  const mounted = useMounted();
  // The lazy initialiser keeps one session for the life of the page; building it during each
  // render would lose the user's choices.
  const [session] = useState(() => new AiDraftSession(ref.read(futureLetterServiceProvider)));
  // The snapshot has to keep its identity between changes or React would render again and again.
  // The getter meets this by returning the stored object.
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  useEffect(() => {
    void session.load();
  }, [session]);
  const chooseBot = useCallback(async () => {
    // Preselects the current bot in the picker; before the data has loaded there is none to pass.
    const current = session.state.state === 'data' ? session.state.value.selectedBot : null;
    const picked = await ref.read(appRouterProvider).push(new SelectFavoriteBotRoute({ initialBotId: current?.id, multiSelect: false }));
    // A picker closed without a choice leaves the earlier bot in place. The array test narrows the
    // result to a single bot, matching `multiSelect: false`.
    if (picked && !Array.isArray(picked)) await session.selectBot(picked);
  }, [ref, session]);
  const generate = useCallback(async () => {
    try {
      const draft = await session.generateDraft();
      // A draft that arrives after the page has gone is dropped, so `close` is not called for a
      // page that is no longer there.
      if (mounted.current) close(draft);
    } catch (e) {
      if (!mounted.current) return;
      // This error type shows no snack bar here; other failures do, including the session's own
      // refusals such as an empty requirement.
      if (e instanceof ApiException && e.type === ApiExceptionType.rechargeRequired) return;
      // Only a leading prefix is cut: 'Exception: busy' shows as 'busy', while the same word later
      // in the text stays.
      showSnackBar((e as Error).message.replace(/^Exception: /, ''), { durationMs: SNACK_MS });
    }
  }, [session, mounted, close]);
  return { state, session, chooseBot, generate, retry: () => void session.load() };
}
