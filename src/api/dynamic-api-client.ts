import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { DynamicData, ItemDynamicDetail, type ItemDynamicData } from '@/models/space-entity';

/** Posts of space groups and the replies the app writes to them (the sync reads replies through `DynamicRepliesApi`). */
export class DynamicApi {
  readonly #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  /** One page of the group's posts; a null `lastId` (the bare name) asks for the first. */
  dynamicList(groupId: bigint, lastId: bigint | null): Promise<Result<DynamicData>> {
    return this.#rc.request('get', '/space/dynamic/dynamicList', { queryParameters: { groupId, lastId }, fromJson: DynamicData.fromJson });
  }

  /** One post; `silent` leaves a failure to the caller (no toast). */
  dynamicItem(dynamicId: bigint, silent = false): Promise<Result<{ itemDynamic: ItemDynamicData }>> {
    return this.#rc.request('get', '/space/dynamic/dynamic_detail', { queryParameters: { dynamicId }, fromJson: ItemDynamicDetail.fromJson, consumerException: silent ? () => true : undefined });
  }

  deleteDynamic(dynamicId: bigint): Promise<Result<void>> {
    return this.#rc.request('delete', `/space/dynamic/${dynamicId}`);
  }

  /** Everything in the query string: one "images" per picture, a bare name for no pictures or no persona. */
  submitPost(content: string, groupId: bigint, images: readonly string[] | null, selfSettingId: bigint | null): Promise<Result<void>> {
    return this.#rc.request('post', '/space/dynamic/createDynamic', {
      queryParameters: { content, groupId, images: images === null || images.length === 0 ? null : [...images], selfSettingId },
    });
  }

  createReply(content: string, dynamicId: bigint, parentReplyId: bigint | null, rootReplyId: bigint | null): Promise<Result<void>> {
    return this.#rc.request('post', '/space/replies/createReply', { params: { dynamicId, rootReplyId, parentReplyId, content } });
  }

  deleteReplies(replyIds: readonly bigint[]): Promise<Result<void>> {
    return this.#rc.request('delete', '/space/replies/delete_replies', { params: { replyIds: [...replyIds] } });
  }
}

export const dynamicApiClientProvider = serviceProvider('DynamicApi', (ref) => new DynamicApi(ref.read(requestClientProvider)));
