/*
 * Sends the requests for writing, listing, reading and deleting letters, and for drafting one with
 * AI. Lists and details pass through model readers, while create, update and the AI calls return
 * the raw JSON map for the caller to interpret. Create and update share one body builder, so a
 * field added to the letter must be added there to be sent.
 */
import { requestClientProvider, type Result } from '@/api/request-client';
import { PAGE_SIZE } from '@/core/query/page-size';
import { serviceProvider, type Ref } from '@/core/ref';
import {
  readFutureLetterDetailData,
  readFutureLetterListData,
  type FutureLetterDetailData,
  type FutureLetterListData,
} from '@/models/future-letter';
import type { JsonMap } from '@/utils/json';

/** What a letter's create and update send: every key, nulls included. */
export interface FutureLetterFields {
  readonly title: string;
  readonly content: string;
  readonly signature: string;
  /** ISO-8601 with the device's offset. */
  readonly sendAt: string;
  /**
   * This and `targetEmail` may each be null, and no check here requires one of them to be set;
   * that choice rests with the caller.
   */
  readonly targetUserId: bigint | null;
  readonly targetEmail: string | null;
}

/**
 * Encodes the id but joins it directly, so the prefix must end in a slash: "/letter/detail/" with
 * "a/b" gives "/letter/detail/a%2Fb".
 */
const path = (prefix: string, id: string) => `${prefix}${encodeURIComponent(id)}`;

/** The letter endpoints; each call reads the request client at call time. */
export class FutureLetterApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  get #rc() {
    return this.#ref.read(requestClientProvider);
  }

  /**
   * The offset counts letters, not pages, if pages are to follow on: with a limit of `PAGE_SIZE`,
   * the next full page starts at offset + `PAGE_SIZE`.
   */
  getSentLetters(offset: number): Promise<Result<FutureLetterListData>> {
    return this.#rc.request('get', '/letter/sent', { queryParameters: { offset, limit: PAGE_SIZE }, fromJson: readFutureLetterListData });
  }

  getReceivedLetters(offset: number): Promise<Result<FutureLetterListData>> {
    return this.#rc.request('get', '/letter/received', { queryParameters: { offset, limit: PAGE_SIZE }, fromJson: readFutureLetterListData });
  }

  getLetterDetail(id: string): Promise<Result<FutureLetterDetailData>> {
    return this.#rc.request('get', path('/letter/detail/', id), { fromJson: readFutureLetterDetailData });
  }

  getReceivedLetterDetail(id: string): Promise<Result<FutureLetterDetailData>> {
    return this.#rc.request('get', path('/letter/received/detail/', id), { fromJson: readFutureLetterDetailData });
  }

  createLetter(f: FutureLetterFields): Promise<Result<JsonMap>> {
    return this.#rc.request('post', '/letter/create', { params: body(f), expect: 'map' });
  }

  /**
   * The id goes into the path alone; the body is the full set of fields, so unchanged ones must be
   * passed again.
   */
  updateLetter(id: string, f: FutureLetterFields): Promise<Result<JsonMap>> {
    return this.#rc.request('post', path('/letter/update/', id), { params: body(f), expect: 'map' });
  }

  deleteLetter(id: string): Promise<Result<void>> {
    return this.#rc.request('post', path('/letter/delete/', id));
  }

  getAiModels(): Promise<Result<JsonMap>> {
    return this.#rc.request('get', '/letter/ai_models', { expect: 'map' });
  }

  /** "botId" only with a bot. */
  generateAiLetter(botId: bigint | null, modelId: string, requirement: string): Promise<Result<JsonMap>> {
    const params: JsonMap = { modelId, requirement };
    // Compares with null instead of testing truthiness, so an id of 0n would still be sent.
    if (botId !== null) params.botId = botId;
    return this.#rc.request('post', '/letter/ai_generate', { params, expect: 'map' });
  }
}

/**
 * Copies named keys, so extra properties on the object passed in do not reach the server.
 */
function body(f: FutureLetterFields): JsonMap {
  return { title: f.title, content: f.content, signature: f.signature, sendAt: f.sendAt, targetUserId: f.targetUserId, targetEmail: f.targetEmail };
}

export const futureLetterApiClientProvider = serviceProvider('FutureLetterApi', (ref) => new FutureLetterApi(ref));
