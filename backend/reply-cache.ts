import type { Context } from 'hono';
import { gzipSync } from 'node:zlib';
import type { Db } from './db.ts';
import { Codes, envelopeBytes, jsonReply } from './envelope.ts';

/** Replies kept per database; a month's is about 100 KB for a heavy user (and a tenth of it gzipped). */
const REPLY_CACHE_SIZE = 128;

interface Kept {
  json: Uint8Array<ArrayBuffer>;
  gzip?: Uint8Array<ArrayBuffer>;
}

interface ReplyCache {
  /** The database's change mark the kept replies were read at. */
  mark: string;
  replies: Map<string, Kept>;
  readMark: () => string;
}

const caches = new WeakMap<Db, ReplyCache>();

/**
 * The database's change mark: the rows this connection has changed since it opened (every insert,
 * update and delete counts, committed or not) and SQLite's data version, which moves whenever
 * another connection commits. Equal marks mean no table has changed in between.
 */
function changeMark(db: Db): () => string {
  const read = db.prepare('SELECT total_changes() AS changes, data_version AS version FROM pragma_data_version');
  return () => {
    const { changes, version } = read.get() as { changes: bigint; version: bigint };
    return `${changes}/${version}`;
  };
}

function cacheOf(db: Db): ReplyCache {
  let cache = caches.get(db);
  if (!cache) {
    const readMark = changeMark(db);
    cache = { mark: readMark(), replies: new Map(), readMark };
    caches.set(db, cache);
  }
  return cache;
}

/**
 * A success reply whose data is read from the database alone, kept (with its gzipped bytes once a
 * client takes them) until any row of the database changes: a write anywhere, by any route or
 * connection, drops every kept reply. `key` names everything else the data depends on (the viewer,
 * the route, its query; the present, where the data reads the clock).
 */
export function cachedOk(c: Context, db: Db, key: string, data: () => unknown): Response {
  const cache = cacheOf(db);
  const mark = cache.readMark();
  if (mark !== cache.mark) {
    cache.replies.clear();
    cache.mark = mark;
  }
  let kept = cache.replies.get(key);
  if (kept) {
    cache.replies.delete(key);
  } else {
    kept = { json: envelopeBytes(Codes.ok, 'success', data()) };
    if (cache.replies.size >= REPLY_CACHE_SIZE) cache.replies.delete(cache.replies.keys().next().value!);
  }
  cache.replies.set(key, kept);
  const reply = kept;
  return jsonReply(c, reply.json, 200, () => (reply.gzip ??= gzipSync(reply.json)));
}
