/*
 * Lets the user tick bots and move them to one model in a single request. The candidates come from
 * the management state, while the ticks are local to the page and are gone when it closes.
 * Submitting passes the ticked ids to the notifier, then reports the count and leaves the page; a
 * failure keeps the page open with the ticks in place, so the user can submit again.
 */
import { useRef, useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { useRouteItem } from '@/router/router-view';
import { FilledButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotionIconSwap, AppMotionSwap } from '@/widget/motion/app-motion-widgets';
import IconChecked from '~icons/material-symbols/check-circle';
import IconUnchecked from '~icons/material-symbols/radio-button-unchecked';
import { useModelManagement } from './application/hooks';
import { BotRowCard } from './widget/bot-rows';
import { LoadableView } from '@/widget/kit/loadable-view';
import { useMounted } from '@/widget/use-mounted';

/** Picks liked bots on other models and moves them to the target model. */
export function BotModelSelectPage({ targetModelId }: { targetModelId: string }) {
  const item = useRouteItem();
  const mounted = useMounted();
  const { notifier, value, refresh } = useModelManagement();
  const [selection, setSelection] = useState<bigint[]>([]);
  const [submitting, setSubmitting] = useState(false);
  // Guards against a second submit. A ref changes at once, whereas `submitting` reaches the button
  // only with the next render, so two quick taps could both get past the state alone.
  const busy = useRef(false);
  // Undefined while loading and also when no model has this id. Inside the loaded view only the
  // second case is left, and it shows the notice instead of a list.
  const target = value.state === 'data' ? value.value.models.find((m) => m.modelId === targetModelId) : undefined;
  const body = (
    <LoadableView value={value} retry={() => void refresh()}>
      {(management) => {
        if (!target) return <p className="mt-20 text-center text-sm text-on-surface-variant">目标模型不存在</p>;
        const candidates = management.candidatesFor(targetModelId);
        const submit = async () => {
          if (selection.length === 0 || busy.current) return;
          busy.current = true;
          setSubmitting(true);
          try {
            // `selection` here is the one from the render whose button was tapped. Rows toggled
            // while the request runs do not change the ids sent or the count in the toast.
            await notifier.assignBotsToModel(selection, targetModelId);
            showToast(`${target.modelName} 已添加 ${selection.length} 个 Bot`);
            // The user may have left during the request. The toast still appears then, but there
            // is no page left to pop.
            if (mounted.current) item.pop();
          } catch (e) {
            console.debug('model select: the move failed', e);
          } finally {
            // Runs after success and failure alike, so a failed move frees the button again. The
            // ref can be reset at any time; the state is set only while the page is mounted.
            busy.current = false;
            if (mounted.current) setSubmitting(false);
          }
        };
        return (
          <div className="flex min-h-0 flex-1 flex-col">
            <div className="px-4 pb-3">
              <h2 className="text-lg font-bold text-main26">加入到 {target.modelName}</h2>
              <p className="text-xs text-on-surface-variant">列表展示所有喜欢的 Bot，并显示它们当前所在模型；已在当前模型里的 Bot 已自动过滤。</p>
            </div>
            {candidates.length === 0 ? (
              <p className="mt-16 flex-1 text-center text-sm text-on-surface-variant">没有可加入的 Bot</p>
            ) : (
              <div className="flex min-h-0 flex-1 flex-col gap-2.5 overflow-y-auto px-4 pb-4">
                {candidates.map((b) => {
                  // Ids are bigints, which compare by value, so a tick survives a reload that
                  // brings new bot objects. The tap handler works from the previous state, so
                  // quick taps on several rows each build on the last one.
                  const on = selection.includes(b.id);
                  return (
                    <BotRowCard
                      key={b.id.toString()}
                      bot={b}
                      avatar={64}
                      radius={16}
                      lines={2}
                      selected={on}
                      label={`选择 ${b.name}`}
                      detail={<span className="text-xs text-on-surface-variant">当前模型：{b.currentModel?.modelName ?? '--'}</span>}
                      onTap={() => setSelection((s) => (s.includes(b.id) ? s.filter((x) => x !== b.id) : [...s, b.id]))}
                      trailing={
                        <AppMotionIconSwap value={on}>
                          {on ? <IconChecked className="size-6 text-main20" /> : <IconUnchecked className="size-6 text-outline" />}
                        </AppMotionIconSwap>
                      }
                    />
                  );
                })}
              </div>
            )}
            <div className="px-4 pt-2 pb-[calc(12px+env(safe-area-inset-bottom))]">
              <FilledButton data-testid="bot-model-submit" className="min-h-[52px] w-full rounded-[18px]" disabled={selection.length === 0 || submitting} onClick={() => void submit()}>
                <AppMotionSwap swapKey={submitting ? 'busy' : selection.length} sizeAnimation={false} duration={240}>{submitting ? '提交中...' : `确认加入 (${selection.length})`}</AppMotionSwap>
              </FilledButton>
            </div>
          </div>
        );
      }}
    </LoadableView>
  );
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title="选择 Bot" onBack={() => item.pop()} />
      {body}
    </div>
  );
}

export default BotModelSelectPage;
