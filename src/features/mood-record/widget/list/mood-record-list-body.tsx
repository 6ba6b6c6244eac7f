/*
 * Draws mood records as a timeline, with a dot and date to the left of each card. It holds no
 * state: records come in by props and go out again through callbacks, so the parent carries out
 * the opening, editing or deleting. The flags on a record decide what its card offers:
 * detailVisible makes the card a button, isMine adds the menu. Since the whole card reacts to a
 * click, the menu and the images inside it stop their clicks from reaching it.
 */
import IconMoreVert from '~icons/material-symbols/more-vert';
import IconPerson from '~icons/material-symbols/person-rounded';
import IconChat from '~icons/material-symbols/chat-bubble-outline-rounded';
import { deviceZone } from '@/utils/date-time';
import { ImageMosaic } from '@/widget/image/image-mosaic';
import { WrapImage } from '@/widget/image/wrap-image';
import { PopupMenu } from '@/widget/kit/menu';
import { webImage } from '@/models/web-image';
import { monthDayText, ownerAvatarOf } from '../../domain/mood-calendar';
import { displayLabelOf, hasContent, moodIconAsset, type CalendarMoodRecord } from '../calendar/mood-record-look';

export type MoodRecordAction = 'edit' | 'delete';

/** "3月5日" of the record's moment in the device's zone. */
export function formatMoodRecordListDateTime(time: CalendarMoodRecord['createdAt']): string {
  // Changing the zone keeps the instant but can move the day: 00:30 on the 5th at +08:00 is 16:30
  // on the 4th for a device on UTC, and the 4th is shown.
  return monthDayText(time.withTimeZone(deviceZone()));
}

/** Owner name shown on a list card: the nickname, else "我" or "共享成员". */
export function listOwnerName(record: Pick<CalendarMoodRecord, 'ownerNickname' | 'isMine'>): string {
  // Trimmed first, so a nickname of spaces only counts as missing and gets the fallback.
  const name = record.ownerNickname.trim();
  if (name !== '') return name;
  return record.isMine ? '我' : '共享成员';
}

export interface MoodRecordListBodyProps {
  /**
   * Drawn in the order given. Each id is the React key of its entry, so ids must be unique within
   * the list.
   */
  records: readonly CalendarMoodRecord[];
  currentUserAvatar: string;
  /**
   * Called only for records whose detailVisible is set; the other cards do not react.
   */
  onOpen: (record: CalendarMoodRecord) => void;
  /**
   * Called from the card's menu, which exists only on records with isMine. The list itself changes
   * nothing and waits for new props.
   */
  onAction: (record: CalendarMoodRecord, action: MoodRecordAction) => void;
}

export function MoodRecordListEmpty() {
  return <p className="pt-40 text-center text-on-surface-variant">暂无心情记录</p>;
}

/** The timeline: one entry per record, each with its own date, in the server's order. */
export function MoodRecordListBody({ records, currentUserAvatar, onOpen, onAction }: MoodRecordListBodyProps) {
  if (records.length === 0) return <MoodRecordListEmpty />;
  // The vertical line sits at 54 px because the date column starts after 16 px of padding and is
  // 76 px wide: 16 + 38 = 54, the middle of the dots. Change these numbers together.
  return (
    <div className="relative mx-auto w-full max-w-2xl px-4 pt-2 pb-[calc(env(safe-area-inset-bottom)+24px)]">
      <div className="absolute top-0 bottom-0 left-[54px] w-px bg-primary/25" aria-hidden />
      <ol className="relative flex flex-col gap-3">
        {records.map((record) => (
          <li key={record.id} className="flex items-start gap-2" data-testid={`mood-record-entry-${record.id}`}>
            <MoodRecordTimelineDate id={record.id} time={record.createdAt} />
            <div className="min-w-0 flex-1">
              <MoodRecordListItem record={record} currentUserAvatar={currentUserAvatar} onOpen={onOpen} onAction={onAction} />
            </div>
          </li>
        ))}
      </ol>
    </div>
  );
}

function MoodRecordTimelineDate({ id, time }: { id: string; time: CalendarMoodRecord['createdAt'] }) {
  // The width is fixed and may not shrink, whatever the length of the date, so the dots of all
  // entries stay on the line behind them.
  return (
    <div className="flex w-[76px] shrink-0 flex-col items-center gap-1 pt-3" data-testid={`mood-record-timeline-date-${id}`}>
      <span className="size-2.5 rounded-full bg-primary ring-4 ring-main05" aria-hidden />
      <span className="max-w-full truncate rounded-full bg-main06 px-2 py-0.5 text-xs font-medium whitespace-nowrap text-c-accent-text">{formatMoodRecordListDateTime(time)}</span>
    </div>
  );
}

