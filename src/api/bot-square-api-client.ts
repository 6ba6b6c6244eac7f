/*
 * Fetches the square's sorted list page by page, the planet's bots and a soul match. Paging state
 * stays with the caller, which passes in the cursor for the next page. The class is not exported,
 * so other modules get an instance through the provider.
 */
import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { BotData, BotSquarePageData } from '@/models/bot-entity';
import { BotSoulMatchData } from '@/models/bot-square-entity';

/** The square's lists, its planet and the soul match. */
class BotSquareApiClient {
  readonly #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  /** One page; `sex` only for a filter that has one, `cursor` only after the first page. */
  list(sort: 'hot' | 'latest', sex: number | null, cursor: string | null): Promise<Result<BotSquarePageData>> {
    const queryParameters: Record<string, unknown> = { sort };
    // Compared with null, not tested for truth, so a `sex` of 0 is still sent.
    if (sex !== null) queryParameters.sex = sex;
    queryParameters.limit = 20;
    // Only null counts as the first page; an empty string would be sent as a cursor.
    if (cursor !== null) queryParameters.cursor = cursor;
    return this.#rc.request('get', '/bot/square/list', { queryParameters, fromJson: BotSquarePageData.fromJson });
  }

  planet(): Promise<Result<BotData>> {
    return this.#rc.request('get', '/bot/square/planet', { fromJson: BotData.fromJson });
  }

  soulMatch(): Promise<Result<BotSoulMatchData>> {
    return this.#rc.request('post', '/bot/square/soul_match', { fromJson: BotSoulMatchData.fromJson });
  }
}

export const botSquareApiClientProvider = serviceProvider('BotSquareApiClient', (ref) => new BotSquareApiClient(ref.read(requestClientProvider)));
