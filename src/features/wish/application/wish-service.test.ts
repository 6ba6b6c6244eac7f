/*
 * Runs the real wish service and API client over scripted request answers, so the assertions are
 * about what leaves the app: path, body, query and number of requests. Each test builds its own
 * harness through setup, which replaces the upload client with a spy and hands back the recorded
 * calls. The first group follows a draft through trimming, upload and request. The second follows
 * a status change from the decision whether to ask at all to the reload of the watched lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { uploadApiClientProvider, type UploadApi } from '@/api/upload-api-client';
import { wishApiClientProvider } from '@/api/wish-api-client';
import { readWishItem, type WishItem } from '@/models/wish';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient } from '@/test/fake-request-client';
import { pagedList, queryClientProvider } from '@/core/query';
import { wishesQuery } from './wish-queries';
import { wishServiceProvider, type WishDraft } from './wish-service';

/**
 * The slash in the id makes path encoding visible: the routes in setup are keyed with w%2F1, so an
 * id joined in raw would give a different path.
 */
const wishJson = { id: 'w/1', userId: 7, title: 't', status: 'ACTIVE', createdAt: '2026-05-01T10:00:00', updatedAt: '2026-05-01T10:00:00' };
/**
 * Its ACTIVE status carries the status tests: asking for ACTIVE is no change, asking for COMPLETED
 * is one.
 */
const stored: WishItem = readWishItem({ ...wishJson, imageUrl: 'https://cdn.example/a.png' });

function setup(upload: UploadApi['upload'] = async () => 'wish_image/7/a.png') {
  const h = makeHarness();
  const fake = fakeRequestClient(h.ref, {
    'POST /wish/create': () => ({ data: { wish: wishJson } }),
    'POST /wish/update/w%2F1': () => ({ data: { wish: wishJson } }),
    'POST /wish/complete/w%2F1': () => ({ data: { wish: { ...wishJson, status: 'COMPLETED' } } }),
    'GET /wish/mine': () => ({ data: { wishes: [] } }),
  });
  const uploads = vi.fn(upload);
  // The double cast is needed because only upload exists on this object; code that called another
  // upload method would find undefined. The service reads this provider inside save, so the
  // override is in place by then.
  h.ref.override(uploadApiClientProvider, { upload: uploads } as unknown as UploadApi);
  return { ref: h.ref, service: h.ref.read(wishServiceProvider), api: h.ref.read(wishApiClientProvider), fake, uploads };
}

/**
 * The padded title and the blank description give every save something to normalise, while the
 * null picture skips the upload unless a test overrides it.
 */
const draft = (over: Partial<WishDraft> = {}): WishDraft => ({ title: '  看海  ', description: '   ', expectedCompletionText: ' 夏天 ', picture: null, priority: 0, ...over });

describe('saving a wish', () => {
  it('sends every key, trimmed, blanks as null', async () => {
    const s = setup();
    expect(await s.service.save(draft(), undefined)).toBe('saved');
    // Comparing the whole list also proves that exactly one request was recorded. The blank
    // description must arrive as null: an empty string or a missing key would both fail here.
    expect(s.fake.calls.map((c) => [c.path, c.params])).toEqual([['/wish/create', { title: '看海', description: null, imageUrl: null, priority: 0, expectedCompletionText: '夏天' }]]);
  });

  it('uploads only a picture picked on the page, as a wish picture, before the request', async () => {
    const s = setup();
    await s.service.save(draft({ picture: { kind: 'picked', path: 'blob:x' } }), undefined);
    expect(s.uploads).toHaveBeenCalledWith('blob:x', 'WISH_IMAGE');
    expect(s.fake.calls[0]!.params).toMatchObject({ imageUrl: 'wish_image/7/a.png' });
    // A fresh harness starts with an unused spy and an empty call list, so the first save cannot
    // affect the checks on the stored picture.
    const again = setup();
    await again.service.save(draft({ picture: { kind: 'stored', url: stored.imageUrl! } }), stored);
    expect(again.uploads).not.toHaveBeenCalled();
    expect(again.fake.calls.map((c) => [c.path, (c.params as { imageUrl: string }).imageUrl])).toEqual([['/wish/update/w%2F1', 'https://cdn.example/a.png']]);
  });

  // Both rows end at the same check in save: an undefined answer falls through, and a rejection is
  // caught there, leaving the address unset.
  it.each([
    ['answers none', async () => undefined],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('stops without a request when the upload %s', async (_label, upload) => {
    const s = setup(upload);
    expect(await s.service.save(draft({ picture: { kind: 'picked', path: 'blob:x' } }), undefined)).toBe('uploadFailed');
    expect(s.fake.calls).toEqual([]);
  });
});

describe('status and lists', () => {
  it('changes a status only when it differs, naming the wish in its path', async () => {
    const s = setup();
    expect(await s.service.changeStatus('ACTIVE', stored)).toBe(false);
    expect(s.fake.calls).toEqual([]);
    expect(await s.service.changeStatus('COMPLETED', stored)).toBe(true);
    expect(s.fake.calls.map((c) => c.path)).toEqual(['/wish/complete/w%2F1']);
  });

  it('a change the server took reloads the own lists shown from their first page', async () => {
    const s = setup();
    const client = s.ref.read(queryClientProvider);
    const lists = (['ACTIVE', 'COMPLETED'] as const).map((status) => pagedList(client, wishesQuery(s.ref, false, status)));
    const stops = lists.map((l) => l.watch());
    // Both first loads must finish before the change; they account for two of the four list
    // requests counted below.
    await Promise.all(lists.map((l) => l.future()));
    expect(await s.service.changeStatus('COMPLETED', stored)).toBe(true);
    // The service starts the reload without awaiting it, so the count has to be polled. Two lists
    // times a first load and a reload make 4.
    await vi.waitFor(() => expect(s.fake.calls.filter((c) => c.path === '/wish/mine').map((c) => c.query)).toHaveLength(4));
    expect(s.fake.calls.filter((c) => c.path === '/wish/mine').map((c) => (c.query as { offset: number }).offset)).toEqual([0, 0, 0, 0]);
    stops.forEach((stop) => stop());
  });

  it('asks a page by offset, twenty, and status', async () => {
    const s = setup();
    // Offset 40 is the third page of twenty; the caller passes the offset and status, and the
    // client adds the limit.
    await s.api.getMine(40, 'COMPLETED');
    expect(s.fake.calls[0]!.query).toEqual({ offset: 40, limit: 20, status: 'COMPLETED' });
  });
});
