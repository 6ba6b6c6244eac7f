/*
 * Lets the user move a record to another status. The choice lives in the sheet until it is
 * confirmed, then goes to the caller's submit, whose result decides whether the sheet closes or
 * stays for another try. While a submit runs, the choices and both buttons are disabled.
 */
import { useMemo, useRef, useState } from 'react';
import { BREAK_IN_STATUSES, breakInStatusLabels, type BreakInEventItem, type BreakInStatus } from '@/models/break-in-entity';
import { FilledButton, OutlinedButton } from '@/widget/kit/button';
import { ChoiceGroup } from '@/widget/kit/choice-group';
import { useMounted } from '@/widget/use-mounted';
import IconChecked from '~icons/material-symbols/radio-button-checked';
import IconUnchecked from '~icons/material-symbols/radio-button-unchecked';
import { STATUS_DESCRIPTIONS } from '../domain/break-in-display';
import { CircularStampBadge, getStatusColor } from './circular-stamp-badge';

/** The statuses a record can move to: all but its own, in their order. */
export function statusChoices(current: BreakInStatus): BreakInStatus[] {
  // For PAUSED this leaves the other three statuses; filter keeps the order and does not touch the
  // shared list.
  return BREAK_IN_STATUSES.filter((s) => s !== current);
}

/** Picks one of the other statuses; closes with true once saved, stays open with the choice on failure. */
export function BreakInUpdateStatusSheet({
  record,
  submit,
  close,
}: {
  record: BreakInEventItem;
  /**
   * Resolves to true once the status is saved; false keeps the sheet open.
   */
  submit: (status: BreakInStatus) => Promise<boolean>;
  /**
   * Called with true after a save and with no argument on cancel, so the caller can tell them
   * apart.
   */
  close: (saved?: boolean) => void;
}) {
  const choices = useMemo(() => statusChoices(record.status), [record.status]);
  // Null until the first pick, and the confirm button stays disabled that long.
  const [selected, setSelected] = useState<BreakInStatus | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A second click can arrive before the render that disables the button. The ref changes at once,
  // so confirm sees the running submit where the submitting state would still be false.
  const running = useRef(false);
  const mounted = useMounted();
  const confirm = async () => {
    if (selected === null || running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      // The mounted check comes after the await, so a sheet dismissed during the request does not
      // call close again.
      if ((await submit(selected)) && mounted.current) close(true);
    } finally {
      // Runs after a failure or a rejection too, so the user can confirm again with the same
      // choice.
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };
  return (
    <div className="flex max-h-[85vh] flex-col gap-3 px-4 pt-2 pb-[calc(16px+env(safe-area-inset-bottom))]">
      <h2 className="text-lg font-bold text-on-surface">选择新的状态</h2>
      <ChoiceGroup
        label="选择新的状态"
        orientation="vertical"
        className="flex min-h-0 flex-col gap-2 overflow-y-auto"
        choices={choices.map((s) => ({
          key: s,
          content: (
            <>
              <CircularStampBadge text={breakInStatusLabels[s]} colorClass={getStatusColor(s)} />
              <span className="flex min-w-0 flex-1 flex-col gap-1">
                <span className="font-bold text-on-surface">{breakInStatusLabels[s]}</span>
                <span className="text-sm text-on-surface-variant">{STATUS_DESCRIPTIONS[s]}</span>
              </span>
              {s === selected ? <IconChecked className="size-6 shrink-0 text-primary" /> : <IconUnchecked className="size-6 shrink-0 text-outline" />}
            </>
          ),
        }))}
        selected={selected ?? undefined}
        onSelect={setSelected}
        disabled={submitting}
        choiceClassName={(on) => `flex items-center gap-3 rounded-2xl border p-2 text-start ${on ? 'border-primary bg-primary-container' : 'border-outline-variant bg-surface'}`}
      />
      <div className="flex gap-3">
        <OutlinedButton className="flex-1" disabled={submitting} onClick={() => close()}>
          取消
        </OutlinedButton>
        <FilledButton className="flex-1" disabled={selected === null || submitting} onClick={() => void confirm()}>
          {submitting ? <span role="progressbar" aria-label="提交中" className="inline-block size-4 animate-spin rounded-full border-2 border-current border-t-transparent" /> : '确定'}
        </FilledButton>
      </div>
    </div>
  );
}
