import { isDataReset, type AppDatabase } from '../app-database';

/**
 * The session as the caller knows it: the current session object, or null when signed out. Only
 * its identity matters: a sync writes while it is the object the sync started with.
 */
export type SessionSource = () => object | null;

/** A sync's writes are dropped because the session it started in has ended. */
class SessionEndedError extends Error {
  override name = 'SessionEndedError';
  constructor() {
    super('the session this sync started in has ended');
  }
}

/** Whether `e` (or what it wraps) means the sync was overtaken by a sign-out. */
function isSyncCancelled(e: unknown): boolean {
  if (isDataReset(e)) return true;
  for (let cur = e, depth = 0; cur instanceof Error && depth < 5; cur = cur.cause, depth++) {
    if (cur instanceof SessionEndedError) return true;
  }
  return false;
}

/**
 * What one sync run writes through: the session object it started with and a database view pinned
 * to the data of that moment. Before each write the run checks that the session is still the same
 * object; and the pinned view refuses any statement that reaches the queue after sign-out began
 * emptying the tables. So nothing of a running sync lands in the next user's database.
 */
export class SyncScope {
  readonly db: AppDatabase;
  readonly #session: object | null;
  readonly #currentSession: SessionSource;
  readonly #database: AppDatabase;
  readonly #generation: number;

  constructor(database: AppDatabase, currentSession: SessionSource) {
    this.#database = database;
    this.#generation = database.generation;
    this.#currentSession = currentSession;
    this.#session = currentSession();
    this.db = database.pinned();
  }

  /** The session is still the one of the start, and the data has not been emptied since. */
  get current(): boolean {
    return this.#session !== null && this.#currentSession() === this.#session && this.#database.generation === this.#generation;
  }

  /** Throws SessionEndedError when the session changed (or the data was emptied) since the start. */
  check(): void {
    if (!this.current) throw new SessionEndedError();
  }

  /**
   * Runs `work` in this scope. A run overtaken by a sign-out ends with `cancelled` (after a debug
   * line naming `what`); any other failure is passed on.
   */
  async run<T>(what: string, work: (scope: SyncScope) => Promise<T>, cancelled: T): Promise<T> {
    try {
      return await work(this);
    } catch (e) {
      if (!isSyncCancelled(e)) throw e;
      console.debug(`${what}: the session ended; stopped without writing`);
      return cancelled;
    }
  }
}
