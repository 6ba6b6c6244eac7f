/**
 * Turns a field value into what SQLite stores and back; called by the table layer on every write
 * and read. `R` is the type a read gives when it differs from what a write takes.
 */
export interface ColumnConverter<W, S, R = W> {
  toSql(value: W): S;
  fromSql(stored: S): R;
}
