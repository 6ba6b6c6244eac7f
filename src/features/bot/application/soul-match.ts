import { atom } from 'jotai';
import { botSquareApiClientProvider } from '@/api/bot-square-api-client';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotSoulMatchData } from '@/models/bot-square-entity';

export type SoulMatchState =
  | { readonly state: 'idle' }
  | { readonly state: 'loading' }
  | { readonly state: 'matched'; readonly data: BotSoulMatchData }
  | { readonly state: 'error'; readonly error: unknown };

export const botSoulMatchAtom = atom<SoulMatchState>({ state: 'idle' });

/** Finds one bot for the user; a call while one runs does nothing. */
export class BotSoulMatch {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async match(): Promise<BotSoulMatchData | undefined> {
    if (this.#ref.get(botSoulMatchAtom).state === 'loading') return undefined;
    this.#ref.set(botSoulMatchAtom, { state: 'loading' });
    try {
      const result = await this.#ref.read(botSquareApiClientProvider).soulMatch();
      if (result.isSuccess && result.data) {
        this.#ref.set(botSoulMatchAtom, { state: 'matched', data: result.data });
        return result.data;
      }
      this.#ref.set(botSoulMatchAtom, { state: 'error', error: result.exception ?? new Error('灵魂匹配失败') });
    } catch (e) {
      this.#ref.set(botSoulMatchAtom, { state: 'error', error: e });
    }
    return undefined;
  }

  reset(): void {
    this.#ref.set(botSoulMatchAtom, { state: 'idle' });
  }
}

export const botSoulMatchProvider = serviceProvider('BotSoulMatch', (ref) => new BotSoulMatch(ref));
