/** A write refused before it reaches SQLite because required columns are missing. */
export class InvalidDataError extends Error {
  override name = 'InvalidDataError';
  readonly table: string;
  readonly missing: readonly string[];
  constructor(table: string, missing: readonly string[]) {
    super(`${table}: missing required field${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`);
    this.table = table;
    this.missing = missing;
  }
}

/**
 * Checks an insert: every field named in `required` must be present (not undefined); null counts as
 * absent for them too, since none of them admits NULL.
 */
export function validateInsert(table: string, values: object, required: readonly string[]): void {
  const v = values as Record<string, unknown>;
  const missing = required.filter((k) => v[k] === undefined || v[k] === null);
  if (missing.length > 0) throw new InvalidDataError(table, missing);
}

/** A table's SQL definition: its columns in declaration order and its table constraints. */
export interface TableDefinition {
  readonly name: string;
  readonly columns: readonly (readonly [name: string, definition: string])[];
  readonly constraints: readonly string[];
  /** CREATE TABLE IF NOT EXISTS with the current definition. */
  readonly createSql: string;
  /** A column's definition as ADD COLUMN takes it ("name" TYPE ...). */
  column(name: string): string;
}

export function defineTable(
  name: string,
  columns: readonly (readonly [string, string])[],
  constraints: readonly string[],
): TableDefinition {
  const columnSql = (c: readonly [string, string]) => `"${c[0]}" ${c[1]}`;
  return {
    name,
    columns,
    constraints,
    createSql: `CREATE TABLE IF NOT EXISTS "${name}" (${[...columns.map(columnSql), ...constraints].join(', ')})`,
    column(column) {
      const c = columns.find((x) => x[0] === column);
      if (!c) throw new Error(`${name} has no column ${column}`);
      return columnSql(c);
    },
  };
}
