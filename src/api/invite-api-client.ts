/*
 * Fetches the invite summary, redeems a code and pages through invite records. Each method looks
 * up the request client when called and gives it the reader for its answer.
 */
import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { inviteRecordPageFromJson, inviteRedeemResultFromJson, inviteSummaryFromJson, type InviteRecordPage, type InviteRedeemResult, type InviteSummary } from '@/models/invite-entity';

/** Invite codes; every failure is shown by the request client. */
export class InviteApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  getSummary(): Promise<Result<InviteSummary>> {
    return this.#ref.read(requestClientProvider).request('get', '/invite/get_summary', { fromJson: inviteSummaryFromJson });
  }

  /**
   * The code is sent exactly as given, without trimming; an unknown device goes out as a null
   * `deviceId`, not a missing key.
   */
  redeemCode(deviceId: string | null, inviteCode: string): Promise<Result<InviteRedeemResult>> {
    return this.#ref.read(requestClientProvider).request('post', '/invite/redeem_code', { params: { inviteCode, deviceId }, fromJson: inviteRedeemResultFromJson });
  }

  /**
   * Although it reads, this is a post with its paging position in the body; a null `lastId` is
   * sent as null, and the limit is fixed at 20.
   */
  getRecords(lastId: bigint | null): Promise<Result<InviteRecordPage>> {
    return this.#ref.read(requestClientProvider).request('post', '/invite/get_records', { params: { lastId, limit: 20 }, fromJson: inviteRecordPageFromJson });
  }
}

export const inviteApiClientProvider = serviceProvider('InviteApi', (ref) => new InviteApi(ref));
