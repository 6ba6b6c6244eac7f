/** Marks a write whose tables could not be told from its text: every watcher runs again. */
export const ALL_TABLES = '*';

const NAME = String.raw`["\`\[]?(\w+)["\`\]]?`;
const PATTERNS = [
  new RegExp(String.raw`^\s*(?:insert|replace)\s+(?:or\s+\w+\s+)?into\s+${NAME}`, 'i'),
  new RegExp(String.raw`^\s*update\s+(?:or\s+\w+\s+)?${NAME}`, 'i'),
  new RegExp(String.raw`^\s*delete\s+from\s+${NAME}`, 'i'),
  new RegExp(String.raw`^\s*(?:create|drop|alter)\s+table\s+(?:if\s+(?:not\s+)?exists\s+)?${NAME}`, 'i'),
];
const READ_ONLY = /^\s*(?:select|pragma\s+\w+\s*(?:\(|;|$)|explain|begin|commit|end|rollback|savepoint|release)/i;

/**
 * The table a statement writes, from its text: drizzle and the migrations write one table per
 * statement. Reads give undefined; anything not recognised counts as touching every table.
 */
export function writtenTable(sql: string): string | undefined {
  if (READ_ONLY.test(sql)) return undefined;
  for (const p of PATTERNS) {
    const m = p.exec(sql);
    if (m) return m[1];
  }
  if (/^\s*pragma\s/i.test(sql)) return undefined;
  return ALL_TABLES;
}
