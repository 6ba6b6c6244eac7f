/*
 * Tests the JSON readers of the relationship list and the service's commands over a fake request
 * client, so that paths, parameters and the order of requests can be checked without a network. A
 * service test gives `setup` a function that answers requests, runs commands and then inspects
 * `calls` or `order`, which are created afresh by each `setup`. Where reloads matter, the list is
 * watched and its first load awaited before the command, so the counts of GET requests include
 * that load. The watch has to stay open until the assertions are done, because an unwatched list
 * is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestClientProvider, Result, type RequestClient, type RequestOptions } from '@/api/request-client';
import { databaseProvider } from '@/database/database-provider';
import type { AppDatabase } from '@/database/app-database';
import { ApiException, ApiExceptionType } from '@/exception/api-exception';
import { readUserRelationshipListData, UserRelationshipType } from '@/models/user-relationship-entity';
import { makeHarness } from '@/test/app-harness';
import { decodeJson, type JsonMap } from '@/utils/json';
import { relationshipList } from './relationship-queries';
import { relationshipEndedStepsProvider } from '@/providers/relationship-ended-steps';
import { relationshipServiceProvider } from './relationship-service';

type Call = { method: string; path: string; options: RequestOptions<unknown> };

/** A store whose request client answers from `answer` and records each call. */
function setup(answer: (call: Call) => Result<unknown>) {
  const h = makeHarness();
  const calls: Call[] = [];
  const order: string[] = [];
  // The call is recorded before `answer` runs, and `answer` runs anew for each request, so a test
  // can change a captured variable between two requests. The `{}` default lets assertions read
  // `options.params` even when a request passes no options.
  const request = vi.fn((method: string, path: string, options: RequestOptions<unknown> = {}) => {
    const call = { method, path, options };
    calls.push(call);
    order.push(`${method} ${path}`);
    return Promise.resolve(answer(call));
  });
  // The double cast is needed because the fake has `request` alone; code that used another member
  // of the client would find undefined.
  h.ref.override(requestClientProvider, { request } as unknown as RequestClient);
  // Writes into the same `order` array as the requests, which is what lets a test place the
  // clearing between the DELETE and the reload.
  const clearSharedRecords = vi.fn(async () => {
    order.push('clearSharedRecords');
  });
  h.ref.override(databaseProvider, { moodRecordDao: { clearSharedRecords } } as unknown as AppDatabase);
  return { ...h, calls, order, clearSharedRecords, service: h.ref.read(relationshipServiceProvider) };
}

/**
 * A failed result around an `ApiException`. Its ref comes from a separate harness, not from the
 * one under test.
 */
const fail = () => (Result as unknown as { iniFail: typeof Result.iniFail }).iniFail(new ApiException(ApiExceptionType.serverError, '不行'), () => true, makeHarness().ref);
/**
 * Called without an argument it is a success whose data is undefined, the case that the list query
 * turns into `{ list: [] }`.
 */
const ok = <T,>(data?: T) => (Result as unknown as { success: (d: unknown) => Result<unknown> }).success(data);

