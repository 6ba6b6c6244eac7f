import { futureLetterApiClientProvider } from '@/api/future-letter-api-client';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { serviceProvider, type Ref } from '@/core/ref';
import { preferencesProvider } from '@/core/start-services';
import { BotDataBots } from '@/features/bot';
import { readFutureLetterAiDraftData, readFutureLetterAiModels, type FutureLetterAiDraft, type FutureLetterAiModel, type FutureLetterDetailData } from '@/models/future-letter';
import { autoUserProvider } from '@/providers/session';
import type { DateTimeValue } from '@/utils/date-time';
import { asJsonMap, decodeJson, encodeJson } from '@/utils/json';
import { normalizeFutureLetterContent, sendAtWire } from '../domain/letter-rules';
import { clearLetterDraft, LAST_BOT_KEY } from './letter-drafts';
import { letterList, reloadSentLetters } from './letter-queries';

export interface LetterSubmission {
  readonly letterId: string | null;
  readonly title: string;
  readonly content: string;
  readonly signature: string;
  readonly sendAt: DateTimeValue;
  readonly targetUserId: bigint | null;
  readonly targetEmail: string | null;
}

/** The letters' use cases; each answers what happened, the hooks show it. */
export class FutureLetterService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #api() {
    return this.#ref.read(futureLetterApiClientProvider);
  }

  /** Creates or updates; after a creation the account's draft goes. False when the server refused. */
  async submit(s: LetterSubmission): Promise<boolean> {
    const fields = { title: s.title, content: s.content, signature: s.signature, sendAt: sendAtWire(s.sendAt), targetUserId: s.targetUserId, targetEmail: s.targetEmail };
    const result = s.letterId === null ? await this.#api.createLetter(fields) : await this.#api.updateLetter(s.letterId, fields);
    if (result.isError) return false;
    reloadSentLetters(this.#ref);
    if (s.letterId === null) await clearLetterDraft(this.#ref);
    return true;
  }

  /** The full letter, or none when the request failed (its toast was shown). */
  async fetchLetter(id: string): Promise<FutureLetterDetailData | null> {
    const result = await this.#api.getLetterDetail(id);
    return result.isSuccess && result.data ? result.data : null;
  }

  /** Deletes a waiting letter and takes it out of the sent list; throws the failure's text. */
  async deleteLetter(id: string): Promise<void> {
    const result = await this.#api.deleteLetter(id);
    if (result.isError) throw new Error(result.exception?.message || '删除失败');
    // A letter to oneself is listed as received too.
    for (const box of ['sent', 'received'] as const) letterList(this.#ref, box).removeWhere((l) => l.id === id);
  }

  async getAiModels(): Promise<FutureLetterAiModel[]> {
    const result = await this.#api.getAiModels();
    if (result.isSuccess && result.data) return readFutureLetterAiModels(result.data);
    throw result.exception ?? new ApiException(ApiExceptionType.unknown, '获取AI列表失败');
  }

  /**
   * The draft with its content indented (a reply without a draft object is an empty draft); throws
   * the failure, or "AI帮写失败" for a success without data.
   */
  async generateDraft(botId: bigint | null, modelId: string, requirement: string): Promise<FutureLetterAiDraft> {
    const result = await this.#api.generateAiLetter(botId, modelId, requirement);
    if (result.isError) throw result.exception!;
    if (!result.data) throw new ApiException(ApiExceptionType.unknown, 'AI帮写失败');
    const draft = readFutureLetterAiDraftData(result.data);
    return { title: draft.title, content: normalizeFutureLetterContent(draft.content) };
  }

  #botKey(): string | undefined {
    const user = this.#ref.get(autoUserProvider)?.user?.userId;
    return user === undefined ? undefined : LAST_BOT_KEY + user;
  }

  /** The account's remembered bot; an unreadable one is forgotten. */
  getLastSelectedBot(): BotDataBots | null {
    const key = this.#botKey();
    if (key === undefined) return null;
    const prefs = this.#ref.read(preferencesProvider);
    const text = prefs.getString(key);
    if (!text) return null;
    try {
      return BotDataBots.fromJson(asJsonMap(decodeJson(text)));
    } catch {
      void prefs.remove(key);
      return null;
    }
  }

  async saveLastSelectedBot(bot: BotDataBots): Promise<void> {
    const key = this.#botKey();
    if (key !== undefined) await this.#ref.read(preferencesProvider).setString(key, encodeJson(BotDataBots.toJson(bot)));
  }

  async clearLastSelectedBot(): Promise<void> {
    const key = this.#botKey();
    if (key !== undefined) await this.#ref.read(preferencesProvider).remove(key);
  }
}

export const futureLetterServiceProvider = serviceProvider('FutureLetterService', (ref) => new FutureLetterService(ref));
