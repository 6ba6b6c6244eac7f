/*
 * Reads a group's details and takes a bot out of it. The request client is fetched once, when the
 * provider builds the API object, and kept from then on.
 */
import { requestClientProvider, type RequestClient, type Result } from '@/api/request-client';
import { serviceProvider } from '@/core/ref';
import { GroupDetailData } from '@/models/space-entity';

/** A space group's bots: the list and a bot leaving. */
export class GroupBotSettingApi {
  readonly #rc: RequestClient;
  constructor(rc: RequestClient) {
    this.#rc = rc;
  }

  groupDetail(groupId: bigint): Promise<Result<GroupDetailData>> {
    // A bigint prints as plain decimal digits in a template, so the id needs no URI encoding.
    return this.#rc.request('get', `/space/group_bot_settings/group/${groupId}/detail`, { fromJson: GroupDetailData.fromJson });
  }

  botExitGroup(botId: bigint, groupId: bigint): Promise<Result<void>> {
    return this.#rc.request('delete', `/space/group_bot_settings/group/${groupId}/bot/${botId}`);
  }
}

export const groupBotSettingApiClientProvider = serviceProvider('GroupBotSettingApi', (ref) => new GroupBotSettingApi(ref.read(requestClientProvider)));
