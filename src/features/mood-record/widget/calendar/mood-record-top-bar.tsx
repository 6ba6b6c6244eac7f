/*
 * Lays out a right-aligned row of four round icon buttons. The bar has no state and opens nothing
 * itself: each press calls the matching callback, and the parent decides what follows.
 */
import type { ReactNode } from 'react';
import IconList from '~icons/material-symbols/format-list-bulleted-rounded';
import IconGroup from '~icons/material-symbols/group-outline-rounded';
import IconAnalytics from '~icons/material-symbols/analytics-outline-rounded';
import IconShare from '~icons/material-symbols/share-outline';

/**
 * All four callbacks are required, so no button can be drawn without something to call.
 */
export interface MoodRecordTopBarProps {
  onShowAll: () => void;
  onMembers: () => void;
  onAnalysis: () => void;
  onShare: () => void;
}

/** The four actions above the calendar, at the right edge. */
export function MoodRecordTopBar({ onShowAll, onMembers, onAnalysis, onShare }: MoodRecordTopBarProps) {
  return (
    <div className="flex justify-end gap-2 px-4" data-testid="mood-record-top-bar">
      <MoodRecordTopAction label="查看全部" onClick={onShowAll} icon={<IconList className="size-5.5" />} />
      <MoodRecordTopAction label="可见成员" onClick={onMembers} icon={<IconGroup className="size-5.5" />} />
      <MoodRecordTopAction label="心情分析" onClick={onAnalysis} icon={<IconAnalytics className="size-5.5" />} />
      <MoodRecordTopAction label="分享" onClick={onShare} icon={<IconShare className="size-5.5" />} />
    </div>
  );
}

/**
 * The icon has no text, so label serves as accessible name and tooltip. The name is also what a
 * query by role finds, so rewording it affects such lookups.
 */
function MoodRecordTopAction({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} title={label} onClick={onClick} className="tap-target relative grid size-10 place-items-center rounded-full bg-c-card text-c-icon shadow-sm">
      {icon}
    </button>
  );
}
