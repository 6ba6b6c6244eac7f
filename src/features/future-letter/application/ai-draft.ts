/*
 * Keeps the state of an AI letter draft outside React and tells subscribers when it is set.
 * Loading fills it from the service; until that succeeds, changes are dropped, since they apply
 * only to loaded data. Changes build new objects instead of mutating, and bot choices are stored
 * through the service before they show.
 */
import { ApiException } from '@/exception/api-exception';
import type { BotDataBots } from '@/features/bot';
import { Loadable } from '@/core/loadable';
import type { FutureLetterAiDraft, FutureLetterAiModel } from '@/models/future-letter';
import type { FutureLetterService } from './letter-service';

export interface AiDraftState {
  readonly models: readonly FutureLetterAiModel[];
  /**
   * Null when the service returned no models; `generateDraft` then refuses.
   */
  readonly selectedModelId: string | null;
  readonly selectedBot: BotDataBots | null;
  readonly requirement: string;
  readonly isGenerating: boolean;
}

/** The two refusals that mean the remembered bot can no longer take part. */
const BOT_GONE = new Set(['角色不存在', '只能选择已喜欢的 Bot 参与写信']);

/**
 * The AI draft page's state: loaded from the models and the remembered bot, changed by the page's
 * choices, and one generation at a time.
 */
export class AiDraftSession {
  #state: Loadable<AiDraftState> = Loadable.loading();
  readonly #listeners = new Set<() => void>();
  readonly #service: FutureLetterService;

  constructor(service: FutureLetterService) {
    this.#service = service;
  }

  get state(): Loadable<AiDraftState> {
    return this.#state;
  }

  /**
   * An arrow property, so it keeps `this` when passed on its own, as `useAiDraftPage` does.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /**
   * The state is replaced before the listeners run, so one that reads `state` sees the new value.
   */
  #set(state: Loadable<AiDraftState>): void {
    this.#state = state;
    for (const l of this.#listeners) l();
  }

  #update(change: (s: AiDraftState) => AiDraftState): void {
    if (this.#state.state === 'data') this.#set(Loadable.data(change(this.#state.value)));
  }

  async load(): Promise<void> {
    this.#set(Loadable.loading());
    try {
      const models = await this.#service.getAiModels();
      // Loading again starts over: the first model is selected and the requirement is emptied.
      this.#set(Loadable.data({ models, selectedModelId: models[0]?.id ?? null, selectedBot: this.#service.getLastSelectedBot(), requirement: '', isGenerating: false }));
    } catch (e) {
      this.#set(Loadable.error(e));
    }
  }

  selectModel(id: string): void {
    this.#update((s) => (s.selectedModelId === id ? s : { ...s, selectedModelId: id }));
  }

  updateRequirement(text: string): void {
    this.#update((s) => (s.requirement === text ? s : { ...s, requirement: text }));
  }

  async selectBot(bot: BotDataBots): Promise<void> {
    await this.#service.saveLastSelectedBot(bot);
    this.#update((s) => ({ ...s, selectedBot: bot }));
  }

  async clearSelectedBot(): Promise<void> {
    await this.#service.clearLastSelectedBot();
    this.#update((s) => ({ ...s, selectedBot: null }));
  }

  /** The draft; rejects with the text to show (or the request's `ApiException`). */
  async generateDraft(): Promise<FutureLetterAiDraft> {
    if (this.#state.state !== 'data') throw new Error('页面还在加载中');
    const s = this.#state.value;
    const requirement = s.requirement.trim();
    if (requirement === '') throw new Error('请先填写信件要求');
    if (!s.selectedModelId) throw new Error('请先选择一个AI');
    if (s.isGenerating) throw new Error('正在生成中');
    const bot = s.selectedBot;
    // Set before the first await, so a second call made meanwhile meets the check above and
    // throws.
    this.#update((x) => ({ ...x, isGenerating: true }));
    try {
      // The `await` matters: without it a rejected request would skip the catch, and the flag
      // would drop before the request settled.
      return await this.#service.generateDraft(bot?.id ?? null, s.selectedModelId, requirement);
    } catch (e) {
      if (bot && e instanceof ApiException && BOT_GONE.has(e.message)) {
        await this.#service.clearLastSelectedBot();
        this.#update((x) => ({ ...x, selectedBot: null }));
      }
      throw e;
    } finally {
      // Runs on success and failure alike; if a reload has already reset the flag, the state
      // object stays as it is.
      this.#update((x) => (x.isGenerating ? { ...x, isGenerating: false } : x));
    }
  }
}
