/*
 * Collects the choices for an AI-drafted letter, starts the generation and closes the route with
 * the finished draft. The hook's result, `page`, is the single source of data and actions: its
 * state goes through `LoadableView`, which hands the loaded value to `Loaded`, and the cards there
 * only display it. Choices travel the other way, through `page` and `page.session`, and come back
 * as a new state. The requirement text is the exception, since it is also held locally while it is
 * typed. While a generation runs, `isGenerating` locks the inputs and the start button.
 */
import { useState, type ReactNode } from 'react';
import IconSparkle from '~icons/material-symbols/auto-awesome-rounded';
import IconHeart from '~icons/material-symbols/favorite-outline-rounded';
import IconPen from '~icons/material-symbols/edit-outline-rounded';
import IconRobot from '~icons/material-symbols/smart-toy-outline-rounded';
import IconSwap from '~icons/material-symbols/swap-horiz-rounded';
import IconClose from '~icons/material-symbols/close-rounded';
import type { BotDataBots } from '@/features/bot';
import { webImage } from '@/models/web-image';
import { useRouteItem } from '@/router/router-view';
import { WrapImage } from '@/widget/image/wrap-image';
import { FilledButton, OutlinedButton, TonalButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { SelectField } from '@/widget/kit/select';
import { AppBar, Chip } from '@/widget/kit/surfaces';
import { ButtonLoading } from '@/widget/loading/loading';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionEntrance } from '@/widget/motion/app-motion-widgets';
import { useAiDraftPage } from './application/hooks';
import type { AiDraftState } from './application/ai-draft';

/**
 * The title does double duty as the visible heading and as the section's accessible name, so
 * changing it changes both. The icon keeps its size through `shrink-0`, while `min-w-0` lets the
 * text column shrink and wrap beside it instead of pushing the card wider.
 */
function SectionCard({ icon, title, subtitle, children }: { icon: ReactNode; title: string; subtitle: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="flex flex-col gap-3 rounded-3xl bg-surface-container-low p-4">
      <div className="flex gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-2xl bg-primary-container text-on-primary-container">{icon}</span>
        <div className="flex min-w-0 flex-col">
          <h2 className="text-base font-bold text-on-surface">{title}</h2>
          <p className="text-xs leading-5 text-on-surface-variant">{subtitle}</p>
        </div>
      </div>
      {children}
    </section>
  );
}

/**
 * A null `bot` is a normal case here, meaning the general style. Two pieces depend on it, the
 * paragraph and the middle chip: with a bot both carry its name, without one they say that a bot
 * is optional. The other texts stay the same.
 */
