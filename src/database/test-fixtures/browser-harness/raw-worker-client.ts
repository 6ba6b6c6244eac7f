import type { Binding } from './raw-worker';
/**
 * The raw-statement baseline in a worker of its own, kept open so that its passes can alternate with
 * the layered ones (a slow moment of the machine then touches both alike).
 */
export class RawUpsertWorker {
  readonly #worker: Worker;
  private constructor(worker: Worker) {
    this.#worker = worker;
  }

  static async open(): Promise<RawUpsertWorker> {
    const raw = new RawUpsertWorker(new Worker(new URL('./raw-worker.ts', import.meta.url), { type: 'module', name: 'raw-bench' }));
    await raw.#call({ op: 'open' });
    return raw;
  }

  /** One pass of `rows` inserts into the emptied table; answers its time inside the worker. */
  async pass(rows: number, firstDay: bigint, binding: Binding = 'statement'): Promise<number> {
    return (await this.#call({ op: 'pass', rows, firstDay, binding })).elapsedMs!;
  }

  /** The first row of a read of its database. */
  async read(sql: string): Promise<unknown[]> {
    return (await this.#call({ op: 'read', sql })).row!;
  }

  close(): void {
    this.#worker.terminate();
  }

  #call(message: unknown): Promise<{ elapsedMs?: number; row?: unknown[] }> {
    return new Promise((resolve, reject) => {
      const onMessage = (ev: MessageEvent<{ elapsedMs?: number; row?: unknown[]; error?: string }>) => {
        this.#worker.removeEventListener('message', onMessage);
        if (ev.data.error !== undefined) reject(new Error(ev.data.error));
        else resolve(ev.data);
      };
      this.#worker.addEventListener('message', onMessage);
      this.#worker.postMessage(message);
    });
  }
}
