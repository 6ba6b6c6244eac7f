import type { Db } from '../../db.ts';

/** Whether the reply bot answers new moods, per database (a test hook turns it off). */
export const botOn = new WeakMap<Db, boolean>();
export const botAnswers = (db: Db) => botOn.get(db) ?? true;
