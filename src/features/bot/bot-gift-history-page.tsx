/*
 * Loads the gift records of one bot and draws one card per record. The page passes the hook's
 * loadable to a view that chooses between a retry button, an empty notice and the list. Retrying
 * calls the refresh from the same hook, so a new answer arrives through the same loadable.
 */
import type { BotGiftHistoryItem } from '@/models/bot-gift-entity';
import { LoadableView } from '@/widget/kit/loadable-view';
import { useRouteItem } from '@/router/router-view';
import { EmptyView } from '@/widget/empty-view';
import { TonalButton } from '@/widget/kit/button';
import { AppBar, Card } from '@/widget/kit/surfaces';
import { AppMotionListItem } from '@/widget/motion/app-motion-widgets';
import IconRefresh from '~icons/material-symbols/refresh';
import { useGiftHistory } from './application/hooks';
import { GiftEmoji } from './widget/gift-sheets';

/**
 * A null, undefined or empty message leaves out its paragraph, while the response paragraph is
 * drawn whatever it holds. `min-w-0` lets the text column and the name shrink below their natural
 * width; without it a long gift name would push the familiarity gain out of the card instead of
 * being truncated.
 */
function GiftHistoryCard({ item }: { item: BotGiftHistoryItem }) {
  return (
    <Card className="flex gap-3 p-3">
      <GiftEmoji code={item.gift.code} size={48} />
      <div className="min-w-0 flex-1">
        <div className="flex gap-2">
          <p className="min-w-0 flex-1 truncate text-sm font-bold text-main26">{item.gift.name}</p>
          <p className="text-sm text-main20">+{item.familiarityDelta.toString()} 亲密度</p>
        </div>
        <p className="text-xs text-on-surface-variant">{item.actualCost.toString()} 草莓</p>
        {(item.message ?? '') !== '' && <p className="mt-1 text-sm text-main26">{item.message}</p>}
        <p className="mt-1 text-sm text-on-surface-variant">{item.response}</p>
      </div>
    </Card>
  );
}

/** The gifts the user gave one bot: the first 20, in the server's order. */
export function BotGiftHistoryPage({ botId }: { botId: bigint }) {
  const item = useRouteItem();
  // A null history and an empty list both count as empty. The `history!` further down relies on
  // that test: its branch is reached only when the list holds at least one record.
  const { loadable, refresh } = useGiftHistory(botId);
  return (
    <div className="flex h-full flex-col bg-scaffold">
      <AppBar title="送礼记录" onBack={() => item.pop()} />
      <LoadableView
        value={loadable}
        error={() => (
          <div className="flex flex-1 items-center justify-center">
            <TonalButton onClick={() => void refresh()}>
              <IconRefresh className="size-5" />
              重新加载
            </TonalButton>
          </div>
        )}
      >
        {(history) =>
          (history?.list ?? []).length === 0 ? (
            <div className="flex flex-1 items-center justify-center">
              <EmptyView text="还没有送礼记录" />
            </div>
          ) : (
            <div data-testid="bot-gift-history-list" className="flex flex-col gap-3 overflow-y-auto px-4 py-3">
              {history!.list.map((h, i) => (
                <AppMotionListItem key={h.id.toString()} index={i}>
                  <GiftHistoryCard item={h} />
                </AppMotionListItem>
              ))}
            </div>
          )
        }
      </LoadableView>
    </div>
  );
}

export default BotGiftHistoryPage;
