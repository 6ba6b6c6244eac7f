/*
 * Wraps the bot endpoints: lists and search, details, saving, and the settings a user keeps for a
 * bot. Each method only shapes its parameters and names how the reply is read, by a model's
 * `fromJson`, as a raw map or as `void`; sending and failures are left to the request client. Ids
 * are bigint throughout, since 64-bit values do not fit a number exactly.
 */
import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { BotData } from '@/models/bot-entity';
import { BotDetailData, type BotUserRelation } from '@/models/bot-detail-entity';
import { BotModelListData } from '@/models/bot-square-entity';
import { optInt64 } from '@/models/json-fields';
import { FormatError, type JsonMap } from '@/utils/json';

/** The reply of a create: the new bot's id. */
export interface BotCreateData {
  readonly botId: bigint;
}
/**
 * Shares its name with the interface: one import serves as the type and as the parser.
 */
export const BotCreateData = {
  fromJson(m: JsonMap): BotCreateData {
    const botId = optInt64(m, 'botId');
    // A reply without an id is refused here, so a parsed value always has one.
    if (botId === null) throw new FormatError('"botId" is missing');
    return { botId };
  },
};

/** What a create or an update sends, in the order of the body. */
export interface BotSaveBody {
  readonly name: string;
  readonly introduce: string;
  readonly avatar: string | null;
  readonly avatarBlur: string | null;
  readonly baseSetting: string;
  readonly greeting: string | null;
  readonly sex: number;
  readonly applyStatus: 'Public' | 'Private';
  readonly tag: readonly string[];
  readonly disableEmoji: boolean;
  readonly disableTimeAwareness: boolean;
  readonly location: JsonMap;
}

/**
 * Copies field by field, so extra properties on the object given are not sent. A field added to
 * `BotSaveBody` must be added here too, or it is silently left out.
 */
function saveBody(b: BotSaveBody): JsonMap {
  return {
    name: b.name,
    introduce: b.introduce,
    avatar: b.avatar,
    avatarBlur: b.avatarBlur,
    baseSetting: b.baseSetting,
    greeting: b.greeting,
    sex: b.sex,
    applyStatus: b.applyStatus,
    tag: [...b.tag],
    disableEmoji: b.disableEmoji,
    disableTimeAwareness: b.disableTimeAwareness,
    location: b.location,
  };
}

/** The API client of bots. */
export class BotApi {
  /**
   * Holds the request client itself, read once when the provider creates this object.
   */
  readonly #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  /** One page of a user's public bots. */
  botListByUser(limit: number, offset: number, userId: bigint): Promise<Result<BotData>> {
    // The arguments are limit first, then offset: `botListByUser(20, 40, id)` sends offset 40 and
    // limit 20.
    return this.#rc.request('get', '/bot/list_by_user', { queryParameters: { userId, offset, limit }, fromJson: BotData.fromJson });
  }

  /** The caller's liked or created bots; a flag not given is not sent. */
  botList(isLike: boolean | null, limit: number, offset: number, { isMe = null }: { isMe?: boolean | null } = {}): Promise<Result<BotData>> {
    const queryParameters: Record<string, unknown> = { offset, limit };
    // Only null leaves the flag out; false is a value of its own and is sent.
    if (isMe !== null) queryParameters.isMe = isMe;
    if (isLike !== null) queryParameters.isLike = isLike;
    return this.#rc.request('get', '/bot/list/me', { queryParameters, fromJson: BotData.fromJson });
  }

  /**
   * The page size is fixed at 20, so a caller moves `offset` on by 20 for the next page. A null
   * `tag` is still put in the query map, unlike the flags of `botList`.
   */
  botsSearch(keyword: string, offset: number, tag: string | null): Promise<Result<BotData>> {
    return this.#rc.request('get', '/bot/search', { queryParameters: { keyword, tag, offset, limit: 20 }, fromJson: BotData.fromJson });
  }

  botDetail(botId: bigint): Promise<Result<BotDetailData>> {
    // A bigint in a template string gives its plain decimal digits, without rounding.
    return this.#rc.request('get', `/bot/detail/${botId}`, { fromJson: BotDetailData.fromJson });
  }

  botDetailAuthor(botId: bigint): Promise<Result<JsonMap>> {
    return this.#rc.request<JsonMap>('get', `/bot/detail_author/${botId}`, { expect: 'map' });
  }

  botCreate(body: BotSaveBody): Promise<Result<BotCreateData>> {
    return this.#rc.request('post', '/bot/create', { params: saveBody(body), fromJson: BotCreateData.fromJson });
  }

  /**
   * Sends the complete body, not just what changed, so the caller must fill in the unchanged
   * fields as well.
   */
  botUpdate(id: bigint, body: BotSaveBody): Promise<Result<void>> {
    return this.#rc.request('post', '/bot/update', { params: { id, ...saveBody(body) }, expect: 'void' });
  }

  deleteBot(id: bigint): Promise<Result<void>> {
    return this.#rc.request('delete', `/bot/${id}`, { expect: 'void' });
  }

  botToggleLike(botId: bigint, isLike: boolean): Promise<Result<void>> {
    return this.#rc.request('post', '/bot/toggle_like', { params: { isLike, botId }, expect: 'void' });
  }

  botModels(): Promise<Result<BotModelListData>> {
    return this.#rc.request('get', '/bot/models', { fromJson: BotModelListData.fromJson });
  }

  /**
   * One model id goes to all the listed bots in a single request; the list is copied, as the
   * parameter is readonly.
   */
  botBatchUpdateModel(botIds: readonly bigint[], modelId: string): Promise<Result<void>> {
    return this.#rc.request('post', '/bot/batch_update_model', { params: { botIds: [...botIds], modelId }, expect: 'void' });
  }

  botRelationOptions(): Promise<Result<JsonMap>> {
    return this.#rc.request<JsonMap>('get', '/bot/relation_options', { expect: 'map' });
  }

  botUpdateAlias(botId: bigint, alias: string): Promise<Result<void>> {
    return this.#rc.request('post', '/bot/update_alias', { params: { botId, alias }, expect: 'void' });
  }

  botUpdateRelation(botId: bigint, relation: BotUserRelation): Promise<Result<void>> {
    return this.#rc.request('post', '/bot/update_relation', { params: { botId, relation }, expect: 'void' });
  }

  /**
   * A null `selfSettingId` is kept in the params as null, not dropped.
   */
  botUpdateSelfSetting(botId: bigint, selfSettingId: bigint | null): Promise<Result<void>> {
    return this.#rc.request('post', '/bot/update_self_setting', { params: { botId, selfSettingId }, expect: 'void' });
  }
}

export const botApiClientProvider = serviceProvider('BotApi', (ref) => new BotApi(ref.read(requestClientProvider)));
