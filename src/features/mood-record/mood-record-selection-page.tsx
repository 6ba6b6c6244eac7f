import { useAppRouter, useRouteItem } from '@/router/router-view';
import type { DateTimeValue } from '@/utils/date-time';
import { moodRecordOption, type MoodRecordOption, type MoodRecordType } from './domain/mood-record';
import { replaceWithMoodRecordEditor } from './mood-record-pages';
import { MoodRecordSelectionBody } from './widget/selection/mood-record-selection-body';

const optionOf = (type: string) => moodRecordOption(type as MoodRecordType);

/**
 * The mood picker on the reference drawing. With `returnSelection` a tap pops with the mood;
 * otherwise the editor for that mood and day takes this page's place.
 */
function MoodRecordSelectionPage({
  returnSelection = false,
  initialMoodType,
  recordDate,
}: {
  returnSelection?: boolean;
  initialMoodType?: MoodRecordType;
  recordDate?: DateTimeValue;
}) {
  const item = useRouteItem();
  const router = useAppRouter();
  const onPicked = (option: MoodRecordOption) => {
    if (returnSelection) item.pop(option.type);
    else void replaceWithMoodRecordEditor(router, { moodType: option.type, recordDate });
  };
  return (
    <MoodRecordSelectionBody initialType={initialMoodType ?? null} recordDate={recordDate ?? null} optionOf={optionOf} onPicked={onPicked} onClose={() => item.pop()} />
  );
}

export default MoodRecordSelectionPage;
