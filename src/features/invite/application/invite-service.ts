import { atom } from 'jotai';
import { inviteApiClientProvider } from '@/api/invite-api-client';
import { CursorPager } from '@/core/pager';
import { PAGE_SIZE } from '@/core/pagination-state';
import { serviceProvider, type Ref } from '@/core/ref';
import type { InviteRecord, InviteRedeemResult, InviteSummary } from '@/models/invite-entity';
import { deviceIdentityServiceProvider } from '@/platform/device/device-identity-service';

export interface InviteState {
  readonly firstLoading: boolean;
  readonly submitting: boolean;
  readonly summary: InviteSummary | undefined;
}

export const INITIAL_INVITE_STATE: InviteState = { firstLoading: true, submitting: false, summary: undefined };

/** The invite page's state for this visit. */
export const inviteStateAtom = atom<InviteState>(INITIAL_INVITE_STATE);

/**
 * The friends who entered the user's code, twenty a page after the server's "nextLastId". A page
 * without a cursor asks the next with none. A refresh drops a load-more it overtook.
 */
export class InviteRecords extends CursorPager<InviteRecord, bigint> {
  constructor(ref: Ref) {
    super(
      ref,
      async (lastId) => {
        const result = await ref.read(inviteApiClientProvider).getRecords(lastId);
        if (!result.isSuccess) throw result.exception!;
        const page = result.data;
        return { items: page?.records ?? [], cursor: page?.nextLastId ?? null, isEnd: !(page?.hasMore ?? false) };
      },
      { pageSize: PAGE_SIZE },
    );
  }
}

export const inviteRecordsProvider = serviceProvider('InviteRecords', (ref) => new InviteRecords(ref));

export class InviteService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  #patch(change: Partial<InviteState>): void {
    this.#ref.set(inviteStateAtom, { ...this.#ref.get(inviteStateAtom), ...change });
  }

  resetVisit(): void {
    this.#ref.set(inviteStateAtom, INITIAL_INVITE_STATE);
  }

  /** A failure keeps the summary shown (none on the first load) and ends the first load. */
  async loadSummary(): Promise<void> {
    const result = await this.#ref.read(inviteApiClientProvider).getSummary();
    if (result.isSuccess && result.data) this.#patch({ summary: result.data });
    this.#patch({ firstLoading: false });
  }

  /** The code as typed (trimmed by the caller); none after a failure, which the request client has shown. */
  async redeemCode(code: string): Promise<InviteRedeemResult | undefined> {
    this.#patch({ submitting: true });
    try {
      const deviceId = await this.#ref.read(deviceIdentityServiceProvider).getDeviceId();
      const result = await this.#ref.read(inviteApiClientProvider).redeemCode(deviceId, code);
      if (!result.isSuccess || !result.data) return undefined;
      await this.loadSummary();
      return result.data;
    } finally {
      this.#patch({ submitting: false });
    }
  }
}

export const inviteServiceProvider = serviceProvider('InviteService', (ref) => new InviteService(ref));
