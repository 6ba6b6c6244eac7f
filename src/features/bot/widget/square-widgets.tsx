/*
 * Supplies the building blocks of the square's screens: the bot row with its loading placeholder,
 * the empty and failed views of a list, the sex filter and the section card. They hold no state of
 * their own; what they show comes in as props, and taps go back through callbacks. The row builds
 * on the pill and the like count, and the two list views share the outlined button for their
 * retry.
 */
import type { ReactNode } from 'react';
import type { BotDataBots } from '@/models/bot-entity';
import { WrapImage } from '@/widget/image/wrap-image';
import IconFavorite from '~icons/material-symbols/favorite';
import IconFavoriteOutline from '~icons/material-symbols/favorite-outline';
import IconRobot from '~icons/material-symbols/smart-toy-outline';
import IconRefresh from '~icons/material-symbols/refresh';
import IconCloudOff from '~icons/material-symbols/cloud-off-outline';
import IconChevron from '~icons/material-symbols/chevron-right';
import { BotSquareSexFilters, type BotSquareSexFilter } from '../domain/square-list-state';
import { ChoiceGroup } from '@/widget/kit/choice-group';

/** A pill of the square: tags, the like count. */
function Pill({ children }: { children: ReactNode }) {
  // The fixed height keeps tags and the like count level when they share a wrapping line.
  return (
    <span className="inline-flex h-6 items-center gap-1 rounded-full bg-surface-container-highest px-2 text-xs text-on-surface-variant">
      {children}
    </span>
  );
}

/**
 * Shows the like state without changing it: the heart is filled when the bot is liked, and the
 * number is printed as it comes. It sits inside the row's button, so a tap on it is a tap on the
 * row.
 */
function LikeCount({ bot }: { bot: BotDataBots }) {
  return (
    <Pill>
      {bot.isLike ? <IconFavorite className="size-3.5 text-primary" /> : <IconFavoriteOutline className="size-3.5" />}
      {bot.likeCount}
    </Pill>
  );
}

/** One bot of a square list: one button, its label the name, the introduction and the likes. */
export function BotSquareListItem({ bot, onTap }: { bot: BotDataBots; onTap: (bot: BotDataBots) => void }) {
  // A missing or empty introduction adds no part, which avoids a doubled separator: name A, no
  // introduction and 3 likes read "A，3 人喜欢".
  const label = [bot.name, ...(bot.introduce ? [bot.introduce] : []), `${bot.likeCount} 人喜欢`].join('，');
  // The label already speaks for the row, so its visible content is hidden from assistive
  // technology. That wrapper uses display contents and makes no box, which leaves the avatar and
  // the text column as the flex items of the button. At most two tags are shown, and the index in
  // their keys keeps two equal tags apart.
  return (
    <button
      type="button"
      data-testid={`bot-square-list-item-${bot.id}`}
      aria-label={label}
      onClick={() => onTap(bot)}
      className="flex w-full gap-3 rounded-[20px] border border-outline bg-surface-container p-3 text-left"
    >
      <span aria-hidden="true" className="contents">
        <WrapImage source={bot.avatar} width={76} height={76} borderRadius={16} blurHash={bot.avatarBlur} />
        <span className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="line-clamp-2 text-base font-bold text-on-surface">
            {bot.name}
          </span>
          {bot.introduce && (
            <span className="line-clamp-2 text-sm text-on-surface-variant">
              {bot.introduce}
            </span>
          )}
          <span className="flex flex-wrap gap-1.5">
            {bot.tag.slice(0, 2).map((t, i) => (
              <Pill key={`${i}-${t}`}>#{t}</Pill>
            ))}
            <LikeCount bot={bot} />
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * Repeats the row's padding, gap, corner radius and 76-pixel avatar square, so little moves when
 * the real rows replace it. Change the two together. It is hidden from assistive technology, as it
 * carries no content.
 */
export function BotSquareListItemSkeleton() {
  return (
    <div aria-hidden="true" className="flex gap-3 rounded-[20px] border border-outline bg-surface-container p-3">
      <div className="size-[76px] shrink-0 rounded-2xl bg-surface-container-highest" />
      <div className="flex flex-1 flex-col gap-2">
        <div className="h-[18px] w-[132px] rounded-full bg-surface-container-highest" />
        <div className="h-3 w-full rounded-full bg-surface-container-highest" />
        <div className="h-3 w-full rounded-full bg-surface-container-highest" />
        <div className="h-[18px] w-14 rounded-full bg-surface-container-highest" />
      </div>
    </div>
  );
}

/**
 * The explicit button type keeps it from submitting a form around it. When disabled it takes no
 * clicks and fades to half opacity.
 */
export function SquareOutlinedButton({ children, onClick, disabled, testId }: { children: ReactNode; onClick: () => void; disabled?: boolean; testId?: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      className="tap-target relative inline-flex h-9 items-center gap-1 rounded-full border border-outline px-4 text-sm font-medium text-on-surface disabled:opacity-50"
    >
      {children}
    </button>
  );
}

/**
 * For a list that loaded with nothing in it: the caller words the message, and the button's text
 * is fixed.
 */
export function ListEmptyState({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="flex flex-col items-center gap-3 py-16 text-on-surface-variant">
      <IconRobot className="size-12" />
      <p className="text-sm">{text}</p>
      <SquareOutlinedButton onClick={onRetry}>
        <IconRefresh className="size-4" />
        刷新看看
      </SquareOutlinedButton>
    </div>
  );
}

/**
 * For a list whose load failed. Its texts are fixed, so the caller passes only the retry.
 */
export function ListErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="flex flex-col items-center gap-2 py-16 text-on-surface-variant">
      <IconCloudOff className="size-12" />
      <p className="text-base font-bold text-on-surface">
        列表加载失败
      </p>
      <p className="text-sm">请检查网络后重新加载</p>
      <SquareOutlinedButton onClick={onRetry}>
        <IconRefresh className="size-4" />
        重新加载
      </SquareOutlinedButton>
    </div>
  );
}

