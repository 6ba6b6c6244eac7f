/*
 * Shows one participant's month at a time and lets the viewer switch between people. The chosen
 * user id is the only state; from it and the prepared participant list the selected person is
 * worked out on each render and handed to the bottle, statistics and title. A tap on a chip sets
 * the id, which changes the swap keys and so makes the three blocks change over together. The
 * month header is exported separately and holds no state.
 */
import { useState, type ReactNode } from 'react';
import { motion } from 'motion/react';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import { useAnimationsDisabled } from '@/widget/motion/reduced-motion';
import IconHeart from '~icons/material-symbols/favorite-rounded';
import {
  analysisMonthText,
  analysisParticipants,
  initialParticipant,
  participantChipLabel,
  selectedParticipant,
  type MoodRecordMonthAnalysisData,
  type MoodRecordParticipantAnalysis,
} from '../../domain/month-analysis';
import { MoodRecordAnalysisBottle } from './mood-record-analysis-bottle';
import { MoodRecordAnalysisStats, type StatsOption } from './mood-record-analysis-stats';
import { MoodRecordAnalysisTitle } from './mood-record-analysis-title';

export function MoodRecordAnalysisMonthHeader({ year, month }: { year: number; month: number }) {
  return (
    <div className="flex items-center justify-center gap-2 py-3 text-lg font-bold text-main26" data-testid="mood-analysis-month">
      <IconHeart className="size-4 text-main20" aria-hidden />
      <span>{analysisMonthText(year, month)}</span>
      <IconHeart className="size-4 text-main20" aria-hidden />
    </div>
  );
}

/** The participant chooser over the bottle, the statistics and the title of the chosen person. */
export function MoodRecordAnalysisContent({
  data,
  options,
  optionById,
}: {
  data: MoodRecordMonthAnalysisData;
  options: readonly StatsOption[];
  optionById: (type: string) => StatsOption | undefined;
}) {
  // Always yields someone to show: an empty month still gives a single entry with id 0 for the
  // user.
  const participants = analysisParticipants(data, options);
  // The initialiser runs on mount only, so new data for the same mounted content does not undo the
  // viewer's choice. It starts with the user's own entry even when that is listed second.
  const [selectedUserId, setSelectedUserId] = useState(() => initialParticipant(participants)?.userId);
  // The non-null assertion rests on the list above never being empty.
  const selected = selectedParticipant(participants, selectedUserId)!;
  // The key combines block and user, so changing the person triggers the swap, while fresh data
  // for the same person updates the block in place. `dx` shrinks from 0.035 to 0.02 down the page,
  // so lower blocks shift less.
  const swap = (prefix: string, dx: number, child: ReactNode) => (
    <AppMotionSwap swapKey={`${prefix}${selected.userId}`} beginScale={0.965} sizeAnimation duration={240} offset={{ x: dx, y: 0 }} className="w-full">
      <div className="w-full" data-testid={`${prefix}${selected.userId}`}>
        {child}
      </div>
    </AppMotionSwap>
  );
  // The chips receive the resolved `selected.userId` and not the raw state, so the highlighted
  // chip is the person whose blocks are on screen.
  return (
    <div className="flex w-full flex-col items-stretch gap-4">
      <ParticipantSelector participants={participants} selectedUserId={selected.userId} onSelected={(p) => setSelectedUserId(p.userId)} />
      {swap('mood-analysis-bottle-', 0.035, <MoodRecordAnalysisBottle participant={selected} optionById={optionById} />)}
      {swap('mood-analysis-stats-', 0.025, <MoodRecordAnalysisStats participant={selected} options={options} />)}
      {swap('mood-analysis-title-', 0.02, <MoodRecordAnalysisTitle participant={selected} />)}
    </div>
  );
}

function ParticipantSelector({
  participants,
  selectedUserId,
  onSelected,
}: {
  participants: readonly MoodRecordParticipantAnalysis[];
  selectedUserId: bigint;
  onSelected: (p: MoodRecordParticipantAnalysis) => void;
}) {
  // The row scrolls sideways when the chips do not fit. Ids are bigints: `===` compares them by
  // value, and they are turned into strings for the keys.
  return (
    <div data-testid="mood-analysis-member-selector" role="group" aria-label="选择成员" className="flex gap-2 overflow-x-auto px-1 py-1 [scrollbar-width:none]">
      {participants.map((p) => (
        <ParticipantChip key={String(p.userId)} participant={p} selected={p.userId === selectedUserId} onTap={() => onSelected(p)} />
      ))}
    </div>
  );
}

/**
 * Selection is layered: a gradient fades in behind the label, while the pale cover for unselected
 * chips is added or removed at once. The label is `relative` so that it paints above both absolute
 * layers.
 */
function ParticipantChip({ participant, selected, onTap }: { participant: MoodRecordParticipantAnalysis; selected: boolean; onTap: () => void }) {
  // Feeds `AppMotion.resolve`, which picks the fade's duration for this setting; the result is
  // divided by 1000 because motion expects seconds.
  const disabled = useAnimationsDisabled();
  const label = participantChipLabel(participant);
  // `initial={false}` makes a chip mount at its final opacity, so the selected one does not fade
  // in on first display. `aria-pressed` tells assistive technology about a state otherwise shown
  // by colour and weight alone.
  return (
    <button
      type="button"
      data-testid={`mood-analysis-member-chip-${participant.userId}`}
      aria-pressed={selected}
      onClick={onTap}
      className="tap-target relative h-9 max-w-[136px] min-w-[76px] shrink-0 overflow-hidden rounded-full border border-main26/10 px-4"
    >
      <motion.span
        aria-hidden
        className="absolute inset-0 bg-linear-to-r from-main19 to-main20"
        initial={false}
        animate={{ opacity: selected ? 1 : 0 }}
        transition={{ duration: AppMotion.resolve(disabled, AppMotion.outDuration) / 1000 }}
      />
      {!selected && <span aria-hidden className="absolute inset-0 bg-main12/60" />}
      <span className={`relative block truncate text-center text-sm ${selected ? 'font-bold text-white' : 'text-main26'}`}>{label}</span>
    </button>
  );
}
