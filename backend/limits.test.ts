/*
 * Sends oversized and nearly oversized bodies to an in-process backend and checks where each is
 * turned away. Bodies come from `lazyBody`, whose count of bytes made shows how far the server
 * read, so a 100 MB case needs no 100 MB buffer. One in-memory backend serves all the tests.
 */
import { describe, expect, it } from 'vitest';
import { createBackend, defaultConfig, BODY_LIMIT } from './server.ts';
import { MAX_OBJECT_BYTES } from './fakes/object-storage.ts';
import { decodeJson, type JsonMap } from '../src/utils/json.ts';

const backend = createBackend(':memory:', defaultConfig({ testHooks: false, fakes: true }));

/** A body of `total` bytes made only as it is read; `pulled()` tells how much was. */
function lazyBody(total: number, chunk = 64 * 1024) {
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    // The stream calls this whenever its queue has room, which is once even before anyone reads.
    // The last chunk may be shorter: a total of 100,000 gives 65,536 and then 34,464.
    pull(controller) {
      if (sent >= total) return controller.close();
      const n = Math.min(chunk, total - sent);
      sent += n;
      controller.enqueue(new Uint8Array(n).fill(0x20));
    },
  });
  return { stream, pulled: () => sent };
}

const HUNDRED_MB = 100 * 1024 * 1024;

function send(path: string, method: string, body: ReadableStream<Uint8Array>, headers: Record<string, string> = {}) {
  // A stream as request body requires `duplex: 'half'`. The caller's headers are spread last, so
  // an image type replaces the JSON one.
  return backend.app.request(path, { method, body, headers: { 'Content-Type': 'application/json', ...headers }, duplex: 'half' } as RequestInit);
}

describe('the body limit', () => {
  it('refuses a declared 100 MB login body from its length, reading none of it', async () => {
    const body = lazyBody(HUNDRED_MB);
    const res = await send('/app/api/auth/login', 'POST', body.stream, { 'Content-Length': String(HUNDRED_MB) });
    expect(res.status).toBe(413);
    expect(decodeJson(await res.text())).toMatchObject({ code: 413, msg: expect.stringContaining('1 MB') as string, data: null });
    // One chunk rather than zero, because the stream fills its queue with a first chunk when it is
    // built.
    expect(body.pulled()).toBeLessThanOrEqual(64 * 1024);
  });

  it('stops reading an undeclared (chunked) 100 MB body once it passes 1 MB', async () => {
    const body = lazyBody(HUNDRED_MB);
    const res = await send('/app/api/rovivureraru/sync', 'POST', body.stream);
    expect(res.status).toBe(413);
    // Two chunks of slack: the one that crosses the limit and one the stream has queued ahead.
    expect(body.pulled()).toBeLessThanOrEqual(BODY_LIMIT + 2 * 64 * 1024);
  });

  it('lets the object PUT take more than the API limit, up to its own', async () => {
    const over = await send('/fakes/cos/mivoa-1250000000/a/b.png', 'PUT', lazyBody(2 * BODY_LIMIT).stream, { 'Content-Type': 'image/png' });
    // Past the API limit, on to the credential check.
    expect(over.status).toBe(403);
    const huge = await send('/fakes/cos/mivoa-1250000000/a/b.png', 'PUT', lazyBody(HUNDRED_MB).stream, {
      'Content-Type': 'image/png',
      'Content-Length': String(MAX_OBJECT_BYTES + 1),
    });
    expect(huge.status).toBe(413);
    // This text tells the object store's own refusal from the API's 413, which is a JSON envelope.
    expect(await huge.text()).toContain('EntityTooLarge');
  });

  it('takes a body just under the limit to validation', async () => {
    // The JSON around the padding is 15 bytes, so the body is 85 bytes under the limit. Spaces
    // before the closing brace are valid JSON, so it parses and fails on its `type` instead.
    const padding = ' '.repeat(BODY_LIMIT - 100);
    const res = await backend.app.request('/app/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"type":"mail"${padding}}`,
    });
    expect(res.status).toBe(400);
    expect((decodeJson(await res.text()) as JsonMap).msg).toContain('type');
  });
});
