/*
 * Tests the event stream reader in two layers. The parser is fed one sample text cut in many ways
 * and must give the same events each time, since network chunks can end anywhere. The client is
 * then run with a fake fetch whose body is a list of byte chunks, which covers decoding, activity
 * reports, failures and closing. Both layers share the sample and its expected events.
 */
import { describe, expect, it } from 'vitest';
import { ChatSseParser, DefaultChatSseClient, type ChatSseEvent } from './chat-sse-client';

// Every kind of line end, comments, "data" with and without the space, multi-line data, blocks
// with only a name or only an id, fields that dispatch nothing, and a last block never ended.
const SAMPLE =
  ': hello\r\n' +
  'event: connected\r\ndata: 1\r\n\r\n' +
  'data:NEW_MESSAGE\n\n' +
  'data: A\rdata: B\r\r' +
  'event: only\n\n' +
  'id: 7\r\n\r\n' +
  ': ping\n\n' +
  'data\n\n' +
  'retry: 5\nfoo: bar\n\n' +
  'data:  two spaces\r\n\n' +
  'data: 你好\n\n' +
  'data: tail';

/**
 * What SAMPLE must give, in order. The two empty events come from the "id: 7" block and the bare
 * "data" line, as either one is enough to dispatch. The ping, the retry/foo block and the unended
 * "data: tail" give nothing. Of the two spaces after "data:" one is stripped and one stays.
 */
const EXPECTED: ChatSseEvent[] = [
  { event: 'connected', data: '1' },
  { event: '', data: 'NEW_MESSAGE' },
  { event: '', data: 'A\nB' },
  { event: 'only', data: '' },
  { event: '', data: '' },
  { event: '', data: '' },
  { event: '', data: ' two spaces' },
  { event: '', data: '你好' },
];

/**
 * One parser takes all the chunks, so a half line or a pending CR carries over from one to the
 * next.
 */
function parse(chunks: readonly string[]): ChatSseEvent[] {
  const out: ChatSseEvent[] = [];
  const parser = new ChatSseParser((e) => out.push(e));
  for (const c of chunks) parser.feed(c);
  return out;
}

describe('ChatSseParser', () => {
  it('gives the same events for the whole text, one character at a time, and every split in two and three', () => {
    expect(parse([SAMPLE])).toEqual(EXPECTED);
    expect(parse([...SAMPLE])).toEqual(EXPECTED);
    // Here i visits every index, the end included, and j every third one from i on. With i at 0 or
    // j equal to i, a chunk is empty, which must change nothing.
    for (let i = 0; i <= SAMPLE.length; i++) {
      expect(parse([SAMPLE.slice(0, i), SAMPLE.slice(i)]), `split at ${i}`).toEqual(EXPECTED);
      for (let j = i; j <= SAMPLE.length; j += 3) {
        expect(parse([SAMPLE.slice(0, i), SAMPLE.slice(i, j), SAMPLE.slice(j)]), `split at ${i}, ${j}`).toEqual(EXPECTED);
      }
    }
  });

  // A "|" in the text marks a chunk border. In the third case the LF after the empty chunk still
  // belongs to the CR; taken as a line end of its own it would dispatch "x" early and give two
  // events instead of "x\ny".
  it.each<[string, string, ChatSseEvent[]]>([
    ['a CR then a LF in the next chunk ends one line', 'data: x\r|\n\r|\n', [{ event: '', data: 'x' }]],
    ['two CRs are two line ends', 'data: x\r\r', [{ event: '', data: 'x' }]],
    ['an empty chunk between CR and LF', 'data: x\r||\ndata: y\n\n', [{ event: '', data: 'x\ny' }]],
    ['a comment alone dispatches nothing', ':x\n\n', []],
    ['the last event name of a block wins', 'event: a\nevent: b\n\n', [{ event: 'b', data: '' }]],
  ])('%s', (_, text, expected) => {
    expect(parse(text.split('|'))).toEqual(expected);
  });
});

/**
 * Everything is queued before the first read, and each array reaches the client as one read. The
 * status cannot be 204, 205 or 304, because Response refuses a body with those.
 */
function bytesResponse(chunks: readonly Uint8Array[], status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const c of chunks) controller.enqueue(c);
      controller.close();
    },
  });
  return new Response(body, { status, headers: { 'Content-Type': 'text/event-stream' } });
}

/**
 * Runs one connection until its body ends and returns what the handlers saw; a failed connection
 * rejects here instead.
 */
async function read(chunks: readonly Uint8Array[], status = 200) {
  const events: ChatSseEvent[] = [];
  let activity = 0;
  let seenInit: RequestInit | undefined;
  const client = new DefaultChatSseClient(async (_url, init) => {
    seenInit = init;
    return bytesResponse(chunks, status);
  });
  await client.connect({ Accept: 'text/event-stream' }, '/s', { onEvent: (e) => events.push(e), onActivity: () => activity++ });
  return { events, activity, seenInit };
}

describe('DefaultChatSseClient', () => {
  const bytes = new TextEncoder().encode(SAMPLE);

  it('decodes UTF-8 split at every byte', async () => {
    // Some of these cuts fall inside the three bytes of a Chinese character, so the decoder has to
    // hold the partial character until the next chunk.
    for (let i = 0; i <= bytes.length; i += 1) {
      const { events } = await read([bytes.slice(0, i), bytes.slice(i)]);
      expect(events, `split at byte ${i}`).toEqual(EXPECTED);
    }
  });

  it('sends the headers with an abort signal and reports each chunk as activity', async () => {
    // The first ten bytes are the comment line and the "e" of "event", so that chunk completes no
    // event and still counts as activity.
    const { activity, seenInit } = await read([bytes.slice(0, 10), bytes.slice(10)]);
    expect(activity).toBe(2);
    expect(seenInit?.headers).toEqual({ Accept: 'text/event-stream' });
    expect(seenInit?.signal).toBeInstanceOf(AbortSignal);
  });

  it('fails on malformed UTF-8, after the events before it', async () => {
    const events: ChatSseEvent[] = [];
    // The byte 0xff cannot occur in UTF-8, so decoding the second chunk throws before the parser
    // gets any of it; the first chunk was already dispatched.
    const client = new DefaultChatSseClient(async () => bytesResponse([new TextEncoder().encode('data: ok\n\n'), new Uint8Array([0x64, 0xff, 0x0a, 0x0a])]));
    await expect(client.connect({}, '/s', { onEvent: (e) => events.push(e) })).rejects.toThrow(TypeError);
    expect(events).toEqual([{ event: '', data: 'ok' }]);
  });

  it('fails on a status outside 2xx with the status in the message', async () => {
    await expect(read([], 401)).rejects.toThrow('SSE 连接失败: HTTP 401');
  });

  it('close aborts the request', async () => {
    let signal: AbortSignal | undefined;
    // This fetch never answers; the abort signal is its one way to settle.
    const client = new DefaultChatSseClient(
      (_u, init) =>
        new Promise((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    // connect runs up to its fetch call before it returns, so the signal is already captured when
    // close is called on the next line.
    const connecting = client.connect({}, '/s', { onEvent: () => undefined });
    client.close();
    await expect(connecting).rejects.toThrow('aborted');
    expect(signal?.aborted).toBe(true);
  });
});
