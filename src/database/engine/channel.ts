import type { ExecResult, ParamRows, Statement, WireError, WireOutcome, WorkerRequest, WorkerResponse } from './protocol';
import { packRows } from './packed-rows';
import type { WorkerCore } from './worker-core';

type Distribute<T> = T extends unknown ? Omit<T, 'id'> : never;
export type ChannelRequest = Distribute<WorkerRequest>;

/** Carries requests to the database worker; answers come back in request order. */
export interface DbChannel {
  open(): Promise<void>;
  exec(statement: Statement): Promise<ExecResult>;
  batch(statements: readonly Statement[]): Promise<ExecResult[]>;
  /** One statement text run once per parameter list in one message, all or none; answers the rows changed. */
  runEach(sql: string, rows: ParamRows): Promise<number>;
  exportImage(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** An error raised by SQLite or the worker, rebuilt on this side with its name and result code. */
class DatabaseError extends Error {
  readonly resultCode: number | undefined;
  constructor(wire: WireError) {
    super(wire.message);
    this.name = wire.name;
    this.resultCode = wire.resultCode;
  }
}

abstract class RequestChannel implements DbChannel {
  protected abstract request(req: ChannelRequest): Promise<WorkerResponse>;

  async #call(req: ChannelRequest): Promise<unknown> {
    const res = await this.request(req);
    if (!res.ok) throw new DatabaseError(res.error);
    return res.result;
  }

  async open(): Promise<void> {
    await this.#call({ op: 'open' });
  }
  async exec(statement: Statement): Promise<ExecResult> {
    return (await this.#call({ op: 'exec', statement })) as ExecResult;
  }
  async batch(statements: readonly Statement[]): Promise<ExecResult[]> {
    return (await this.#call({ op: 'batch', statements })) as ExecResult[];
  }
  async runEach(sql: string, rows: ParamRows): Promise<number> {
    return (await this.#call({ op: 'runEach', sql, rows: packRows(rows) })) as number;
  }
  async exportImage(): Promise<Uint8Array> {
    return (await this.#call({ op: 'export' })) as Uint8Array;
  }
  async close(): Promise<void> {
    await this.#call({ op: 'close' });
  }
}

/**
 * The browser: a module Worker running the same core over the OPFS file. Statements issued in the
 * same turn (a transaction's statements started together) travel in one message, each keeping its
 * own result; every other request flushes them first, so the order never changes.
 */
export class WorkerChannel extends RequestChannel {
  #worker: Worker;
  #nextId = 1;
  #pending = new Map<number, (res: WorkerResponse) => void>();
  #buffered: { statement: Statement; resolve: (r: ExecResult) => void; reject: (e: Error) => void }[] = [];

  constructor(worker: Worker) {
    super();
    this.#worker = worker;
    worker.addEventListener('message', (ev: MessageEvent<WorkerResponse>) => {
      const resolve = this.#pending.get(ev.data.id);
      if (!resolve) return;
      this.#pending.delete(ev.data.id);
      resolve(ev.data);
    });
    worker.addEventListener('error', (ev) => {
      // A worker that failed to load answers nothing; fail what waits instead of hanging.
      const error = { name: 'Error', message: `the database worker failed: ${ev.message || 'could not start'}` };
      for (const g of this.#buffered.splice(0)) g.reject(new DatabaseError(error));
      for (const [id, resolve] of this.#pending) resolve({ id, ok: false, error });
      this.#pending.clear();
    });
  }

  /** Stops the worker at once; the file's handles are released with it. */
  terminate(): void {
    this.#worker.terminate();
    const error = { name: 'Error', message: 'the database worker was stopped' };
    for (const g of this.#buffered.splice(0)) g.reject(new DatabaseError(error));
    for (const [id, resolve] of this.#pending) resolve({ id, ok: false, error });
    this.#pending.clear();
  }

  override exec(statement: Statement): Promise<ExecResult> {
    return new Promise((resolve, reject) => {
      this.#buffered.push({ statement, resolve, reject });
      if (this.#buffered.length === 1) queueMicrotask(() => this.#flush());
    });
  }

  #flush(): void {
    const group = this.#buffered;
    if (group.length === 0) return;
    this.#buffered = [];
    const id = this.#nextId++;
    this.#pending.set(id, (res) => {
      if (!res.ok) {
        for (const g of group) g.reject(new DatabaseError(res.error));
        return;
      }
      (res.result as WireOutcome[]).forEach((o, i) => {
        const g = group[i]!;
        if (typeof o === 'number') g.resolve({ rows: [], changes: o });
        else if (Array.isArray(o)) g.resolve({ rows: o, changes: 0 });
        else g.reject(new DatabaseError(o.error));
      });
    });
    this.#worker.postMessage({ op: 'execMany', statements: group.map((g) => g.statement), id });
  }

  protected request(req: ChannelRequest): Promise<WorkerResponse> {
    this.#flush();
    const id = this.#nextId++;
    return new Promise((resolve) => {
      this.#pending.set(id, resolve);
      // The packed lists move to the worker instead of being copied.
      this.#worker.postMessage({ ...req, id }, req.op === 'runEach' ? [req.rows.buffer] : []);
    });
  }
}

/**
 * Node tests and tools: the worker's code in this thread. Each answer arrives as a separate task,
 * as a worker's would, so interleavings seen in the browser also happen here.
 */
export class InProcessChannel extends RequestChannel {
  #core: WorkerCore;
  #nextId = 1;

  constructor(core: WorkerCore) {
    super();
    this.#core = core;
  }

  protected async request(req: ChannelRequest): Promise<WorkerResponse> {
    const res = await this.#core.handle({ ...req, id: this.#nextId++ });
    await nextTask();
    return res;
  }
}

const immediate = (globalThis as { setImmediate?: (cb: () => void) => unknown }).setImmediate;
const nextTask: () => Promise<void> = immediate ? () => new Promise((r) => immediate(r)) : () => new Promise((r) => setTimeout(r, 0));