/**
 * The choice group works with string keys, so a filter goes in by its name and is looked up again
 * by that name on the way out. The names must therefore be unique among the filters.
 */
export function BotSquareSexFilterBar({ selected, onChange }: { selected: BotSquareSexFilter; onChange: (f: BotSquareSexFilter) => void }) {
  return (
    <ChoiceGroup
      label="性别"
      className="flex gap-2 overflow-x-auto py-2"
      choices={BotSquareSexFilters.map((f) => ({ key: f.name, content: f.label, testId: `bot-square-sex-filter-${f.name}` }))}
      selected={selected.name}
      onSelect={(name) => {
        const f = BotSquareSexFilters.find((x) => x.name === name);
        // A name that matches no filter is ignored, so the parent only receives a filter from the
        // list.
        if (f) onChange(f);
      }}
      choiceClassName={(on) => `h-8 shrink-0 rounded-full px-4 text-sm ${on ? 'bg-primary text-on-primary' : 'bg-surface-container-highest text-on-surface'}`}
    />
  );
}

/** A section card of the square: large radius on the section surface. */
export function SquareSection({ children, title, subtitle, trailing, className = '' }: { children: ReactNode; title: string; subtitle: string; trailing?: ReactNode; className?: string }) {
  // The title serves twice, as the visible heading and as the section's accessible name. The title
  // column may shrink below its content width, which lets a long subtitle be cut with an ellipsis
  // instead of pushing the trailing element out.
  return (
    <section className={`rounded-[28px] bg-surface-container-low p-4 ${className}`} aria-label={title}>
      <div className="mb-3 flex items-start gap-2">
        <div className="min-w-0 flex-1">
          <h2 className="text-lg font-extrabold">{title}</h2>
          <p className="truncate text-sm text-on-surface-variant">
            {subtitle}
          </p>
        </div>
        {trailing}
      </div>
      {children}
    </section>
  );
}

/**
 * Passed on for importers of these widgets; nothing above draws it.
 */
export { IconChevron };
