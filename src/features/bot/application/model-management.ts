/*
 * Loads the offered models together with the user's liked bots, groups the bots by model, and
 * moves chosen bots to another model. The service fetches and throws on failure, and the notifier
 * keeps the loaded state under one query key. Selecting a model rewrites that cached state without
 * a request, while assigning bots sends the batch and then loads everything again with the target
 * selected.
 */
import { botApiClientProvider } from '@/api/bot-api-client';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { queryOptions } from '@tanstack/react-query';
import { queryClientProvider, setQueryValue } from '@/core/query';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BotCurrentModel, BotDataBots } from '@/models/bot-entity';

export const LIKED_PAGE = 100;
/** A server that keeps answering full pages is not followed past this many. */
export const LIKED_PAGE_LIMIT = 50;

/**
 * A snapshot that is replaced, not edited: `copyWith` makes a new state around the same two
 * arrays, so neither array should be changed in place.
 */
export class BotModelManagementState {
  readonly models: readonly BotCurrentModel[];
  readonly likedBots: readonly BotDataBots[];
  readonly selectedModelId: string | null;

  constructor(models: readonly BotCurrentModel[], likedBots: readonly BotDataBots[], selectedModelId: string | null) {
    this.models = models;
    this.likedBots = likedBots;
    this.selectedModelId = selectedModelId;
  }

  /**
   * The first model offered counts as the default; undefined when none is offered.
   */
  get defaultModel(): BotCurrentModel | undefined {
    return this.models[0];
  }

  get selectedModel(): BotCurrentModel | undefined {
    return this.models.find((m) => m.modelId === this.selectedModelId) ?? this.defaultModel;
  }

  /**
   * A null or undefined id means the default model. With no models offered there is no default
   * either, and the answer is empty.
   */
  botsOfModel(modelId: string | null | undefined): BotDataBots[] {
    const id = modelId ?? this.defaultModel?.modelId;
    if (id === undefined) return [];
    return this.likedBots.filter((b) => b.currentModel?.modelId === id);
  }

  get selectedBots(): BotDataBots[] {
    return this.botsOfModel(this.selectedModel?.modelId);
  }

  copyWith(selectedModelId: string | null): BotModelManagementState {
    return new BotModelManagementState(this.models, this.likedBots, selectedModelId);
  }

  /** The liked bots that run on another model than the target (none counts as another). */
  candidatesFor(targetModelId: string): BotDataBots[] {
    return this.likedBots.filter((b) => b.currentModel?.modelId !== targetModelId);
  }
}

/**
 * Keeps the request's own exception when there is one; the message is used only when a failure
 * came without it.
 */
const failure = (e: ApiException | undefined, message: string) => e ?? new ApiException(ApiExceptionType.unknown, message);

export class BotModelManagementService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async loadState(preferredModelId?: string | null): Promise<BotModelManagementState> {
    const api = this.#ref.read(botApiClientProvider);
    const models = await api.botModels();
    if (!models.isSuccess || !models.data) throw failure(models.exception, '加载模型列表失败');
    const list = models.data.models;
    const liked = await this.#allLikedBots();
    const fallback = list[0] ?? null;
    // Bots without a model are shown under the first offered one, so they count there and are no
    // candidates for it. The copy leaves the fetched bot as it was, and with no models offered the
    // null stays.
    const likedBots = liked.map((b) => (b.currentModel === null && fallback !== null ? { ...b, currentModel: fallback } : b));
    // With a and b offered, preferring b selects b, while an unknown or absent preference selects
    // a; an empty list selects null.
    const selected = list.length === 0 ? null : list.some((m) => m.modelId === preferredModelId) ? preferredModelId! : list[0]!.modelId;
    return new BotModelManagementState(list, likedBots, selected);
  }

  /**
   * Every liked bot, in pages of 100 until a page holds fewer. A page that adds no new bot ends the
   * loading too, and so does the 50th page, so a server that repeats itself cannot keep it going.
   */
  async #allLikedBots(): Promise<BotDataBots[]> {
    const api = this.#ref.read(botApiClientProvider);
    const bots: BotDataBots[] = [];
    const seen = new Set<bigint>();
    for (let page = 0, offset = 0; page < LIKED_PAGE_LIMIT; page++, offset += LIKED_PAGE) {
      const result = await api.botList(true, LIKED_PAGE, offset);
      if (!result.isSuccess || !result.data) throw failure(result.exception, '加载喜欢的 Bot 失败');
      const pageBots = result.data.bots;
      let added = 0;
      for (const b of pageBots) {
        // Offsets shift when the list changes between two requests, so a bot can turn up on two
        // pages; it is kept once, at its first place.
        if (seen.has(b.id)) continue;
        seen.add(b.id);
        bots.push(b);
        added++;
      }
      // The raw page length is compared, not `added`: a full page with 3 repeated bots adds 97 and
      // the next page is still requested.
      if (pageBots.length < LIKED_PAGE || added === 0) break;
    }
    return bots;
  }

  async batchUpdateModel(botIds: readonly bigint[], modelId: string): Promise<void> {
    const result = await this.#ref.read(botApiClientProvider).botBatchUpdateModel(botIds, modelId);
    if (!result.isSuccess) throw failure(result.exception, '更新模型失败');
  }
}

export const botModelManagementServiceProvider = serviceProvider('BotModelManagementService', (ref) => new BotModelManagementService(ref));

/** The state both model pages share while either is open: the models and the liked bots. */
export class BotModelManagementNotifier {
  readonly #ref: Ref;
  /**
   * Set only while `refresh` runs; other loads find null and select the first model.
   */
  #preferred: string | null = null;
  readonly query;

  constructor(ref: Ref) {
    this.#ref = ref;
    this.query = queryOptions({
      queryKey: ['bot', 'modelManagement'] as const,
      // Reads `#preferred` when the load runs, not when the query is built, so one fixed query
      // serves each preference.
      queryFn: () => ref.read(botModelManagementServiceProvider).loadState(this.#preferred),
    });
  }

  selectModel(modelId: string): void {
    const client = this.#ref.read(queryClientProvider);
    const v = client.getQueryData(this.query.queryKey);
    // Before the first load there is no state to select in, and choosing the current model again
    // writes nothing.
    if (v === undefined || v.selectedModelId === modelId) return;
    setQueryValue(client, this.query.queryKey, v.copyWith(modelId));
  }

  /** Loads again from the loading state with the model to select, the error ending in the state. */
  async refresh(preferredModelId: string | null): Promise<void> {
    // Must be set before the reset, which itself starts a load when a page is watching the query.
    this.#preferred = preferredModelId;
    const client = this.#ref.read(queryClientProvider);
    await client.resetQueries({ queryKey: this.query.queryKey, exact: true });
    // A failed load does not reject here, so callers of `refresh` cannot tell it from a good one
    // by the promise.
    await client.query(this.query).catch(() => undefined);
    this.#preferred = null;
  }

  /**
   * A failed update throws before the refresh, leaving the shown state and selection as they were.
   */
  async assignBotsToModel(botIds: readonly bigint[], modelId: string): Promise<void> {
    await this.#ref.read(botModelManagementServiceProvider).batchUpdateModel(botIds, modelId);
    await this.refresh(modelId);
  }
}

export const botModelManagementProvider = serviceProvider('botModelManagementProvider', (ref) => new BotModelManagementNotifier(ref));
