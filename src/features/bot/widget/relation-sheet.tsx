/*
 * Lets the user pick a relation to a bot in a bottom sheet and hands the choice to the caller's
 * callback. The options come from a query hook, and each tap is judged by the domain rules, which
 * select the option, end the sheet for real-name authentication or show a toast. A selection stays
 * local until the confirm button submits it. The sheet's promise reports only whether real-name
 * authentication was asked for, so the outcome of a save reaches the caller through the callback
 * alone.
 */
import { useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { BotUserRelation } from '@/models/bot-detail-entity';
import { FilledButton, IconButton, TonalButton } from '@/widget/kit/button';
import { showBottomSheet } from '@/widget/kit/dialog-surface';
import { LoadableView } from '@/widget/kit/loadable-view';
import { Loading, ButtonLoading } from '@/widget/loading/loading';
import IconClose from '~icons/material-symbols/close';
import IconCheck from '~icons/material-symbols/check';
import { useRelationOptions } from '../application/hooks';
import { canConfirm, relationSubtitle, tapOption } from '../domain/relation-sheet-rules';

/**
 * Typed as a full Record, so adding a relation to BotUserRelation fails to compile until it has a
 * line here.
 */
const LINES: Record<BotUserRelation, string> = {
  UNKNOWN: '先保持默认距离',
  FRIEND: '轻松自然地聊天',
  CLOSE_FRIEND: '更亲近，也更懂你',
  LOVER: '多一点浪漫和陪伴',
  SPOUSE: '稳定亲密的伴侣感',
  FAMILY: '像家人一样照顾你',
};

function RelationContent({
  initial,
  botName,
  onSubmit,
  close,
}: {
  initial: BotUserRelation;
  botName: string;
  /**
   * Resolving to false keeps the sheet open without any message from here; only a rejection raises
   * a toast.
   */
  onSubmit: (r: BotUserRelation) => Promise<boolean>;
  close: (realName?: boolean) => void;
}) {
  const { loadable: value, refresh } = useRelationOptions();
  // `initial` seeds the state on the first render only; a later change of the prop would not move
  // the selection.
  const [selected, setSelected] = useState(initial);
  const [submitting, setSubmitting] = useState(false);
  // Null while loading and after a failed load, so canConfirm has to cope with having no options.
  const config = value.state === 'data' ? value.value : null;
  const submit = async () => {
    if (submitting) return;
    // An unchanged choice closes the sheet without calling onSubmit.
    if (selected === initial) {
      close();
      return;
    }
    setSubmitting(true);
    // Stays false when onSubmit throws, so the sheet remains open with the selection intact for
    // another try.
    let ok = false;
    try {
      ok = await onSubmit(selected);
    } catch (e) {
      // A failing submit must not leave the sheet busy: say why and let the user try again.
      showToast(e instanceof Error && e.message ? e.message : '关系更新失败');
    } finally {
      setSubmitting(false);
    }
    // Closes without an argument, so a successful save still resolves the sheet's promise to
    // false.
    if (ok) close();
  };
  const optionList = (
    <LoadableView
      value={value}
      loading={<div className="flex justify-center py-8"><Loading /></div>}
      error={() => (
        <div className="flex flex-col items-center gap-2 py-6">
          <p className="text-sm text-on-surface-variant">关系选项加载失败</p>
          <TonalButton disabled={submitting} onClick={() => void refresh()}>
            重试
          </TonalButton>
        </div>
      )}
    >
      {(options) =>
        options.relations.length === 0 ? (
          <p className="py-6 text-center text-sm text-on-surface-variant">暂无可选关系</p>
        ) : (
      <div className="flex flex-col gap-2.5">
        {options.relations.map((o) => {
          const relation = BotUserRelation.tryParse(o.name);
          const on = relation === selected;
          // Missing and blank texts both become '', e.g. '  ' trims to ''. Such an option shows
          // the check circle; any other text shows as a badge in its place, so a selected option
          // with a badge is marked by its colours alone.
          const status = o.statusText?.trim() ?? '';
          return (
            <button
              key={o.name}
              type="button"
              data-testid={`bot-relation-option-${o.name}`}
              aria-pressed={on}
              disabled={submitting}
              onClick={() => {
                // Asking for real-name authentication closes the sheet at once and drops any
                // unsaved selection.
                const tap = tapOption(o);
                if (tap.kind === 'select') setSelected(tap.relation);
                else if (tap.kind === 'realName') close(true);
                else if (tap.kind === 'toast') showToast(tap.text);
              }}
              className={`flex items-center gap-3 rounded-2xl p-3 text-left ${on ? 'bg-main12 ring-[1.5px] ring-main20' : 'ring-1 ring-main32'}`}
            >
              <span className={`flex size-[42px] items-center justify-center rounded-xl text-lg ${on ? 'bg-main20 text-c-filled-button-text' : 'bg-main05 text-main26'}`}>{o.label.slice(0, 1)}</span>
              <span className="flex-1">
                <span className={`block text-sm text-main26 ${on ? 'font-bold' : ''}`}>{o.label}</span>
                <span className="block text-xs text-on-surface-variant">{LINES[relation]}</span>
              </span>
              {status !== '' ? (
                <span className={`rounded-full px-2 py-0.5 text-xs ${o.availabilityStatus === 'REAL_NAME_REQUIRED' ? 'bg-main20 text-c-filled-button-text' : 'bg-main05 text-on-surface-variant'}`}>{status}</span>
              ) : (
                <span className={`flex size-7 items-center justify-center rounded-full border-2 ${on ? 'border-main20 bg-main20 text-c-filled-button-text' : 'border-main32'}`}>{on && <IconCheck className="size-4" />}</span>
              )}
            </button>
          );
        })}
      </div>
        )
      }
    </LoadableView>
  );
  return (
    <div className="px-4 pb-[calc(16px+env(safe-area-inset-bottom))]">
      <div className="relative flex items-center justify-center py-2">
        <h2 className="text-base font-bold text-main26">关系设置</h2>
        <span className="absolute right-0">
          <IconButton aria-label="关闭" disabled={submitting} onClick={() => close()}>
            <IconClose className="size-5" />
          </IconButton>
        </span>
      </div>
      <p className="mb-3 text-center text-sm text-on-surface-variant">{relationSubtitle(botName)}</p>
      <div className="max-h-[52vh] overflow-y-auto p-0.5">{optionList}</div>
      <FilledButton data-testid="bot-relation-confirm" className="mt-4 h-14 w-full" disabled={!canConfirm(config, selected, submitting)} onClick={() => void submit()}>
        {submitting && <ButtonLoading />}
        确定
      </FilledButton>
    </div>
  );
}

/** Resolves true when the user asked for real-name authentication. */
export function showBotRelationSheet(botName: string, onSubmit: (r: BotUserRelation) => Promise<boolean>, current: BotUserRelation): Promise<boolean> {
  // Strict comparison turns the undefined from a plain close() into false.
  return showBottomSheet<boolean>((close) => <RelationContent initial={current} botName={botName} onSubmit={onSubmit} close={(v) => close(v)} />, { label: '关系设置' }).then((v) => v === true);
}
