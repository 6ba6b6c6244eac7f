/*
 * Draws one record as a still card from values the domain helpers derive: the owner's name and
 * avatar, the mood's icon, the label and the formatted time. The text and the pictures are
 * separate blocks that are left out when the record has none.
 */
import IconPerson from '~icons/material-symbols/person';
import { WrapImage } from '@/widget/image/wrap-image';
import { moodRecordDisplayLabel, moodRecordHasContent, moodRecordOptionOf, type MoodRecordItem } from '../../domain/mood-record';
import { webImage } from '@/models/web-image';
import { formatMoodDateTime, recordOwner } from '../../domain/mood-replies';

/** The record card of the detail page: mood, owner, time, text and pictures. Nothing on it reacts to taps. */
export function MoodRecordDetailHeader({ moodRecord, currentUserAvatar }: { moodRecord: MoodRecordItem; currentUserAvatar: string }) {
  // The viewer's own avatar is passed in as well as the record, so the helper can settle whose
  // picture to show. An empty result falls back to the person icon.
  const owner = recordOwner(moodRecord, currentUserAvatar);
  // Used for the icon only; the title is worked out from the record itself.
  const option = moodRecordOptionOf(moodRecord);
  // The `!` on the content rests on `moodRecordHasContent` being checked first. Trimming drops the
  // outer blanks while `whitespace-pre-wrap` keeps the line breaks inside. The index in the
  // picture keys keeps them distinct when one picture occurs twice.
  return (
    <section className="rounded-3xl bg-surface-container-low p-4 shadow-sm" data-testid="mood-record-detail-header">
      <div className="flex items-center gap-3">
        <div className="relative size-14 shrink-0">
          <img src={option.iconAsset} alt="" className="size-14" draggable={false} />
          <span className="absolute -right-1 -bottom-1 flex size-6 items-center justify-center overflow-hidden rounded-full border-2 border-surface-container-low bg-main12 text-main26">
            {owner.avatar ? <WrapImage source={owner.avatar} shape="circle" width={20} height={20} fit="cover" /> : <IconPerson className="size-4" aria-hidden />}
          </span>
        </div>
        <div className="min-w-0 flex-1">
          <p className="truncate text-lg font-bold text-on-surface">{moodRecordDisplayLabel(moodRecord)}</p>
          <p className="truncate text-xs text-on-surface-variant">
            {owner.name}记录 · {formatMoodDateTime(moodRecord.createdAt)}
          </p>
        </div>
      </div>
      {moodRecordHasContent(moodRecord) && <p className="mt-3 text-sm leading-6 break-words whitespace-pre-wrap text-on-surface">{moodRecord.content!.trim()}</p>}
      {moodRecord.images.length > 0 && (
        <div className="mt-3 flex flex-wrap gap-2" data-testid="mood-record-detail-images">
          {moodRecord.images.map((image, i) => (
            <WrapImage key={`${i}-${image.image}`} source={webImage(image.image)} width={84} height={84} borderRadius={12} fit="cover" loadState className="bg-main12" />
          ))}
        </div>
      )}
    </section>
  );
}
