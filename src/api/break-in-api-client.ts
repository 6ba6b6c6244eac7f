/*
 * Reads and writes break-in records and their comments, one request per call. Creating and
 * updating share one body builder, so both send the full set of fields. Writes answer nothing, so
 * a caller that needs the new state has to load it again.
 */
import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { PAGE_SIZE } from '@/core/query/page-size';
import type { DateTimeValue } from '@/utils/date-time';
import { asJsonMap } from '@/utils/json';
import {
  readBreakInCommentData,
  readBreakInEventData,
  readBreakInEventDetailData,
  writeBreakInTime,
  type BreakInComment,
  type BreakInEventItem,
  type BreakInStatus,
} from '@/models/break-in-entity';

/** What a create or an update sends. */
export interface BreakInFields {
  readonly botIds: readonly bigint[];
  readonly content: string;
  readonly contentJson: string;
  readonly happenTime: DateTimeValue;
  readonly tags: readonly string[];
}

/**
 * Builds the complete body, so an update carries unchanged fields too and the caller must fill
 * them all in. The lists are copied out of their read-only types.
 */
function fieldsBody(f: BreakInFields) {
  return { happenTime: writeBreakInTime(f.happenTime), content: f.content, contentJson: f.contentJson, tags: [...f.tags], botIds: [...f.botIds] };
}

/** The break-in records and their comments; every failure is left to the request client's toast. */
export class BreakInApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /**
   * Looked up at each call instead of being kept, so the service uses whichever request client the
   * ref holds at that moment.
   */
  get #rc() {
    return this.#ref.read(requestClientProvider);
  }

  /** Twenty records from `offset`; "tag" and "keyword" only when given. */
  list(keyword: string | undefined, offset: number, tag: string | undefined, shared = false): Promise<Result<readonly BreakInEventItem[]>> {
    const queryParameters: Record<string, unknown> = { limit: PAGE_SIZE, offset };
    // Only undefined leaves a filter out; an empty text would still be sent.
    if (tag !== undefined) queryParameters.tag = tag;
    if (keyword !== undefined) queryParameters.keyword = keyword;
    // Both lists take the same parameters and share one reader; only the path differs.
    return this.#rc.request('get', shared ? '/break_in_event/list_shared' : '/break_in_event/list', {
      queryParameters,
      fromJson: (v) => readBreakInEventData(asJsonMap(v)),
    });
  }

  /**
   * A successful result can still hold null, so callers have to handle that apart from a failed
   * request.
   */
  detail(id: bigint): Promise<Result<BreakInEventItem | null>> {
    return this.#rc.request('get', `/break_in_event/detail/${id}`, { fromJson: (v) => readBreakInEventDetailData(asJsonMap(v)) });
  }

  create(fields: BreakInFields): Promise<Result<void>> {
    return this.#rc.request('post', '/break_in_event/create', { params: fieldsBody(fields), expect: 'void' });
  }

  /**
   * The id travels in the path and is not part of the body.
   */
  update(id: bigint, fields: BreakInFields): Promise<Result<void>> {
    return this.#rc.request('post', `/break_in_event/update/${id}`, { params: fieldsBody(fields), expect: 'void' });
  }

  delete(id: bigint): Promise<Result<void>> {
    return this.#rc.request('delete', `/break_in_event/delete/${id}`, { expect: 'void' });
  }

  /**
   * Changes the status alone. `BreakInFields` has no status, so `update` cannot do this.
   */
  updateRecordStatus(id: bigint, status: BreakInStatus): Promise<Result<void>> {
    return this.#rc.request('post', `/break_in_event/update_status/${id}`, { params: { status }, expect: 'void' });
  }

  listComment(breakInId: bigint): Promise<Result<readonly BreakInComment[]>> {
    return this.#rc.request('get', `/break_in_event_comment/list_comments/${breakInId}`, { fromJson: (v) => readBreakInCommentData(asJsonMap(v)) });
  }

  /**
   * The record's id goes in the body here, while `listComment` puts it in the path.
   */
  addComment(breakInId: bigint, content: string, contentJson: string): Promise<Result<void>> {
    return this.#rc.request('post', '/break_in_event_comment/add_comment', { params: { breakInId, content, contentJson }, expect: 'void' });
  }
}

export const breakInApiProvider = serviceProvider('BreakInApi', (ref) => new BreakInApi(ref));
