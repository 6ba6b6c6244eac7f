import { breakInApiProvider, type BreakInFields } from '@/api/break-in-api-client';
import { queryClientProvider, reloadQueries } from '@/core/query';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BreakInStatus } from '@/models/break-in-entity';
import { breakInKeys } from './break-in-queries';

/**
 * The lists shown now reload after a change, so a list page below a detail page is current when
 * the user comes back to it, however they came back.
 */
function refreshLists(ref: Ref): void {
  void reloadQueries(ref.read(queryClientProvider), { queryKey: breakInKeys.lists });
}

/** The record loads again where a screen shows it. */
function reloadRecord(ref: Ref, id: bigint): void {
  void reloadQueries(ref.read(queryClientProvider), { queryKey: breakInKeys.detail(id) });
}

/** Writes of records. Each answers whether the server took it; failures were shown by the request client. */
export class BreakInService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  async create(fields: BreakInFields): Promise<boolean> {
    const ok = (await this.#ref.read(breakInApiProvider).create(fields)).isSuccess;
    if (ok) refreshLists(this.#ref);
    return ok;
  }

  async update(id: bigint, fields: BreakInFields): Promise<boolean> {
    const ok = (await this.#ref.read(breakInApiProvider).update(id, fields)).isSuccess;
    if (ok) {
      reloadRecord(this.#ref, id);
      refreshLists(this.#ref);
    }
    return ok;
  }

  async delete(id: bigint): Promise<boolean> {
    const ok = (await this.#ref.read(breakInApiProvider).delete(id)).isSuccess;
    if (ok) refreshLists(this.#ref);
    return ok;
  }
}

export class BreakInDetailService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** True once the server took the status; the record then reloads. */
  async updateRecordStatus(id: bigint, status: BreakInStatus): Promise<boolean> {
    const result = await this.#ref.read(breakInApiProvider).updateRecordStatus(id, status);
    if (result.isError) return false;
    reloadRecord(this.#ref, id);
    refreshLists(this.#ref);
    return true;
  }
}

export class BreakInCommentService {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** True once published; the record's comments then reload. */
  async addComment(breakInId: bigint, content: string, contentJson: string): Promise<boolean> {
    const ok = (await this.#ref.read(breakInApiProvider).addComment(breakInId, content, contentJson)).isSuccess;
    if (ok) void reloadQueries(this.#ref.read(queryClientProvider), { queryKey: breakInKeys.comments(breakInId) });
    return ok;
  }
}

export const breakInServiceProvider = serviceProvider('BreakInService', (ref) => new BreakInService(ref));
export const breakInDetailServiceProvider = serviceProvider('BreakInDetailService', (ref) => new BreakInDetailService(ref));
export const breakInCommentServiceProvider = serviceProvider('BreakInCommentService', (ref) => new BreakInCommentService(ref));
