/*
 * Connects the editor's content to its route, its picked images and its save. Everything the
 * content can do goes through one `actions` object: a chosen source leads to picked paths, which
 * join `images` and come back as `picked`, and a save sends the typed input together with those
 * paths. Both ways out pop this page's own route item.
 */
import { useMemo } from 'react';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import type { DateTimeValue } from '@/utils/date-time';
import { pickEditorImages, useEditorImages, useEditorSaving, useSaveMoodRecord } from './application/hooks';
import type { MoodRecordItem, MoodRecordType } from './domain/mood-record';
import { openMoodRecordSelection } from './mood-record-pages';
import { showAddImageSheet } from './widget/editor/mood-record-add-image-sheet';
import { CreateMoodRecordPageContent, type MoodEditorActions } from './widget/editor/create-mood-record-page-content';

/**
 * The mood editor: a new record for `moodType` and `recordDate`, or, with `record`, a change of
 * that own record. Saving closes it (with true after a change); a failure keeps what was typed.
 */
export function CreateMoodRecordPage({ moodType, recordDate, record }: { moodType: MoodRecordType; recordDate?: DateTimeValue; record?: MoodRecordItem }) {
  const item = useRouteItem();
  const router = useAppRouter();
  const images = useEditorImages();
  const saving = useEditorSaving();
  // The save's result travels through `item.pop` to the opener; the plain `close` action pops with
  // no result.
  const save = useSaveMoodRecord({ record, recordDate, close: (result) => item.pop(result) });
  // Rebuilt when `images` or `saving` changes, so `save` sends the current picks and not those of
  // an earlier render.
  const actions = useMemo<MoodEditorActions>(
    () => ({
      picked: images.picked,
      saving,
      clearPicked: images.clear,
      removePicked: images.remove,
      chooseImageSource: showAddImageSheet,
      pickImages: async (source) => {
        const paths = await pickEditorImages(source);
        // An empty pick leaves the images untouched.
        if (paths.length > 0) images.add(paths);
      },
      switchMood: (current) => openMoodRecordSelection(router, { returnSelection: true, initialMoodType: current }),
      // `picked` follows the spread, so it wins over a field of that name in `input`.
      save: (input) => void save({ ...input, picked: images.picked }),
      close: () => item.pop(),
    }),
    [images, saving, save, router, item],
  );
  return <CreateMoodRecordPageContent moodType={moodType} record={record ?? null} actions={actions} />;
}

export default CreateMoodRecordPage;
