/*
 * Lists the bots of one group and lets the user take each out after a confirmation. The page loads
 * the group by id and shows a spinner, an error with a retry, an empty notice or the rows. Each
 * row runs its own confirmation and calls the group actions with its bot and the page's group id.
 */
import IconError from '~icons/material-symbols/error';
import IconGroupOff from '~icons/material-symbols/group-off';
import IconLogout from '~icons/material-symbols/logout';
import IconRefresh from '~icons/material-symbols/refresh';
import { ConfirmationDialog } from '@/dialog/confirmation-dialog';
import type { GroupDetailDataBots } from '@/models/space-entity';
import { webImage } from '@/models/web-image';
import { useRouteItem } from '@/router/router-view';
import { AppAvatar } from '@/widget/avatar';
import { loadErrorText } from '@/widget/empty-view';
import { FilledButton } from '@/widget/kit/button';
import { LoadableView } from '@/widget/kit/loadable-view';
import { AppBar } from '@/widget/kit/surfaces';
import { Loading } from '@/widget/loading/loading';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import { useMounted } from '@/widget/use-mounted';
import { useGroupActions, useGroupDetail } from './application/hooks';

/**
 * Takes the group id from the page, since leaving a group needs both ids and the row is given only
 * the bot.
 */
function BotRow({ bot, groupId }: { bot: GroupDetailDataBots; groupId: bigint }) {
  const actions = useGroupActions();
  const mounted = useMounted();
  // Nothing is sent until the user confirms; cancelling ends here.
  const exit = async () => {
    const ok = await ConfirmationDialog.show('确认退出', '确定要退出该群组吗？', '确定');
    // The row may have been removed while the dialog was open, for instance when the page was
    // left, and the exit is then dropped even if confirmed.
    if (ok && mounted.current) await actions.exitBot(bot.botId, groupId);
  };
  // A description made only of spaces is left out, so it doesn't leave an empty line under the
  // name. The button's label includes the bot's name, which tells the rows apart for screen
  // readers.
  return (
    <div className="flex items-center gap-3 rounded-3xl bg-primary/5 p-3" data-testid={`group-bot-${bot.botId}`}>
      <AppAvatar src={webImage(bot.botAvatar)} name={bot.botName} size={44} />
      <div className="min-w-0 flex-1">
        <p className="truncate text-base font-bold text-on-surface">{bot.botName}</p>
        {bot.cardDescription.trim() !== '' && <p className="line-clamp-2 text-xs text-on-surface-variant">{bot.cardDescription}</p>}
      </div>
      <button type="button" aria-label={`让${bot.botName}退出`} onClick={() => void exit()} className="tap-target relative flex size-10 items-center justify-center rounded-full bg-error-container/60 text-error">
        <IconLogout className="size-5" aria-hidden />
      </button>
    </div>
  );
}

/** "群组详情": the group's bots, each of which may be let go. */
export function GroupDetailPage({ groupId }: { groupId: bigint }) {
  const item = useRouteItem();
  // `retry` is handed to LoadableView, which passes it on to the error view as `again`.
  const { detail, retry } = useGroupDetail(groupId);
  // A group that loaded as empty and one without bots both show the "no bots" notice, because a
  // missing group counts as an empty list. That check is also what makes `group!` sound in the
  // other branch: a list with at least one bot can only come from a group that exists. Rows are
  // keyed by bot id, not position, so a row keeps its own state when one above it leaves.
  return (
    <div className="flex h-full flex-col bg-surface">
      <AppBar title="群组详情" onBack={() => item.pop()} />
      <div className="min-h-0 flex-1 overflow-y-auto">
        <LoadableView
          value={detail}
          retry={retry}
          loading={<Loading />}
          error={(error, again) => (
            <div className="flex h-full flex-col items-center justify-center gap-2 px-8 text-center">
              <IconError className="size-10 text-error" aria-hidden />
              <p className="text-base text-on-surface">加载失败</p>
              <p className="text-sm text-on-surface-variant">{loadErrorText(error)}</p>
              <FilledButton onClick={again}>
                <IconRefresh className="size-5" aria-hidden />
                重试
              </FilledButton>
            </div>
          )}
        >
          {(group) =>
            (group?.bots ?? []).length === 0 ? (
              <div className="flex h-full flex-col items-center justify-center gap-2 text-on-surface-variant">
                <IconGroupOff className="size-10" aria-hidden />
                <p className="text-sm">暂无角色</p>
              </div>
            ) : (
              <div className="mx-auto w-full max-w-2xl space-y-3 px-4 py-3">
                {group!.bots.map((bot, i) => (
                  <AppMotionListItem key={String(bot.botId)} index={i}>
                    <BotRow bot={bot} groupId={groupId} />
                  </AppMotionListItem>
                ))}
              </div>
            )
          }
        </LoadableView>
      </div>
    </div>
  );
}

export default GroupDetailPage;
