/*
 * Shows the liked bots of one model at a time, with a row of chips to switch models. The selected
 * model lives in the notifier's state and not in the page: a chip calls the notifier, and the
 * change comes back through the hook's value. The app bar button hands the selected model to the
 * picker route as its target.
 */
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { TextButton } from '@/widget/kit/button';
import { AppBar } from '@/widget/kit/surfaces';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import IconAdd from '~icons/material-symbols/add';
import { useModelManagement } from './application/hooks';
import { BotDetailRoute, BotModelSelectRoute } from '@/routes/bot';
import { BotRowCard } from './widget/bot-rows';
import { ChoiceGroup } from '@/widget/kit/choice-group';
import { LoadableView } from '@/widget/kit/loadable-view';

/** Which liked bots run on which model; "增加" moves more of them to the selected one. */
export function BotModelManagementPage() {
  const item = useRouteItem();
  const router = useAppRouter();
  const { notifier, value, refresh } = useModelManagement();
  // Unpacked here as well as inside the LoadableView because the app bar sits outside that view
  // and needs the selected model too. It is null until the data is there.
  const state = value.state === 'data' ? value.value : null;
  const selected = state?.selectedModel;
  const body = (
    <LoadableView value={value} retry={() => void refresh()}>
      {(s) => {
        // Without models there is nothing to select, so the chips, the summary and the bot list
        // are all skipped.
        if (s.models.length === 0) return <p className="mt-20 text-center text-sm text-on-surface-variant">当前没有可用模型</p>;
        const bots = s.selectedBots;
        // Ids are compared, not objects, so two separate instances of the same model still match.
        // With neither a selection nor a default, both sides are undefined and the default wording
        // is used.
        const isDefault = selected?.modelId === s.defaultModel?.modelId;
        // Each chip is keyed by its model id, which is also what `onSelect` hands back, so two
        // models sharing a name stay apart. The number on a chip counts that model's own bots,
        // whichever model is selected.
        return (
          <div className="flex min-h-0 flex-1 flex-col">
            <ChoiceGroup
              label="模型"
              className="flex h-16 shrink-0 items-center gap-2 overflow-x-auto px-4"
              choices={s.models.map((m) => ({ key: m.modelId, content: `${m.modelName} (${s.botsOfModel(m.modelId).length})`, testId: `bot-model-chip-${m.modelId}` }))}
              selected={selected?.modelId}
              onSelect={(id) => notifier.selectModel(id)}
              choiceClassName={(on) => `h-8 shrink-0 rounded-lg border px-3 text-sm ${on ? 'border-transparent bg-secondary-container text-on-secondary-container' : 'border-outline text-on-surface-variant'}`}
            />
            <p className="px-4 pb-2 text-xs text-on-surface-variant" data-testid="bot-model-summary">
              {isDefault ? `默认模型下共有 ${bots.length} 个喜欢的 Bot` : `${selected?.modelName} 下共有 ${bots.length} 个喜欢的 Bot`}
            </p>
            {bots.length === 0 ? (
              <p className="mt-16 text-center text-sm text-on-surface-variant">当前模型下还没有 Bot</p>
            ) : (
              <div className="flex flex-col gap-2.5 overflow-y-auto px-4 pb-8">
                {bots.map((b, i) => (
                  <AppMotionListItem key={b.id.toString()} index={i}>
                    <BotRowCard
                      bot={b}
                      avatar={64}
                      radius={16}
                      lines={2}
                      detail={<span className="text-xs text-on-surface-variant">当前模型：{b.currentModel?.modelName ?? '--'}</span>}
                      onTap={() => void router.push(new BotDetailRoute({ botId: b.id }))}
                    />
                  </AppMotionListItem>
                ))}
              </div>
            )}
          </div>
        );
      }}
    </LoadableView>
  );
  // The add button exists only while a model is selected, because its route cannot be built
  // without a target id.
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar
        title="Bot模型管理"
        onBack={() => item.pop()}
        actions={
          selected && (
            <TextButton data-testid="bot-model-add" onClick={() => void router.push(new BotModelSelectRoute({ targetModelId: selected.modelId }))}>
              <IconAdd className="size-5" />
              增加
            </TextButton>
          )
        }
      />
      {body}
    </div>
  );
}

export default BotModelManagementPage;
