/*
 * Draws one bot as a full-width row that pushes the bot's detail route when tapped. It holds no
 * state and requests nothing itself, so the profile preview and the full bot list can share it.
 */
import type { BotDataBots } from '@/models/bot-entity';
import { BotDetailRoute } from '@/routes/bot';
import { useAppRouter } from '@/router/router-view';
import { WrapImage } from '@/widget/image/wrap-image';
import IconChevron from '~icons/material-symbols/chevron-right';

/** One bot of a user: avatar, name and introduction; a tap opens its detail page. */
export function UserProfileBotTile({ bot }: { bot: BotDataBots }) {
  const router = useAppRouter();
  // A real button makes the row reachable by keyboard; the focus ring stands in for the removed
  // outline. The id in the test id lets tests count or pick rows.
  return (
    <button
      type="button"
      data-testid={`user-profile-bot-${bot.id}`}
      onClick={() => void router.push(new BotDetailRoute({ botId: bot.id }))}
      className="flex w-full items-center gap-3 rounded-xl bg-surface-container-high p-3 text-start outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
    >
      <WrapImage source={bot.avatar} blurHash={bot.avatarBlur} width={52} height={52} borderRadius={12} fit="cover" className="bg-surface-container-highest" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-bold text-on-surface">{bot.name}</span>
        <span className="line-clamp-2 text-sm text-on-surface-variant">{bot.introduce}</span>
      </span>
      <IconChevron className="size-5 shrink-0 text-on-surface-variant" aria-hidden />
    </button>
  );
}
