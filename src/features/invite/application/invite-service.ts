import { atom } from 'jotai';
import { inviteApiClientProvider } from '@/api/invite-api-client';
import { queryClientProvider, queryHandle, replaceQueryValue } from '@/core/query';
import { serviceProvider, type Ref } from '@/core/ref';
import type { InviteRedeemResult } from '@/models/invite-entity';
import { deviceIdentityServiceProvider } from '@/platform/device/device-identity-service';
import { fetchInviteSummary, inviteKeys, inviteSummaryQuery } from './invite-queries';

/** A code is being redeemed. */
export const inviteSubmittingAtom = atom(false);

export class InviteService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * Loads the summary again. A failure keeps the summary shown; with none shown (a failed first
   * load) the load starts over, error or summary.
   */
  async reloadSummary(): Promise<void> {
    const client = this.#ref.read(queryClientProvider);
    const replaced = await replaceQueryValue(client, inviteKeys.summary, () => fetchInviteSummary(this.#ref));
    if (!replaced && client.getQueryData(inviteKeys.summary) === undefined) await queryHandle(client, inviteSummaryQuery(this.#ref)).invalidate();
  }

  /** The code as typed (trimmed by the caller); none after a failure, which the request client has shown. */
  async redeemCode(code: string): Promise<InviteRedeemResult | undefined> {
    this.#ref.set(inviteSubmittingAtom, true);
    try {
      const deviceId = await this.#ref.read(deviceIdentityServiceProvider).getDeviceId();
      const result = await this.#ref.read(inviteApiClientProvider).redeemCode(deviceId, code);
      if (!result.isSuccess || !result.data) return undefined;
      await this.reloadSummary();
      return result.data;
    } finally {
      this.#ref.set(inviteSubmittingAtom, false);
    }
  }
}

export const inviteServiceProvider = serviceProvider('InviteService', (ref) => new InviteService(ref));
