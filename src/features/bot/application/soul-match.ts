import { atom } from 'jotai';
import { botSquareApiClientProvider } from '@/api/bot-square-api-client';
import { Loadable } from '@/core/loadable';
import { serviceProvider, type Ref } from '@/core/ref';
import { onSessionChange } from '@/core/session-state';
import type { BotSoulMatchData } from '@/models/bot-square-entity';

/** The soul match's state: none asked (null), being sought, the match, or why it failed. */
export const botSoulMatchAtom = atom<Loadable<BotSoulMatchData> | null>(null);

/**
 * Finds one bot for the user; a call while one runs does nothing. The match is the signed-in
 * user's: a change of the session's user, or its end, resets it (as it clears the queries), and an
 * answer asked before then never lands.
 */
export class BotSoulMatch {
  readonly #ref: Ref;
  /** Raised by every reset: an answer asked before it is dropped. */
  #run = 0;

  constructor(ref: Ref) {
    this.#ref = ref;
    onSessionChange(ref, () => this.reset());
  }

  async match(): Promise<BotSoulMatchData | undefined> {
    if (this.#ref.get(botSoulMatchAtom)?.state === 'loading') return undefined;
    const run = this.#run;
    const settle = (state: Loadable<BotSoulMatchData>) => {
      if (run !== this.#run) return false;
      this.#ref.set(botSoulMatchAtom, state);
      return true;
    };
    this.#ref.set(botSoulMatchAtom, Loadable.loading());
    try {
      const result = await this.#ref.read(botSquareApiClientProvider).soulMatch();
      if (result.isSuccess && result.data) return settle(Loadable.data(result.data)) ? result.data : undefined;
      settle(Loadable.error(result.exception ?? new Error('灵魂匹配失败')));
    } catch (e) {
      settle(Loadable.error(e));
    }
    return undefined;
  }

  reset(): void {
    this.#run++;
    this.#ref.set(botSoulMatchAtom, null);
  }
}

export const botSoulMatchProvider = serviceProvider('BotSoulMatch', (ref) => new BotSoulMatch(ref));
