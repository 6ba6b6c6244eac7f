import { atom } from 'jotai';
import { botSquareApiClientProvider } from '@/api/bot-square-api-client';
import { Loadable } from '@/core/loadable';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotSoulMatchData } from '@/models/bot-square-entity';

/** The soul match's state: none asked (null), being sought, the match, or why it failed. */
export const botSoulMatchAtom = atom<Loadable<BotSoulMatchData> | null>(null);

/** Finds one bot for the user; a call while one runs does nothing. */
export class BotSoulMatch {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async match(): Promise<BotSoulMatchData | undefined> {
    if (this.#ref.get(botSoulMatchAtom)?.state === 'loading') return undefined;
    this.#ref.set(botSoulMatchAtom, Loadable.loading());
    try {
      const result = await this.#ref.read(botSquareApiClientProvider).soulMatch();
      if (result.isSuccess && result.data) {
        this.#ref.set(botSoulMatchAtom, Loadable.data(result.data));
        return result.data;
      }
      this.#ref.set(botSoulMatchAtom, Loadable.error(result.exception ?? new Error('灵魂匹配失败')));
    } catch (e) {
      this.#ref.set(botSoulMatchAtom, Loadable.error(e));
    }
    return undefined;
  }

  reset(): void {
    this.#ref.set(botSoulMatchAtom, null);
  }
}

export const botSoulMatchProvider = serviceProvider('BotSoulMatch', (ref) => new BotSoulMatch(ref));
