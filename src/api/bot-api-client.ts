import { requestClientProvider, type RequestClientDio, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { BotData } from '@/models/bot-entity';

/** The API client of bots. */
export class BotApi {
  readonly #rc: RequestClientDio;
  constructor(rc: RequestClientDio) {
    this.#rc = rc;
  }

  /** One page of a user's public bots. */
  botListByUser(limit: number, offset: number, userId: bigint): Promise<Result<BotData>> {
    return this.#rc.request('get', '/bot/list_by_user', { queryParameters: { userId, offset, limit }, fromJson: BotData.fromJson });
  }
}

export const botApiClintProvider = serviceProvider('BotApi', (ref) => new BotApi(ref.read(requestClientProvider)));
