/*
 * Renders the two round buttons at the end of a record's row and passes presses to the caller,
 * which does the actual work.
 */
import type { ReactNode } from 'react';
import IconDelete from '~icons/material-symbols/delete-outline-rounded';
import IconEdit from '~icons/material-symbols/edit-outline-rounded';
import type { CalendarMoodRecord } from './mood-record-look';

/** Delete and edit for the user's own record; nothing for a record someone shares. */
export function MoodRecordRowActions({ record, onEdit, onDelete }: { record: CalendarMoodRecord; onEdit: () => void; onDelete: () => void }) {
  // Goes by the record's isMine flag and does not compare user ids, so the flag must be set
  // correctly when the record is built.
  if (!record.isMine) return null;
  // shrink-0 keeps both buttons at full size beside a long text. The record's id is part of each
  // test id, so rows on the same day can be told apart.
  return (
    <div className="flex shrink-0 gap-2">
      <MoodRecordRowButton label="删除" testId={`mood-record-row-delete-${record.id}`} className="bg-error-container text-on-error-container" onClick={onDelete}>
        <IconDelete className="size-4.5" />
      </MoodRecordRowButton>
      <MoodRecordRowButton label="修改" testId={`mood-record-row-edit-${record.id}`} className="bg-main06 text-c-accent-text" onClick={onEdit}>
        <IconEdit className="size-4.5" />
      </MoodRecordRowButton>
    </div>
  );
}

/**
 * With only an icon inside, the label has to supply the accessible name and the tooltip.
 */
function MoodRecordRowButton({ label, testId, className, onClick, children }: { label: string; testId: string; className: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} title={label} data-testid={testId} onClick={onClick} className={`tap-target relative grid size-8 place-items-center rounded-full ${className}`}>
      {children}
    </button>
  );
}