function IntroCard({ bot }: { bot: BotDataBots | null }) {
  return (
    <div className="flex flex-col gap-2 rounded-3xl bg-linear-to-br from-primary-container to-tertiary-container p-5 text-on-primary-container">
      <span className="self-start rounded-full bg-surface/60 px-3 py-1 text-xs">AI 帮你起草，内容仍可继续修改</span>
      <h2 className="text-xl font-bold">写一封更像你的未来信</h2>
      <p className="text-sm leading-6">{bot ? `当前会参考 ${bot.name} 的表达风格，但它只影响语气和人设，不会替你署名。` : '先选模型，再决定要不要让 Bot 一起参与文风。不选 Bot 也能直接生成。'}</p>
      <div className="flex flex-wrap gap-2">
        <Chip label="先选模型" />
        <Chip label={bot ? `已接入 ${bot.name}` : 'Bot 可选参与'} />
        <Chip label="生成后还能修改" />
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the parent passes the selected bot, and the callbacks ask for a
 * change that shows up as a new `bot` prop. `onChoose` serves both the first pick and a swap,
 * while `onClear` can be reached only when a bot is selected. With `enabled` false the buttons of
 * either variant are disabled.
 */
function BotSection({ bot, onChoose, onClear, enabled }: { bot: BotDataBots | null; onChoose: () => void; onClear: () => void; enabled: boolean }) {
  // Returning early for the empty case also narrows `bot` to non-null, which the avatar, name and
  // tag reads further down rely on.
  if (!bot) {
    return (
      <div className="flex flex-col gap-2 rounded-2xl bg-surface-container p-4 text-sm text-on-surface">
        <span className="self-start rounded-full bg-surface-container-highest px-3 py-1 text-xs">当前是通用未来信风格</span>
        <p>先让 AI 按通用风格写，或者请一个你喜欢的 Bot 来“润色语气”。</p>
        <p className="text-xs text-on-surface-variant">不选也可以直接生成；如果你想要更鲜明的文风、措辞和陪伴感，可以从已喜欢的 Bot 里挑一个参与。</p>
        <div className="flex flex-wrap gap-2">
          <Chip label="影响文风" />
          <Chip label="不改签名" />
          <Chip label="不会写成聊天" />
        </div>
        <TonalButton disabled={!enabled} onClick={onChoose} className="mt-1 gap-2">
          <IconRobot className="size-5" />
          选择已喜欢的 Bot
        </TonalButton>
      </div>
    );
  }
  // At most three tags are shown, so a bot with five gets chips for its first three, and one with
  // none gets no tag row rather than an empty gap. The tag text is the React key, so tags are
  // expected to differ within one bot.
  return (
    <div className="flex flex-col gap-2 rounded-2xl bg-secondary-container p-4 text-sm text-on-secondary-container">
      <span className="self-start rounded-full bg-surface/60 px-3 py-1 text-xs">Bot 已参与</span>
      <div className="flex gap-3">
        <WrapImage source={webImage(bot.avatar)} width={48} height={48} shape="circle" blurHash={bot.avatarBlur} alt="" />
        <div className="flex min-w-0 flex-col gap-0.5">
          <span className="truncate font-bold">{bot.name}</span>
          <span className="line-clamp-3 text-xs">{bot.introduce}</span>
          <span className="text-xs">它会帮你把语气写得更贴近这个角色，但整封信仍然是写给未来的你。</span>
        </div>
      </div>
      {bot.tag.length > 0 && (
        <div className="flex flex-wrap gap-2">
          {bot.tag.slice(0, 3).map((t) => (
            <Chip key={t} label={t} />
          ))}
        </div>
      )}
      <div className="flex flex-wrap gap-2">
        <TonalButton disabled={!enabled} onClick={onChoose} className="gap-2">
          <IconSwap className="size-5" />
          换一个 Bot
        </TonalButton>
        <OutlinedButton disabled={!enabled} onClick={onClear} className="gap-2">
          <IconClose className="size-5" />
          不让 Bot 参与
        </OutlinedButton>
      </div>
    </div>
  );
}

/**
 * Must be rendered with a loaded state, because its first render copies the requirement out of it.
 * It is a separate component for that reason too: the page itself has no such value while loading,
 * and hooks can't be called conditionally.
 */
function Loaded({ state, page }: { state: AiDraftState; page: ReturnType<typeof useAiDraftPage> }) {
  // The initial value is read on the first render only. A later change to `state.requirement` does
  // not reach the textarea while this component stays mounted; the typed text is what counts.
  const [requirement, setRequirement] = useState(state.requirement);
  // One flag drives the model picker, the bot buttons and the textarea, so none of them can be
  // changed by pointer halfway through a generation.
  const enabled = !state.isGenerating;
  // Order matters twice: it is the order on screen and, through the index, the order in which the
  // cards enter. Each element needs its own `key`, since the loop below copies `node.key` to the
  // wrapper around it. An empty model list replaces the picker with a message, and a missing model
  // id becomes an empty string so that the select stays controlled.
  const items = [
    <IntroCard key="intro" bot={state.selectedBot} />,
    <SectionCard key="model" icon={<IconSparkle className="size-5" />} title="选择 AI 模型" subtitle="这里决定本次生成使用哪个模型；选了 Bot 也不会自动替换模型。">
      {state.models.length === 0 ? (
        <p className="rounded-xl bg-error-container p-3 text-sm text-on-error-container">当前没有可用的AI模型</p>
      ) : (
        <div className={enabled ? '' : 'pointer-events-none opacity-60'}>
          <SelectField label="AI 模型" value={state.selectedModelId ?? ''} options={state.models.map((m) => ({ value: m.id, label: m.name }))} onValueChange={(id) => page.session.selectModel(id)} />
          <p className="mt-2 text-xs text-on-surface-variant">Bot 参与时只补充文风，不会覆盖你在这里选择的模型。</p>
        </div>
      )}
    </SectionCard>,
    <SectionCard key="bot" icon={<IconHeart className="size-5" />} title="Bot 参与文风" subtitle="可选。只影响语气、表达和轻度人设，不会替你署名，也不会把内容写成聊天回复。">
      <BotSection bot={state.selectedBot} enabled={enabled} onChoose={() => void page.chooseBot()} onClear={() => void page.session.clearSelectedBot()} />
    </SectionCard>,
    <SectionCard key="ask" icon={<IconPen className="size-5" />} title="信件要求" subtitle="写清对象、时间跨度、想表达的情绪和希望的语气，生成结果会更贴近你的心意。">
      <textarea
        aria-label="信件要求"
        rows={7}
        disabled={!enabled}
        value={requirement}
        placeholder="例如：写给两年后的自己，想鼓励她坚持学习，语气温柔一点"
        onChange={(e) => {
          // Both updates are needed. The local one makes the new character appear, since a
          // controlled textarea would otherwise fall back to its old value; the session one passes
          // the same text on to where the generation is driven from.
          setRequirement(e.target.value);
          page.session.updateRequirement(e.target.value);
        }}
        className="max-h-[15rem] resize-none rounded-xl bg-surface-container-high px-4 py-3 text-base text-on-surface outline-none placeholder:text-on-surface-variant/60 disabled:opacity-60"
      />
      <div className="flex flex-wrap gap-2">
        <Chip label="写清时间跨度" />
        <Chip label="补充想表达的情绪" />
        <Chip label="说明希望的语气" />
      </div>
    </SectionCard>,
  ];
  // The button sits outside the scrolling area, so it stays in view however long the cards get.
  // `min-h-0` allows that area to shrink below its content and scroll. The bottom padding adds 12
  // px to the safe-area inset: an inset of 34 px gives 46 px, none gives 12 px.
  return (
    <>
      <div className="min-h-0 flex-1 overflow-y-auto">
        <div className="mx-auto flex max-w-2xl flex-col gap-5 px-5 pt-3 pb-6">
          {items.map((node, i) => (
            <AppMotionEntrance key={node.key} delay={AppMotion.delayFor(i)}>
              {node}
            </AppMotionEntrance>
          ))}
        </div>
      </div>
      <div className="mx-auto w-full max-w-2xl px-5 pt-2 pb-[calc(env(safe-area-inset-bottom)+12px)]">
        <FilledButton className="h-12 w-full" disabled={state.isGenerating} onClick={() => void page.generate()}>
          {state.isGenerating ? <ButtonLoading /> : '开始生成'}
        </FilledButton>
      </div>
    </>
  );
}

/** AI帮写: drafts a letter's title and text; closes with the draft. */
function FutureLetterAiPage() {
  const item = useRouteItem();
  // The callback pops this route with the draft as its result. The back button pops with no value,
  // so whoever opened the page has to handle both outcomes.
  const page = useAiDraftPage((draft) => item.pop(draft));
  // This `state` is still the loadable wrapper. Inside `Loaded` the same name means the unwrapped
  // value.
  const { state } = page;
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="AI帮写" onBack={() => item.pop()} />
      <LoadableView value={state} retry={page.retry}>
        {(value) => <Loaded state={value} page={page} />}
      </LoadableView>
    </div>
  );
}

/**
 * `lazy(() => import(...))` in the feature's route table takes the module's default export as the
 * page, so this line has to stay.
 */
export default FutureLetterAiPage;
