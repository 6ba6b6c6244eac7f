/*
 * Checks how the message for a failed database opening is chosen: a fixed text for a lock or an
 * insecure origin, otherwise the error's own message after a prefix.
 */
import { describe, expect, it } from 'vitest';
import { DATABASE_IN_OTHER_TAB_MESSAGE, DATABASE_NEEDS_SECURE_ORIGIN_MESSAGE, databaseOpenFailureMessage } from './database-state';

describe('the text of a database that failed to open', () => {
  const missing = new Error('Missing required OPFS APIs.');
  it.each<[string, boolean, boolean, string]>([
    ['another tab holds it', true, true, DATABASE_IN_OTHER_TAB_MESSAGE],
    ['plain http from another host', false, false, DATABASE_NEEDS_SECURE_ORIGIN_MESSAGE],
    ['any other failure names the error', false, true, '本地数据库无法打开：Missing required OPFS APIs.'],
  ])('%s', (_case, locked, secure, text) => {
    // The error is the same in each case, so the two flags alone decide the text.
    expect(databaseOpenFailureMessage(missing, locked, secure)).toBe(text);
  });
});
