import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { useFamilyMember } from '@/core/keyed-family';
import type { Loadable } from '@/core/loadable';
import { useAppRef } from '@/core/ref-context';
import { preferencesProvider } from '@/core/start-services';
import type { SubmissionResult } from '@/models/submission-result';
import { autoUserProvider } from '@/providers/session';
import type { MoodRecordReplyUiData } from '../domain/mood-replies';
import { moodRecordDetailServiceProvider } from './mood-record-detail-service';
import { moodRecordRepliesCountProvider, moodRecordRepliesListProvider } from './mood-record-providers';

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
