/*
 * Searches bots by keyword and tag and shows the answers in a paged list. Typing changes the field
 * at once but becomes the keyword only after a pause, and keyword and tag together decide both the
 * request and the identity of the list view. Tapping a tag on a result pushes another search page,
 * so this page's own query stays as it is.
 */
import { useEffect, useState } from 'react';
import type { BotDataBots } from '@/models/bot-entity';
import { useAppRouter, useRouteItem } from '@/router/router-view';
import { WrapImage } from '@/widget/image/wrap-image';
import { AppBar, Card } from '@/widget/kit/surfaces';
import { AppMotionListItem, AppMotionReveal } from '@/widget/motion/app-motion-widgets';
import { PagedListView } from '@/widget/kit/paged-list-view';
import IconSearch from '~icons/material-symbols/search';
import IconClose from '~icons/material-symbols/close';
import { IconButton } from '@/widget/kit/button';
import { useSearchList } from './application/hooks';
import { BotDetailRoute, BotSearchRoute } from '@/routes/bot';
import { SquareScope, SquareWidth } from './widget/square-theme';

export const SEARCH_DEBOUNCE_MS = 300;

/** A search result: the avatar, the name, all tags (each searches by itself) and the introduction. */
function BotItem({ bot }: { bot: BotDataBots }) {
  const router = useAppRouter();
  // The avatar and the name are separate buttons to the same detail page; the card itself is not
  // one, because HTML does not allow the tag buttons inside another button. Tag keys include the
  // index, so a bot that carries the same tag twice still gets distinct keys, such as "0-a" and
  // "1-a".
  return (
    <Card className="bg-main12 p-3" data-testid={`bot-item-${bot.id}`}>
      <div className="flex h-20 gap-3">
        <button type="button" aria-label={bot.name} onClick={() => void router.push(new BotDetailRoute({ botId: bot.id }))} className="shrink-0">
          <WrapImage source={bot.avatar} width={80} height={80} borderRadius={12} blurHash={bot.avatarBlur} />
        </button>
        <div className="flex min-w-0 flex-1 flex-col justify-center gap-2">
          <button type="button" className="truncate text-left text-base font-bold text-main26" onClick={() => void router.push(new BotDetailRoute({ botId: bot.id }))}>
            {bot.name}
          </button>
          <div className="flex gap-1.5 overflow-x-auto">
            {bot.tag.map((t, i) => (
              // The row scrolls, so it clips: the 44 px hit area is the button itself, the chip drawn inside.
              <button key={`${i}-${t}`} type="button" onClick={() => void router.push(new BotSearchRoute({ tag: t }))} className="flex h-11 min-w-11 shrink-0 items-center justify-center">
                <span className="flex h-6 w-full items-center justify-center rounded-md bg-tertiary/50 px-2 text-xs text-on-tertiary-container">{t}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
      {bot.introduce && <p className="mt-2 line-clamp-3 text-sm text-on-surface-variant">{bot.introduce}</p>}
    </Card>
  );
}

/** Finds bots by a keyword (as typed, after 300 ms of quiet), by a tag, or both. */
export function BotSearchPage({ tag: initialTag }: { tag?: string | null }) {
  const item = useRouteItem();
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  // The route's tag only seeds this state. Clearing the chip sets it to null without touching the
  // route, and the search goes on with the keyword alone.
  const [tag, setTag] = useState<string | null>(initialTag ?? null);
  useEffect(() => {
    // Each edit cancels the timer of the one before: "a" at 0 ms and "ab" at 200 ms set the
    // keyword once, to "ab", at about 500 ms. Clearing the field takes the same path, so the
    // results follow after the same delay. The cleanup also stops a pending timer when the page
    // closes.
    const timer = setTimeout(() => setKeyword(text), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  // The NUL character keeps the two parts apart: without it, keyword "ab" with no tag and keyword
  // "a" with tag "b" would give the same key. A null tag and an empty one count as the same query.
  const query = `${keyword}\u0000${tag ?? ''}`;
  // Takes the delayed keyword and not `text`, so keystrokes within the pause do not change the
  // query.
  const paged = useSearchList({ keyword, tag });
  // Also called with an empty array for the list's empty state, which keeps the same container but
  // shows no rows.
  const results = (bots: readonly BotDataBots[]) => (
    <SquareWidth>
      <div className="flex flex-col gap-5 px-2 pb-8" data-testid="bot-search-results">
        {bots.map((b, i) => (
          <AppMotionListItem key={b.id.toString()} index={i}>
            <BotItem bot={b} />
          </AppMotionListItem>
        ))}
      </div>
    </SquareWidth>
  );
  // The field takes focus only when the page opens without a tag; with one, there is already a
  // query to show. The tag chip reacts at once, since only the keyword is delayed.
  return (
    <SquareScope>
      <AppBar title="搜索" onBack={() => item.pop()} />
      <SquareWidth className="pb-2">
        <div className="px-2">
          <label className="flex h-11 items-center gap-2 rounded-full bg-main05 px-4">
            <IconSearch className="size-5 text-on-surface-variant" />
            <input
              type="search"
              data-testid="bot-search-field"
              aria-label="搜索"
              placeholder="搜索"
              autoFocus={!initialTag}
              value={text}
              onChange={(e) => setText(e.target.value)}
              className="min-w-0 flex-1 bg-transparent text-base text-main26 outline-none [&::-webkit-search-cancel-button]:appearance-none"
            />
            {/* The kit's clear button in place of the browser's own. */}
            {text !== '' && (
              <IconButton aria-label="清除搜索" filled={false} onClick={() => setText('')} className="-mr-2">
                <IconClose className="size-5 text-on-surface-variant" />
              </IconButton>
            )}
          </label>
          <AppMotionReveal visible={(tag ?? '') !== ''}>
            {/* The reveal clips: the 44 px hit area is the button itself, the chip drawn inside. */}
            <button type="button" data-testid="bot-search-tag-chip" onClick={() => setTag(null)} className="flex h-11 items-center">
              <span className="inline-flex h-8 items-center gap-1 rounded-full bg-tertiary/50 px-3 text-sm text-on-tertiary-container">
                {tag}
                <IconClose className="size-4" aria-label="清除标签" />
              </span>
            </button>
          </AppMotionReveal>
        </div>
      </SquareWidth>
      {/* A new query is a new list view: an answer for the last one reaches no view. */}
      <PagedListView key={query} paged={paged} label="搜索结果" empty={results([])}>
        {results}
      </PagedListView>
    </SquareScope>
  );
}

export default BotSearchPage;