function MoodRecordListItem({ record, currentUserAvatar, onOpen, onAction }: { record: CalendarMoodRecord; currentUserAvatar: string; onOpen: MoodRecordListBodyProps['onOpen']; onAction: MoodRecordListBodyProps['onAction'] }) {
  // Text or a single image is enough for the taller minimum height; the height can still grow with
  // the content.
  const tall = hasContent(record) || record.images.length > 0;
  const images = record.images.map((i) => webImage(i.image));
  // This one value switches the click, the keys, the role, the tab stop, the label and the pressed
  // style together, so a card that cannot be opened is not announced as a button.
  const open = record.detailVisible ? () => onOpen(record) : undefined;
  // Enter and Space open the card only when the card itself has the focus; without the target
  // check, a key pressed on a control inside would open the record too. preventDefault keeps Space
  // from scrolling the page. React events bubble along the component tree, so the stops round the
  // menu hold even for content drawn through a portal.
  return (
    <div
      className={`rounded-2xl bg-c-card p-3 shadow-sm ${open ? 'cursor-pointer transition-colors active:bg-main06' : ''} ${tall ? 'min-h-28' : 'min-h-20'}`}
      onClick={open}
      onKeyDown={open && ((e) => (e.key === 'Enter' || e.key === ' ') && e.target === e.currentTarget && (e.preventDefault(), open()))}
      role={open ? 'button' : undefined}
      tabIndex={open ? 0 : undefined}
      aria-label={open ? `查看心情 ${displayLabelOf(record)}` : undefined}
      data-testid={`mood-record-item-${record.id}`}
    >
      <div className="flex items-start gap-3">
        <MoodRecordOwnerAvatar id={record.id} avatar={ownerAvatarOf(record, currentUserAvatar)} iconAsset={moodIconAsset(record.moodType)} />
        <div className="min-w-0 flex-1">
          <div className="truncate text-sm text-on-surface-variant">{listOwnerName(record)}</div>
          {hasContent(record) ? <p className="line-clamp-3 break-words text-on-surface">{record.content!.trim()}</p> : <div className="h-12" aria-hidden />}
        </div>
        {record.isMine && (
          // The menu is its own control: choosing in it does not open the record.
          <div onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
            <PopupMenu
              label="更多"
              icon={<IconMoreVert className="size-5" />}
              items={[
                { label: '修改', onSelect: () => onAction(record, 'edit') },
                { label: '删除', onSelect: () => onAction(record, 'delete') },
              ]}
            />
          </div>
        )}
      </div>
      {images.length > 0 && (
        <div className="mt-2 w-full" data-testid={`mood-record-images-${record.id}`} onClick={(e) => e.stopPropagation()}>
          <ImageMosaic images={images} />
        </div>
      )}
      <div className="mt-2 flex items-center gap-1 text-sm text-primary" data-testid={`mood-record-reply-count-${record.id}`}>
        <IconChat className="size-4" aria-hidden />
        <span>{record.replyCount}</span>
      </div>
    </div>
  );
}

function MoodRecordOwnerAvatar({ id, avatar, iconAsset }: { id: string; avatar: string; iconAsset: string }) {
  // An empty avatar string gives the person icon instead. The mood badge overlaps the lower right
  // corner in both cases, and the images have an empty alt because they are decoration beside the
  // owner's name.
  return (
    <div className="relative size-11 shrink-0" data-testid={`mood-record-owner-avatar-${id}`}>
      {avatar ? (
        <WrapImage source={avatar} width={44} height={44} shape="circle" fit="cover" alt="" />
      ) : (
        <span className="grid size-11 place-items-center rounded-full bg-primary-container text-on-primary-container" data-person>
          <IconPerson className="size-6" aria-hidden />
        </span>
      )}
      <span className="absolute -right-1 -bottom-1 grid size-5.5 place-items-center rounded-full bg-white shadow-sm" data-testid={`mood-record-mood-badge-${id}`}>
        <WrapImage source={iconAsset} width={18} height={18} fit="contain" alt="" />
      </span>
    </div>
  );
}
