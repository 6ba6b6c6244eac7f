import type { BotDataBots } from '@/models/bot-entity';

/**
 * The favourite picker's selection. With one bot to pick a tap moves the selection and it never
 * empties again; with several a tap adds or removes the bot.
 */
export function initialFavoriteSelection(initialBotId: bigint | null | undefined, initialBotIds: readonly bigint[], multiSelect: boolean): ReadonlySet<bigint> {
  if (multiSelect) return new Set([...(initialBotId == null ? [] : [initialBotId]), ...initialBotIds]);
  // A single pick shows the caller's bot; a caller that only gave the list gets its first one.
  const one = initialBotId ?? initialBotIds[0];
  return new Set(one === undefined ? [] : [one]);
}

export function toggleFavoriteSelection(selection: ReadonlySet<bigint>, botId: bigint, multiSelect: boolean): ReadonlySet<bigint> {
  if (!multiSelect) return new Set([botId]);
  const next = new Set(selection);
  if (!next.delete(botId)) next.add(botId);
  return next;
}

/**
 * The chosen bots: those of `initialBots` the list has not loaded (a caller's bot on a later page or
 * unliked since), then the loaded ones, each in its own order and once.
 */
export function chosenFavoriteBots(selection: ReadonlySet<bigint>, loaded: readonly BotDataBots[], initialBots: readonly BotDataBots[]): BotDataBots[] {
  const inList = loaded.filter((b) => selection.has(b.id));
  const seen = new Set(inList.map((b) => b.id));
  const extra: BotDataBots[] = [];
  for (const b of initialBots) {
    if (!selection.has(b.id) || seen.has(b.id)) continue;
    seen.add(b.id);
    extra.push(b);
  }
  return [...extra, ...inList];
}
