/*
 * Draws a record as a card in a list, with the chips that tell whose record it is and what the
 * viewer may do with it. The card is layered: a button that fills it opens the record, the content
 * above lets taps fall through to that button, and only the tag row takes taps itself. Opening and
 * tag taps are handed to the caller; nothing here holds state.
 */
import type { BreakInEventItem } from '@/models/break-in-entity';
import { breakInStatusLabels } from '@/models/break-in-entity';
import IconPerson from '~icons/material-symbols/person-outline';
import IconComment from '~icons/material-symbols/mode-comment-outline';
import IconEye from '~icons/material-symbols/visibility-outline';
import { formatLocalYmdHm } from '@/utils/date-time';
import { mayComment, ownerText, tagColour } from '../domain/break-in-display';
import { CircularStampBadge, getStatusColor } from './circular-stamp-badge';

/**
 * The pill never grows wider than its parent: the text is cut with an ellipsis while the icon
 * keeps its size, whatever size the svg brings.
 */
export function Pill({ icon, text, className }: { icon: React.ReactNode; text: string; className: string }) {
  return (
    <span className={`inline-flex max-w-full items-center gap-1 rounded-full px-2.5 py-1 text-xs ${className}`}>
      <span className="shrink-0 [&>svg]:size-3.5">{icon}</span>
      <span className="truncate">{text}</span>
    </span>
  );
}

/**
 * With an empty nickname, no ownerUserId and userId 7 the chip reads "来自 用户 7".
 */
export function SharedOwnerChip({ record }: { record: BreakInEventItem }) {
  return <Pill icon={<IconPerson />} text={ownerText(record)} className="bg-secondary-container text-on-secondary-container" />;
}

/**
 * A conflictPermission of 2 or more gives the comment chip, 1 or less the read-only one.
 */
export function SharedPermissionChip({ record }: { record: BreakInEventItem }) {
  return mayComment(record) ? (
    <Pill icon={<IconComment />} text="可评论和打标" className="bg-tertiary-container text-on-tertiary-container" />
  ) : (
    <Pill icon={<IconEye />} text="只读" className="bg-surface-container-highest text-on-surface-variant" />
  );
}

/** One record of a tab: time, origin (shared tab), two lines of text, tags and the stamp. */
export function BreakInItem({ record, shared, onOpen, onTag }: { record: BreakInEventItem; shared: boolean; onOpen: () => void; onTag: (tag: string) => void }) {
  // The label is both the stamp's text and the seed of its random marks, so records of the same
  // status carry identical stamps. Tags may repeat, which is why their keys below include the
  // position; the colour also goes by position, so the sixth tag has the first one's colour again.
  // The tag buttons are siblings of the open button, not children, so a tap on a tag does not open
  // the record too.
  const label = breakInStatusLabels[record.status];
  return (
    <div className="relative rounded-2xl bg-c-card">
      <button type="button" onClick={onOpen} aria-label={`打开记录 ${record.content.slice(0, 20)}`} className="absolute inset-0 rounded-2xl active:bg-on-surface/5" />
      <div className="pointer-events-none relative flex flex-col gap-2 p-4 pr-24">
        <span className="text-xs text-on-surface-variant">{formatLocalYmdHm(record.happenTime)}</span>
        {shared && (
          <div className="flex flex-wrap gap-2">
            <SharedOwnerChip record={record} />
            <SharedPermissionChip record={record} />
          </div>
        )}
        <p className="line-clamp-2 text-[15px] break-words whitespace-pre-wrap text-on-surface">{record.content}</p>
        {record.tags.length > 0 && (
          <div className="pointer-events-auto flex flex-wrap gap-4">
            {record.tags.map((t, i) => (
              <button key={`${i}-${t}`} type="button" onClick={() => onTag(t)} className={`tap-target relative h-7 max-w-full rounded-full px-3 text-xs ${tagColour(i)}`}>
                {/* The text is cut inside, so that the 44 px hit area around the chip is not. */}
                <span className="block truncate whitespace-pre">{t}</span>
              </button>
            ))}
          </div>
        )}
      </div>
      <div className="pointer-events-none absolute top-2 right-2">
        <CircularStampBadge text={label} colorClass={getStatusColor(record.status)} />
      </div>
    </div>
  );
}
