import { useCallback, useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { useAppRef } from '@/core/ref-context';
import { imagePickerBridge } from '@/platform/image-picker';
import type { DateTimeValue } from '@/utils/date-time';
import { useScreenContext } from '@/core/screen-context';
import type { MoodRecordItem, MoodRecordType } from '../domain/mood-record';
import { createMoodRecordImagesNotifierProvider, createMoodRecordImagesProvider } from './editor-state';
import { createMoodRecordLoadingProvider } from './mood-record-providers';
import { tellMoodFailure } from './mood-snack-bar';
import { moodRecordServiceProvider } from './mood-record-service';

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
 * and on success clears the picked pictures and closes the editor through `close`.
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
      return saved.then((message) => tellMoodFailure(ref, message));
    },
    [context, record, recordDate, close],
  );
}
