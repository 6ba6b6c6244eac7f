import { randomInt } from 'node:crypto';
import type { Db } from './db.ts';

const BASE = 2n ** 53n;

/**
 * Issues ids above 2^53 so that any precision loss on the way to the screen shows at once.
 * One sequence per database, kept in a table so ids stay unique across restarts.
 */
export class IdSource {
  #db: Db;
  constructor(db: Db) {
    this.#db = db;
    db.exec('CREATE TABLE IF NOT EXISTS id_sequence (id INTEGER PRIMARY KEY CHECK (id = 1), next INTEGER NOT NULL)');
    db.prepare('INSERT OR IGNORE INTO id_sequence (id, next) VALUES (1, ?)').run(BASE + BigInt(randomInt(1, 1_000_000)));
  }

  next(): bigint {
    const row = this.#db.prepare('UPDATE id_sequence SET next = next + 1 WHERE id = 1 RETURNING next').get() as { next: bigint };
    return row.next;
  }
}
