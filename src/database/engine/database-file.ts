/** The database file, in the origin-private file system (the browser's application documents). */
export const DATABASE_FILE_NAME = 'app.db';

/**
 * Run on every open of the file. Write-ahead logging with exclusive locking (the pool has no shared
 * memory, and the file is one worker's alone anyway): a commit appends to the log instead of
 * writing a journal and the pages, far fewer file writes. The log is folded back into the file
 * every 1,000 pages (SQLite's automatic checkpoint, and at close) and cut back to 4 MiB after a
 * checkpoint, so it cannot grow without bound.
 */
export const DATABASE_PRAGMAS = ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = WAL', 'PRAGMA wal_autocheckpoint = 1000', 'PRAGMA journal_size_limit = 4194304'];
