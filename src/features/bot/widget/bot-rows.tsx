/*
 * Builds a list row in which the avatar and the texts form one button, while `trailing` sits
 * beside that button and can therefore hold controls of its own.
 */
import type { ReactNode } from 'react';
import type { BotDataBots } from '@/models/bot-entity';
import { WrapImage } from '@/widget/image/wrap-image';
import { Card } from '@/widget/kit/surfaces';

/** A flat card of one bot: avatar, name and a line or two under it, and what ends the row. */
export function BotRowCard({
  bot,
  avatar = 60,
  radius = 10,
  lines = 1,
  detail,
  trailing,
  onTap,
  selected,
  label,
}: {
  bot: BotDataBots;
  avatar?: number;
  radius?: number;
  /**
   * 1 cuts the introduction to a single line, 2 lets it wrap onto a second before it is cut.
   */
  lines?: 1 | 2;
  detail?: ReactNode;
  trailing?: ReactNode;
  onTap: () => void;
  /**
   * Left out, the button has no pressed state at all; false announces it as a toggle that is off.
   */
  selected?: boolean;
  /**
   * Replaces the bot's name as the accessible name, which stands in for all the text inside the
   * button.
   */
  label?: string;
}) {
  return (
    <Card className={`flex items-center gap-3 p-3 ${selected ? 'bg-secondary-container/65' : ''}`}>
      <button type="button" aria-label={label ?? bot.name} aria-pressed={selected} onClick={onTap} className="flex min-w-0 flex-1 items-center gap-3 text-left" data-testid={`bot-row-${bot.id}`}>
        <WrapImage source={bot.avatar} width={avatar} height={avatar} borderRadius={radius} blurHash={bot.avatarBlur} />
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="truncate text-base font-bold text-main26">{bot.name}</span>
          {detail}
          <span className={`${lines === 1 ? 'truncate' : 'line-clamp-2'} text-xs text-on-surface-variant`}>{bot.introduce}</span>
        </span>
      </button>
      {trailing}
    </Card>
  );
}
