import { useCallback, useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { useAppRef } from '@/core/ref-context';
import { imagePickerBridge } from '@/platform/image-picker';
import { createMoodRecordImagesNotifierProvider, createMoodRecordImagesProvider, createMoodRecordLoadingProvider } from './editor-state';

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
