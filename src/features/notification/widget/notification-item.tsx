/*
 * Draws one notification card with two separate taps: the card as a whole and, when there is a bot
 * to open, its avatar. Both callbacks come from the caller, and the card keeps no state.
 */
import type { SpaceNotificationTableData } from '@/database/tables/space-tables';
import { webImage } from '@/models/web-image';
import { toLocal } from '@/utils/date-time';
import { WrapImage } from '@/widget/image/wrap-image';
import { RelativeTimeBuilder } from '@/widget/small-widgets';
import IconBell from '~icons/material-symbols/notifications';

/** One notification: the bot's avatar (which opens the bot) or a bell, the bot's name, the text and when. */
export function NotificationItem({ row, onTap, onBotTap }: { row: SpaceNotificationTableData; onTap: () => void; onBotTap: () => void }) {
  // An empty avatar or a null botId gives the bell, which has no tap of its own.
  const avatar = webImage(row.botAvatar);
  // A null name becomes '', which leaves out the name line and labels the avatar button with
  // 'Bot'.
  const botName = row.botName ?? '';
  // The card's button is an empty layer under the content, which avoids a button nested in a
  // button. The content lets pointer events through to it, and only the avatar button takes them
  // back; without pointer-events-none the text would cover the card's tap.
  return (
    <div className="relative rounded-2xl bg-c-card" data-notification={row.id.toString()}>
      <button type="button" onClick={onTap} aria-label={`查看 ${row.content.slice(0, 30)}`} className="absolute inset-0 rounded-2xl active:bg-on-surface/5" />
      <div className="pointer-events-none relative flex items-start gap-3 p-3">
        {avatar !== '' && row.botId !== null ? (
          <button type="button" onClick={onBotTap} aria-label={`查看 ${botName || 'Bot'}`} className="pointer-events-auto shrink-0 rounded-full">
            <WrapImage source={avatar} width={40} height={40} shape="circle" alt="" />
          </button>
        ) : (
          <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/15 text-primary">
            <IconBell className="size-5" />
          </span>
        )}
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          {botName !== '' && <span className="truncate text-sm font-bold text-on-surface">{botName}</span>}
          <p className="text-sm break-words whitespace-pre-wrap text-on-surface">{row.content}</p>
          <RelativeTimeBuilder time={toLocal(row.createTime).toPlainDateTime()} builder={(text) => <span className="text-xs text-on-surface-variant/80">{text}</span>} />
        </div>
      </div>
    </div>
  );
}
