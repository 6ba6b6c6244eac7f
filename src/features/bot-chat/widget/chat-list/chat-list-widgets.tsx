/*
 * Draws the pieces of the chat list: a row for a session, the question about the preferred gender,
 * and the screen for a list without chats. The components hold no state of their own; they turn
 * props into markup and report taps through callbacks, so opening, hiding and recommending are
 * carried out by the caller. The gender question is the one piece that hands back a result itself,
 * through a promise settled by the dialog's close function.
 */
import IconSparkle from '~icons/material-symbols/auto-awesome';
import IconDelete from '~icons/material-symbols/delete-outline';
import { showDialog } from '@/core/overlay/overlay-store';
import { BOT_RECOMMENDATION_GENDERS, type BotRecommendationGender, type ChatSessionDataList } from '@/models/bot-chat-entity';
import { TextButton, TonalButton } from '@/widget/kit/button';
import { DialogSurface } from '@/widget/kit/dialog-surface';
import { SwipeActionRow } from '@/widget/kit/swipe-action-row';
import { WrapImage } from '@/widget/image/wrap-image';
import { ButtonLoading } from '@/widget/loading/loading';
import { AppMotion } from '@/widget/motion/app-motion';
import { AppMotionEntrance, AppMotionHeroEntrance, AppMotionPressFeedback } from '@/widget/motion/app-motion-widgets';
import { formatSessionTime } from './format-session-time';

/** One chat of the list: swiped towards its start it offers hiding. */
export function ChatSessionListItem({ session, onOpen, onHide }: { session: ChatSessionDataList; onOpen: () => void; onHide: () => void }) {
  // The session's id, as text, marks the row and its hide button for tests, while data-bot-id
  // carries the bot's. Two gestures reach onHide: the swipe action and the context menu event,
  // where the browser's own menu is suppressed first. Neither asks for confirmation here, so a
  // caller that wants one must add it in onHide.
  const id = String(session.id);
  // The green dot and the word 在线 are fixed markup and do not depend on the session. The min-w-0
  // classes let the text column shrink below its content's width; without them a long name or
  // message would push the time out of the row instead of being truncated.
  return (
    <div data-testid={`chat-session-list-item-${id}`} data-bot-id={String(session.bot.id)}>
      <SwipeActionRow
        extent={0.24}
        actions={[
          {
            label: '隐藏',
            icon: (
              <span data-testid={`chat-session-delete-button-${id}`} className="flex size-11 items-center justify-center rounded-full bg-error text-on-error">
                <IconDelete className="size-6" />
              </span>
            ),
            className: 'bg-transparent text-c-error-text',
            onSelect: onHide,
          },
        ]}
      >
        <AppMotionPressFeedback pressedScale={0.97}>
          <button type="button" className="flex w-full items-center gap-3 rounded-xl bg-c-card px-3 py-3 text-start" onClick={onOpen} onContextMenu={(e) => (e.preventDefault(), onHide())}>
            <span className="relative shrink-0">
              <WrapImage source={session.bot.avatar} width={48} height={48} shape="circle" />
              <span aria-hidden="true" className="absolute right-0 bottom-0 size-3 rounded-full border-2 border-c-card bg-ext-green" />
            </span>
            <span className="flex min-w-0 flex-1 flex-col gap-1">
              <span className="flex items-baseline gap-2">
                <span className="min-w-0 flex-1 truncate text-base font-medium text-on-surface">{session.bot.name}</span>
                <span className="shrink-0 text-xs text-on-surface-variant">{formatSessionTime(session.lastMessageTime)}</span>
              </span>
              <span className="flex min-w-0 items-center gap-1.5 text-sm text-on-surface-variant">
                <span className="shrink-0">在线</span>
                <span aria-hidden="true" className="size-1 shrink-0 rounded-full bg-on-surface-variant" />
                <span className="truncate">{session.lastMessageContent}</span>
              </span>
            </span>
          </button>
        </AppMotionPressFeedback>
      </SwipeActionRow>
    </div>
  );
}

/**
 * The buttons come from BOT_RECOMMENDATION_GENDERS, so a new entry there appears here without a
 * change; its code must be unique, as it serves as key and test id. A choice closes with the code,
 * not the label, and 取消 closes with no value.
 */
function GenderDialog({ close }: { close: (g?: BotRecommendationGender) => void }) {
  return (
    <DialogSurface
      alert
      title="您喜欢"
      actions={
        <TextButton tone="plain" onClick={() => close()}>
          取消
        </TextButton>
      }
    >
      <div className="flex gap-3">
        {BOT_RECOMMENDATION_GENDERS.map((g) => (
          <TonalButton key={g.code} className="flex-1" data-testid={`bot-recommendation-gender-${g.code}`} onClick={() => close(g.code)}>
            {g.label}
          </TonalButton>
        ))}
      </div>
    </DialogSurface>
  );
}

/** The chosen gender, or undefined when cancelled or dismissed. */
export function showBotRecommendationGenderDialog(): Promise<BotRecommendationGender | undefined> {
  // Callers must treat undefined as no choice made and not fall back to some gender.
  return showDialog<BotRecommendationGender>((close) => <GenderDialog close={close} />);
}

/**
 * The wrapper is absolutely positioned and has no size of its own, so className must supply both
 * place and size, and the parent must be a positioned element.
 */
