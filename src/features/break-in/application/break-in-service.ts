import { breakInApiProvider, type BreakInFields } from '@/api/break-in-api-client';
import { resourceFamily } from '@/core/async-resource';
import { serviceProvider, type Ref } from '@/core/ref';
import type { BreakInComment, BreakInEventItem, BreakInStatus } from '@/models/break-in-entity';
import { breakInListProvider, sharedBreakInListProvider } from './break-in-lists';

/** One record by id; none when the server has it no more. A failure is the error state. */
export const breakInDetailProvider = resourceFamily<bigint, BreakInEventItem | null>('BreakInDetail', String, async (ref, id) => {
  const result = await ref.read(breakInApiProvider).detail(id);
  if (result.isError) throw result.exception!;
  return result.data ?? null;
});

/** One record's comments in the server's order. */
export const breakInDetailCommentListProvider = resourceFamily<bigint, readonly BreakInComment[]>('BreakInDetailComments', String, async (ref, id) => {
  const result = await ref.read(breakInApiProvider).listComment(id);
  if (result.isError) throw result.exception!;
  return result.data ?? [];
});

/**
 * The lists shown now reload after a change, so a list page below a detail page is current when
 * the user comes back to it, however they came back.
 */
function refreshLists(ref: Ref): void {
  for (const family of [breakInListProvider, sharedBreakInListProvider]) for (const list of ref.read(family).members()) void list.refresh();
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
      void this.#ref.read(breakInDetailProvider).peek(id)?.invalidate();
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
    void this.#ref.read(breakInDetailProvider).peek(id)?.invalidate();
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
    if (ok) void this.#ref.read(breakInDetailCommentListProvider).peek(breakInId)?.invalidate();
    return ok;
  }
}

export const breakInServiceProvider = serviceProvider('BreakInService', (ref) => new BreakInService(ref));
export const breakInDetailServiceProvider = serviceProvider('BreakInDetailService', (ref) => new BreakInDetailService(ref));
export const breakInCommentServiceProvider = serviceProvider('BreakInCommentService', (ref) => new BreakInCommentService(ref));
