/*
 * Follows the favourite picker's selection from its first state through taps to the bots it
 * finally yields, in single and multi mode. The tables use plain numbers, which small helpers turn
 * into bigint ids and back. Selections are compared as sets, without regard to order, while the
 * chosen bots are compared in order.
 */
import { describe, expect, it } from 'vitest';
import { BotDataBots } from '@/models/bot-entity';
import { chosenFavoriteBots, initialFavoriteSelection, toggleFavoriteSelection } from './favorite-selection';

const bot = (id: number) => ({ ...BotDataBots.empty(), id: BigInt(id), name: `b${id}` });
/**
 * Sorted because a set keeps insertion order, which the selection tests do not care about.
 * Expected lists must therefore be ascending.
 */
const ids = (s: ReadonlySet<bigint>) => [...s].map(Number).sort((a, b) => a - b);

describe('the favourite selection', () => {
  it.each<[string, bigint | null, bigint[], boolean, number[]]>([
    ['single: the given bot', 3n, [], false, [3]],
    ['single: nothing given', null, [], false, []],
    ['single: the bot wins over the list', 3n, [4n, 5n], false, [3]],
    ['single: only a list gives its first', null, [4n, 5n], false, [4]],
    ['multi: the bot and the list, once each', 3n, [4n, 3n], true, [3, 4]],
    ['multi: nothing given', null, [], true, []],
  ])('starts with %s', (_, id, list, multi, expected) => {
    expect(ids(initialFavoriteSelection(id, list, multi))).toEqual(expected);
  });

  it.each<[string, number[], number, boolean, number[]]>([
    ['single: a tap moves the selection', [1], 2, false, [2]],
    ['single: tapping the selected bot keeps it', [1], 1, false, [1]],
    ['single: from nothing', [], 2, false, [2]],
    ['multi: a tap adds', [1], 2, true, [1, 2]],
    ['multi: a second tap removes', [1, 2], 1, true, [2]],
    ['multi: the last one can go', [1], 1, true, []],
  ])('%s', (_, from, tapped, multi, expected) => {
    const before = new Set(from.map(BigInt));
    expect(ids(toggleFavoriteSelection(before, BigInt(tapped), multi))).toEqual(expected);
    // The toggle has to return a new set and leave the old one alone. In the removal row, deleting
    // 1 from the passed set itself would leave [2] here instead of [1, 2].
    expect(ids(before)).toEqual(from);
  });

  it.each<[string, number[], number[], number[], number[]]>([
    ['loaded ones in list order', [3, 1], [1, 2, 3], [], [1, 3]],
    ['a given bot not loaded comes first', [9, 2], [1, 2], [9], [9, 2]],
    ['a given bot also loaded is listed once, where loaded', [2], [1, 2], [2], [2]],
    ['a given bot not selected is left out', [1], [1], [9], [1]],
    ['a selected id neither loaded nor given is left out', [7], [1], [], []],
    ['a given bot repeated is listed once', [9], [], [9, 9], [9]],
  ])('chosen: %s', (_, selection, loaded, given, expected) => {
    const chosen = chosenFavoriteBots(new Set(selection.map(BigInt)), loaded.map(bot), given.map(bot));
    // Not sorted, since order is part of the result: with 9 and 2 selected, the given but unloaded
    // 9 precedes the loaded 2.
    expect(chosen.map((b) => Number(b.id))).toEqual(expected);
  });
});