function SpeechBubble({ tail, className, children }: { tail: 'left' | 'right'; className: string; children: React.ReactNode }) {
  // The body is 68 of the 80 units high, and 68 / 80 is the 85% given to the children's layer,
  // which centres them on the body and not on body plus tail. The tails reach y = 84, outside the
  // view box, so overflow-visible is needed or their tips would be clipped. The right tail is the
  // left one mirrored by x to 120 - x: 22 becomes 98 and 2 becomes 118.
  return (
    <div className={`absolute ${className}`}>
      <svg viewBox="0 0 120 80" className="size-full overflow-visible" aria-hidden="true">
        <path d={tail === 'left' ? 'M22 62 Q10 80 2 84 Q26 80 38 66 Z' : 'M98 62 Q110 80 118 84 Q94 80 82 66 Z'} className="fill-secondary-container" />
        <rect x="0" y="0" width="120" height="68" rx="34" className="fill-secondary-container" />
      </svg>
      <div className="absolute inset-x-0 top-0 flex h-[85%] items-center justify-center">{children}</div>
    </div>
  );
}

/** The picture of the empty list: two mascots under a blob, a heart and a typing bubble. */
function ChatEmptyIllustration() {
  // The box has the same 374 to 360 ratio as the view box, so the drawn shapes and the children
  // placed by percentage scale together on narrow screens. The blobs come first in the markup and
  // thus lie behind the rest. The blue mascot is flipped horizontally and stands as far from the
  // right edge as the red one from the left.
  return (
    <div data-testid="chat-list-empty-illustration" aria-hidden="true" className="relative mx-auto aspect-[374/360] w-full max-w-[374px]">
      <svg viewBox="0 0 374 360" className="absolute inset-0 size-full">
        <path d="M60 190C40 110 120 50 200 60S350 120 330 210S250 340 170 330S80 270 60 190Z" className="fill-primary/15" />
        <path d="M90 220C110 170 170 160 220 180S300 250 260 290S120 300 90 220Z" className="fill-primary/20" />
        <path d="M150 120C190 100 250 120 260 160S220 210 180 190S120 140 150 120Z" className="fill-tertiary/20" />
      </svg>
      <SpeechBubble tail="left" className="top-[14%] left-[8%] h-[20%] w-[30%]">
        <span className="text-2xl text-primary">♥</span>
      </SpeechBubble>
      <SpeechBubble tail="right" className="top-[10%] right-[8%] h-[20%] w-[30%]">
        <span className="flex gap-1.5">
          {[0, 1, 2].map((i) => (
            <span key={i} className="size-2.5 rounded-full bg-on-secondary-container/70" />
          ))}
        </span>
      </SpeechBubble>
      <span className="absolute top-[30%] left-[47%] rotate-[-14deg] text-xl text-primary/80">♥</span>
      <div data-testid="chat-list-empty-red-mascot" className="absolute bottom-[4%] left-[14%] aspect-square w-[36%] rotate-[8deg]">
        <WrapImage source="assets/icon/mascot/mascot_red_wave.png" fit="contain" className="size-full" />
      </div>
      <div data-testid="chat-list-empty-blue-mascot" className="absolute right-[14%] bottom-[4%] aspect-square w-[36%] -scale-x-100 rotate-[-8deg]">
        <WrapImage source="assets/icon/mascot/mascot_blue_wave.png" fit="contain" className="size-full" />
      </div>
    </div>
  );
}

/** The empty list: a picture, a line of invitation and the recommendation button. */
export function ChatListEmptyState({ bottomSpacing, onRecommend, recommending }: { bottomSpacing: number; onRecommend: () => void; recommending: boolean }) {
  // The index feeds only the delay; distance, scale and duration are the same for title, text and
  // button, which take 1, 2 and 3 in reading order. A new element between them means renumbering
  // those after it.
  const entrance = (i: number) => ({ delay: AppMotion.delayFor(i), duration: 240, offset: { x: 0, y: 0.08 }, beginScale: 0.98 });
  // The outer element scrolls and the inner one is at least as tall, so a short window can still
  // reach the button. The bottom padding adds 24 px to the caller's spacing: 80 gives 104.
  return (
    <div data-testid="chat-list-empty-state" className="h-full overflow-y-auto overscroll-contain">
      <div className="flex min-h-full flex-col items-center px-6 pt-6 [@media(min-height:600px)]:pt-[52px]" style={{ paddingBottom: bottomSpacing + 24 }}>
        <section aria-label="聊天列表为空" className="flex w-full max-w-[420px] flex-col items-center text-center">
          <AppMotionHeroEntrance className="w-full">
            <ChatEmptyIllustration />
          </AppMotionHeroEntrance>
          <AppMotionEntrance {...entrance(1)}>
            <h2 data-testid="chat-list-empty-title" className="mt-2 text-xl font-bold text-on-surface">
              还没有悄悄话
            </h2>
          </AppMotionEntrance>
          <AppMotionEntrance {...entrance(2)}>
            <p data-testid="chat-list-empty-description" className="mt-2 text-sm leading-6 whitespace-pre-line text-on-surface-variant">
              {'告诉我你喜欢的类型\n我来替你安排第一场相遇'}
            </p>
          </AppMotionEntrance>
          <AppMotionEntrance {...entrance(3)}>
            <button
              type="button"
              data-testid="chat-list-empty-prompt"
              aria-label="为我推荐 AI 角色"
              aria-busy={recommending}
              className="mt-6 inline-flex h-11 items-center gap-2 rounded-full bg-c-filled-button px-6 text-sm font-medium text-c-filled-button-text"
              onClick={() => {
                // The button is not disabled during a recommendation, only marked busy, so it
                // keeps its focus; this check is what drops further taps. Its aria-label stays the
                // same while the visible text changes.
                if (!recommending) onRecommend();
              }}
            >
              {recommending ? <ButtonLoading /> : <IconSparkle className="size-5" />}
              {recommending ? '正在推荐' : '为我推荐'}
            </button>
          </AppMotionEntrance>
        </section>
      </div>
    </div>
  );
}
