import { vi } from 'vitest';
import { requestClientProvider, Result, type RequestClient, type RequestOptions } from '@/api/request-client';
import type { Ref } from '@/core/ref';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { asJsonMap, type JsonValue } from '@/utils/json';

export interface FakeCall {
  method: string;
  path: string;
  params: unknown;
  query: unknown;
  options: RequestOptions<unknown>;
}

/** What a fake route answers: the envelope's data, or a failure with its message. */
export type FakeAnswer = { data: JsonValue } | { fail: string };

type Handler = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Replaces the store's request client: each call is recorded and answered by the handler of
 * "METHOD path" (the data read by the caller's reader, as the real client does); failures go through
 * the caller's handler, so a toast shows unless it takes them.
 */
export function fakeRequestClient(ref: Ref, routes: Record<string, Handler>) {
  const calls: FakeCall[] = [];
  const request = vi.fn(async (method: string, path: string, options: RequestOptions<unknown> = {}) => {
    const call: FakeCall = { method, path, params: options.params, query: options.queryParameters, options };
    calls.push(call);
    const handler = routes[`${method.toUpperCase()} ${path}`];
    const answer: FakeAnswer = handler ? await handler(call) : { fail: `no fake for ${method} ${path}` };
    if ('fail' in answer) return Result.iniFail(new ApiException(ApiExceptionType.serverError, answer.fail, { code: 500 }), options.consumerException, ref);
    try {
      if (options.expect === 'void' || answer.data === null) return Result.success(undefined);
      return Result.success(options.fromJson ? options.fromJson(asJsonMap(answer.data)) : answer.data);
    } catch (e) {
      return Result.iniFail(ApiException.fromError(e), options.consumerException, ref);
    }
  });
  ref.override(requestClientProvider, { request } as unknown as RequestClient);
  return { calls, request, routes };
}
