import { useCallback, useEffect, useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { useFamilyMember } from '@/core/keyed-family';
import type { Loadable } from '@/core/loadable';
import { usePagedQuery, useQueryLoadable, type PagedQueryResult } from '@/core/query';
import { useAppRef } from '@/core/ref-context';
import { useScreenContext, type ScreenContext } from '@/core/screen-context';
import { preferencesProvider } from '@/core/start-services';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import type { SubmissionResult } from '@/models/submission-result';
import { imagePickerBridge } from '@/platform/image-picker';
import { autoUserProvider } from '@/providers/session';
import type { DateTimeValue } from '@/utils/date-time';
import { showSnackBar } from '@/widget/kit/snack-bar';
import { relationshipList, useRelationshipList } from '@/features/relationship';
import type { UserRelationshipListData } from '@/models/user-relationship-entity';
import type { MoodRecordMonthAnalysisData } from '../domain/month-analysis';
import type { MoodRecordReplyUiData } from '../domain/mood-replies';
import type { MoodRecordItem, MoodRecordType, MoodSpaceMembersData } from '../domain/mood-record';
import { createMoodRecordImagesNotifierProvider, createMoodRecordImagesProvider } from './editor-state';
import { moodRecordDetailServiceProvider } from './mood-record-detail-service';
import { createMoodRecordLoadingProvider, moodRecordMonthProvider, moodRecordRepliesCountProvider, moodRecordRepliesListProvider, type MoodMonthKey } from './mood-record-providers';
import { monthAnalysisQuery, visibleRecordsQuery } from './mood-record-queries';
import { moodRecordServiceProvider } from './mood-record-service';
import { moodSpaceMembersQuery } from './mood-space-queries';
import { moodSpaceServiceProvider } from './mood-space-service';

/*
 * What the mood screens read and call: they get their data and actions here and never hold the
 * store's services. A hook that shows data starts it, so a page opened after a reload works on its
 * own. The services answer what happened; the hooks tell the user (snack bars, confirmations).
 */

/** Tells the user the failure a service answered, when there is one. */
function tell(message: string | undefined): void {
  if (message) void showSnackBar(message);
}

/** "删除心情记录": true only when "删除" was pressed; cancel and every dismissal give false. */
const confirmDeleteMood = () => ConfirmationDialog.confirmDelete({ title: '删除心情记录', content: '删除后无法恢复，确定删除吗？', confirmStyle: 'filled' });

// The calendar.

export interface MoodMonthView {
  /** Null until the month's first list arrives (the month is drawn empty meanwhile). */
  readonly records: readonly MoodRecordItem[] | null;
  readonly error: unknown;
}

/** The cached records of one month (own first, then newest), watched while the screen is shown. */
export function useMoodMonth(year: number, month: number): MoodMonthView {
  const ref = useAppRef();
  const key = useMemo<MoodMonthKey>(() => ({ year, month }), [year, month]);
  const value = useAtomValue(useFamilyMember(ref.read(moodRecordMonthProvider), key).atom);
  return useMemo(() => {
    if (value.state === 'data') return { records: value.value, error: undefined };
    if (value.state === 'error') return { records: null, error: value.error };
    return { records: null, error: undefined };
  }, [value]);
}

/** The signed-in user's avatar address, or "". */
export function useCurrentUserAvatar(): string {
  return useAtomValue(autoUserProvider)?.user?.avatar ?? '';
}

export interface MoodCalendarActions {
  /** Brings the month up to date; the answer is what the pull indicator reports. */
  refreshMonth(year: number, month: number, fullRefresh: boolean): Promise<boolean>;
  /** Asks, then deletes the own record; nothing when the row left the screen meanwhile. */
  remove(record: MoodRecordItem, screen: ScreenContext): Promise<void>;
}

export function useMoodCalendarActions(): MoodCalendarActions {
  const ref = useAppRef();
  return useMemo<MoodCalendarActions>(
    () => ({
      refreshMonth: async (year, month, fullRefresh) => {
        try {
          await ref.read(moodRecordServiceProvider).refreshMonth(year, month, { fullRefresh });
          return true;
        } catch (e) {
          console.debug('mood month refresh failed', e);
          return false;
        }
      },
      remove: async (record, screen) => {
        if (!(await confirmDeleteMood()) || !screen.mounted) return;
        tell(await ref.read(moodRecordServiceProvider).deleteMoodRecord(screen, record));
      },
    }),
    [ref],
  );
}

// The all-moods list.

export interface MoodRecordListView {
  /** The list as `PagedListView` draws it. */
  readonly paged: PagedQueryResult<MoodRecordItem>;
  /** The first page again, the list staying meanwhile (back from a record's detail). */
  refresh(): void;
  /** Asks, then deletes the own record; nothing when the list left the screen meanwhile. */
  remove(record: MoodRecordItem): Promise<void>;
}

/**
 * The all-moods list: its first page loads when the page opens, and the list is dropped when the
 * page closes, so opening it again starts from the loading indicator.
 */
export function useMoodRecordList(screen: ScreenContext): MoodRecordListView {
  const ref = useAppRef();
  const paged = usePagedQuery(visibleRecordsQuery(ref));
  const { list } = paged;
  const refresh = useCallback(() => void list.refresh(), [list]);
  const remove = useCallback(
    async (record: MoodRecordItem) => {
      if (!(await confirmDeleteMood()) || !screen.mounted) return;
      tell(await ref.read(moodRecordServiceProvider).deleteMoodRecord(screen, record));
    },
    [ref, screen],
  );
  return { paged, refresh, remove };
}

// The month analysis.

/** The analysis of the month the page shows: fetched on the first watch, dropped when the page goes. */
export function useMonthAnalysis(year: number, month: number): { loadable: Loadable<MoodRecordMonthAnalysisData>; refresh: () => Promise<void> } {
  return useQueryLoadable(monthAnalysisQuery(useAppRef(), year, month));
}

// Who may see the user's moods.

/** The members, loaded while the sheet shows them; `refresh` loads them again. */
export function useMoodSpaceMembers(): { loadable: Loadable<MoodSpaceMembersData>; refresh: () => Promise<void> } {
  return useQueryLoadable(moodSpaceMembersQuery(useAppRef()));
}

/** The user's relationships, which name the members; `refresh` loads them again. */
export function useMemberChoices(): { loadable: Loadable<UserRelationshipListData>; refresh: () => Promise<void> } {
  const ref = useAppRef();
  const loadable = useRelationshipList();
  const refresh = useCallback(() => relationshipList(ref).invalidate(), [ref]);
  return { loadable, refresh };
}

/** Saves the members; on success refreshes the given month fully. True on success. */
export function useSaveMoodSpaceMembers(): (ids: Iterable<bigint>, year: number, month: number) => Promise<boolean> {
  const ref = useAppRef();
  return useMemo(
    () => async (ids, year, month) => {
      if (!(await ref.read(moodSpaceServiceProvider).replaceMembers(ids))) return false;
      await ref.read(moodRecordServiceProvider).refreshMonth(year, month, { fullRefresh: true });
      return true;
    },
    [ref],
  );
}

// The editor.

export interface EditorImages {
  readonly picked: readonly string[];
  readonly add: (paths: readonly string[]) => void;
  readonly remove: (index: number) => void;
  readonly clear: () => void;
}

/** The pictures picked in the open editor and how to change them. */
export function useEditorImages(): EditorImages {
  const ref = useAppRef();
  const picked = useAtomValue(createMoodRecordImagesProvider);
  const notifier = ref.read(createMoodRecordImagesNotifierProvider);
  const add = useCallback((paths: readonly string[]) => notifier.addImages(paths), [notifier]);
  const remove = useCallback((index: number) => notifier.removeImage(index), [notifier]);
  const clear = useCallback(() => notifier.clear(), [notifier]);
  return useMemo(() => ({ picked, add, remove, clear }), [picked, add, remove, clear]);
}

/** Whether a save runs. */
export function useEditorSaving(): boolean {
  return useAtomValue(createMoodRecordLoadingProvider);
}

/** The local paths of what the user picked: one photo, or the gallery's pictures as given; none when cancelled. */
export async function pickEditorImages(source: 'camera' | 'gallery'): Promise<string[]> {
  const bridge = imagePickerBridge();
  try {
    if (source === 'camera') {
      const photo = await bridge.takePhoto();
      return photo ? [photo.url] : [];
    }
    return (await bridge.pickManyFromGallery()).map((i) => i.url);
  } catch (e) {
    console.debug('mood editor: picking pictures failed', e);
    return [];
  }
}

export interface SaveInput {
  /** The text as typed; the service trims it. */
  readonly content: string;
  readonly mood: MoodRecordType;
  /** The record's pictures the user kept, in order (edit mode). */
  readonly kept: readonly string[];
  readonly picked: readonly string[];
}

/**
 * The editor's save: a change of `record` when there is one, else a new mood for `recordDate`.
 * The service ignores it while a save runs, stops before sending when a picture fails to upload,
 * and on success clears the picked pictures and closes the editor through `close`; a failure it
 * answers is told in a snack bar.
 */
export function useSaveMoodRecord(options: { record?: MoodRecordItem; recordDate?: DateTimeValue; close: (result?: boolean) => void }): (input: SaveInput) => Promise<void> {
  const context = useScreenContext();
  const { record, recordDate, close } = options;
  return useCallback(
    (input: SaveInput) => {
      const { ref } = context;
      const screen = {
        get mounted() {
          return context.mounted;
        },
        clearPickedImages: () => ref.read(createMoodRecordImagesNotifierProvider).clear(),
        close,
      };
      const service = ref.read(moodRecordServiceProvider);
      const saved = record
        ? service.updateMoodRecord({ content: input.content, screen, keptImages: input.kept, mood: input.mood, newImages: input.picked, record })
        : service.createMoodRecord({ content: input.content, screen, images: input.picked, mood: input.mood, moment: recordDate });
      return saved.then(tell);
    },
    [context, record, recordDate, close],
  );
}

// A record's replies.

/** The record's reply tree, watched while the screen shows it; its sync starts when the record is first shown. */
export function useMoodRecordReplies(moodRecordId: string): { tree: Loadable<MoodRecordReplyUiData[]>; count: Loadable<number> } {
  const ref = useAppRef();
  useEffect(() => {
    void ref.read(moodRecordDetailServiceProvider).syncReplies(moodRecordId);
  }, [ref, moodRecordId]);
  const tree = useAtomValue(useFamilyMember(ref.read(moodRecordRepliesListProvider), moodRecordId).atom);
  const count = useAtomValue(useFamilyMember(ref.read(moodRecordRepliesCountProvider), moodRecordId).atom);
  return { tree, count };
}

export interface ReplyActions {
  /** The pull-to-refresh: one more sync. */
  sync(): Promise<boolean>;
  send(content: string, parentReplyId: string | null, rootReplyId: string | null): Promise<SubmissionResult>;
  remove(reply: MoodRecordReplyUiData): Promise<void>;
}

export function useReplyActions(moodRecordId: string): ReplyActions {
  const ref = useAppRef();
  return useMemo(() => {
    const service = () => ref.read(moodRecordDetailServiceProvider);
    return {
      sync: () => service().syncReplies(moodRecordId),
      send: (content, parent, root) => service().createReply(content, moodRecordId, parent, root),
      remove: (reply) => service().deleteReply(reply),
    };
  }, [ref, moodRecordId]);
}

/** The signed-in user's id and avatar (the avatar "" when there is none). */
export function useCurrentUser(): { userId: bigint | undefined; avatar: string } {
  const user = useAtomValue(autoUserProvider)?.user;
  return { userId: user?.userId, avatar: user?.avatar ?? '' };
}

/** The unsent text kept under `key`: read once, written on every change, removed when emptied or sent. */
export function useUnsentText(key: string): { initial: string; write(text: string): void; clear(): Promise<void> } {
  const ref = useAppRef();
  return useMemo(() => {
    const prefs = ref.read(preferencesProvider);
    return {
      initial: prefs.getString(key) ?? '',
      write: (text) => void (text === '' ? prefs.remove(key) : prefs.setString(key, text)),
      clear: async () => {
        await prefs.remove(key);
      },
    };
  }, [ref, key]);
}
