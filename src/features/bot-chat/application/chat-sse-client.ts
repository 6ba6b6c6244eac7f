/**
 * The chat's event stream reader. The stream is only a signal that new messages exist, so its own
 * parser dispatches every block that set anything, an "event:"-only or "id:"-only one included
 * (eventsource-parser drops blocks without a data line, and any block counts as a sign of life).
 */

export interface ChatSseEvent {
  /** The event name; "" when the block had none. */
  readonly event: string;
  /** The data lines joined by "\n". */
  readonly data: string;
}

const CR = 13;
const LF = 10;

/** Line parser over decoded text chunks: lines end at LF, CRLF or CR, even across chunks. */
export class ChatSseParser {
  readonly #emit: (e: ChatSseEvent) => void;
  #line = '';
  /** The last character was CR: a LF right after it belongs to the same line end. */
  #afterCr = false;
  #event = '';
  #data = '';
  #id: string | null = null;

  constructor(emit: (e: ChatSseEvent) => void) {
    this.#emit = emit;
  }

  feed(chunk: string): void {
    let start = 0;
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (this.#afterCr) {
        this.#afterCr = false;
        if (c === LF) {
          start = i + 1;
          continue;
        }
      }
      if (c === CR || c === LF) {
        this.#takeLine(this.#line + chunk.slice(start, i));
        this.#line = '';
        start = i + 1;
        this.#afterCr = c === CR;
      }
    }
    this.#line += chunk.slice(start);
  }

  #takeLine(line: string): void {
    if (line === '') {
      this.#dispatch();
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.#event = value;
    else if (field === 'data') this.#data += `${value}\n`;
    else if (field === 'id') this.#id = value;
    // "retry" and unknown fields: the reconnection schedule is our own.
  }

  #dispatch(): void {
    if (this.#event !== '' || this.#data !== '' || this.#id !== null) {
      const data = this.#data.endsWith('\n') ? this.#data.slice(0, -1) : this.#data;
      this.#emit({ event: this.#event, data });
    }
    this.#event = '';
    this.#data = '';
    this.#id = null;
  }
}

export interface ChatSseHandlers {
  onEvent(e: ChatSseEvent): void;
  /** Any bytes arrived, comments (the server's pings) included. */
  onActivity?(): void;
}

/** One connection attempt: `connect` resolves when the body ends and rejects on any failure. */
export interface ChatSseClient {
  connect(headers: Readonly<Record<string, string>>, url: string, handlers: ChatSseHandlers): Promise<void>;
  close(): void;
}

class SseHttpError extends Error {
  override name = 'SseHttpError';
  readonly status: number;
  constructor(status: number) {
    super(`SSE 连接失败: HTTP ${status}`);
    this.status = status;
  }
}

/** fetch with a streamed body; `close` aborts it from outside. */
export class DefaultChatSseClient implements ChatSseClient {
  readonly #abort = new AbortController();
  readonly #fetch: typeof fetch;

  constructor(fetchImpl: typeof fetch = (...args) => fetch(...args)) {
    this.#fetch = fetchImpl;
  }

  async connect(headers: Readonly<Record<string, string>>, url: string, handlers: ChatSseHandlers): Promise<void> {
    const res = await this.#fetch(url, { method: 'GET', headers: { ...headers }, signal: this.#abort.signal, cache: 'no-store' });
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel().catch(() => undefined);
      throw new SseHttpError(res.status);
    }
    if (!res.body) return;
    const reader = res.body.getReader();
    // Malformed UTF-8 is an error of the stream, not replacement characters.
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const parser = new ChatSseParser((e) => handlers.onEvent(e));
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        handlers.onActivity?.();
        parser.feed(decoder.decode(value, { stream: true }));
      }
      parser.feed(decoder.decode());
    } catch (e) {
      await reader.cancel().catch(() => undefined);
      throw e;
    }
  }

  close(): void {
    this.#abort.abort();
  }
}