describe('the relationship readers', () => {
  const read = (text: string) => readUserRelationshipListData(decodeJson(text) as JsonMap);

  it('applies the defaults of absent keys', () => {
    const [r] = read('{"list":[{}]}').list;
    expect(r).toEqual({
      relationshipId: '',
      peer: { userId: 0n, nickname: '', avatar: '' },
      relationType: UserRelationshipType.other,
      relationLabel: '',
      customLabel: null,
    });
  });

  // Codes match exactly, case included: "LOVER" is known, while "lover", an empty string, an
  // unlisted word and null all become `other` instead of failing the whole list.
  it.each([
    ['"LOVER"', UserRelationshipType.lover],
    ['"CLOSE_FRIEND"', UserRelationshipType.closeFriend],
    ['"lover"', UserRelationshipType.other],
    ['""', UserRelationshipType.other],
    ['"NEIGHBOUR"', UserRelationshipType.other],
    ['null', UserRelationshipType.other],
  ])('reads relationType %s', (code, type) => {
    expect(read(`{"list":[{"relationType":${code}}]}`).list[0]!.relationType).toBe(type);
  });

  it('keeps an empty custom label, reads null and absent as null, skips non-objects, keeps big ids', () => {
    // Six entries go in and four come out, since 3 and "x" are skipped; index 2 is therefore the
    // peer with the big id and index 3 the one with 12.7, which is cut to 12n. The big id is 2^53
    // + 1, which a JavaScript number would round to 9007199254740992, so the reader has to get it
    // as a bigint.
    const list = read('{"list":[{"customLabel":""},3,{"customLabel":null},"x",{"peer":{"userId":9007199254740993,"nickname":"阿青"}},{"peer":{"userId":12.7}}]}').list;
    expect(list.map((r) => r.customLabel)).toEqual(['', null, null, null]);
    expect(list[2]!.peer).toEqual({ userId: 9007199254740993n, nickname: '阿青', avatar: '' });
    expect(list[3]!.peer.userId).toBe(12n);
  });

  it.each(['{}', '{"list":null}'])('reads %s as an empty list', (text) => {
    expect(read(text).list).toEqual([]);
  });

  // A value of the wrong kind inside an object throws, unlike an absent key, which takes its
  // default, or a non-object list entry, which is skipped. `{"list":{}}` is refused although
  // `{"list":null}` reads as empty.
  it.each(['{"list":[{"peer":[]}]}', '{"list":[{"peer":{"nickname":3}}]}', '{"list":[{"peer":{"userId":"7"}}]}', '{"list":{}}'])('refuses %s', (text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('RelationshipService', () => {
  it('sends the drafts with both keys, a missing label as null', async () => {
    const s = setup(() => ok());
    await s.service.createInvite({ relationType: UserRelationshipType.friend, customLabel: null });
    const handler = () => true;
    await s.service.acceptInvite('abc', handler, { relationType: UserRelationshipType.spouse, customLabel: '老婆' });
    await s.service.updateProfile({ relationType: UserRelationshipType.family, customLabel: null }, 'r 1');
    await s.service.disconnect('r1');
    // The id 'r 1' has to be encoded as one path segment, hence `r%201`. A null label is sent as
    // an explicit key, not left out.
    expect(s.calls.map((c) => [c.method, c.path, c.options.params])).toEqual([
      ['post', '/relationships/invite', { relationType: 'FRIEND', customLabel: null }],
      ['post', '/relationships/accept', { authCode: 'abc', relationType: 'SPOUSE', customLabel: '老婆' }],
      ['patch', '/relationships/r%201/profile', { relationType: 'FAMILY', customLabel: null }],
      ['delete', '/relationships/r1', undefined],
    ]);
    // `toBe` checks that the very same handler is passed through, not a wrapper around it.
    expect(s.calls[1]!.options.consumerException).toBe(handler);
    expect(s.calls[0]!.options.consumerException).toBeUndefined();
  });

  it('a failed disconnect answers false and touches neither the cache nor the list', async () => {
    // Only the DELETE fails, so the first load of the list still succeeds and the later count
    // starts from one.
    const s = setup((c) => (c.method === 'delete' ? fail() : ok({ list: [] })));
    const list = relationshipList(s.ref);
    const stop = list.watch();
    await list.future();
    const step = vi.fn();
    // Overriding this late works because the service reads the steps when `disconnect` reaches
    // them, not when it is constructed.
    s.ref.override(relationshipEndedStepsProvider, [{ name: 'mood', run: step }]);
    expect(await s.service.disconnect('r1')).toBe(false);
    expect(s.clearSharedRecords).not.toHaveBeenCalled();
    expect(step).not.toHaveBeenCalled();
    // The single GET is the first load; a second one would mean that the failed disconnect had
    // reloaded the list.
    expect(s.calls.filter((c) => c.path === '/relationships')).toHaveLength(1);
    stop();
  });

  it('a disconnect clears the shared mood records first, then reloads the list and runs the installed steps', async () => {
    const s = setup(() => ok({ list: [] }));
    const list = relationshipList(s.ref);
    const stop = list.watch();
    await list.future();
    // The rejecting step comes first on purpose: the step after it must still run, and the command
    // must still answer true.
    s.ref.override(relationshipEndedStepsProvider, [
      { name: 'failing', run: () => Promise.reject(new Error('x')) },
      { name: 'mood', run: () => void s.order.push('mood step') },
    ]);
    expect(await s.service.disconnect('r1')).toBe(true);
    // The first GET is the initial load. The second stands before the mood step because the
    // service starts the reload without awaiting it and only then enters the loop over the steps.
    expect(s.order).toEqual(['get /relationships', 'delete /relationships/r1', 'clearSharedRecords', 'get /relationships', 'mood step']);
    stop();
  });

  it('accept and update reload the list only after success', async () => {
    let failing = true;
    // The list answers successfully throughout; the commands alone follow `failing`, so a missing
    // reload cannot be blamed on a failing GET.
    const s = setup((c) => (c.path === '/relationships' ? ok({ list: [] }) : failing ? fail() : ok()));
    const list = relationshipList(s.ref);
    const stop = list.watch();
    await list.future();
    const draft = { relationType: UserRelationshipType.friend, customLabel: null };
    expect((await s.service.acceptInvite('a', () => true, draft)).isError).toBe(true);
    expect(await s.service.updateProfile(draft, 'r')).toBe(false);
    expect(s.calls.filter((c) => c.path === '/relationships')).toHaveLength(1);
    failing = false;
    await s.service.acceptInvite('a', () => true, draft);
    expect(await s.service.updateProfile(draft, 'r')).toBe(true);
    // The first load plus one reload for each of the two successful commands makes three.
    expect(s.calls.filter((c) => c.path === '/relationships')).toHaveLength(3);
    stop();
  });

  it('the list is the request\'s error on failure, an empty list for no data, and is dropped when unwatched', async () => {
    let reply: () => Result<unknown> = fail;
    const s = setup(() => reply());
    const list = relationshipList(s.ref);
    let stop = list.watch();
    // The query function throws the result's exception, so the caller of `future` sees the
    // `ApiException` itself.
    await expect(list.future()).rejects.toBeInstanceOf(ApiException);
    reply = () => ok();
    // The list is still watched here, so invalidating it fetches again, and awaiting that makes
    // the new value readable on the next line.
    await list.invalidate();
    expect(list.value).toEqual({ state: 'data', value: { list: [] }, reloading: false });
    stop();
    // The drop is not immediate after `stop`. Waiting for `loading` makes sure that the cached
    // value is gone, as otherwise the next watch could be served from it without a request.
    await vi.waitFor(() => expect(list.value.state).toBe('loading'));
    stop = list.watch();
    await list.future();
    // The failed load, the invalidation and the load after watching again.
    expect(s.calls).toHaveLength(3);
    stop();
  });
});
