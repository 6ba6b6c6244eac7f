import { encodeJson } from '@/utils/json';

/**
 * Enumerations stored and sent by member name. A name this build does not know never fails a read:
 * each enumeration says what it reads as (its unspecified member, or absent), and the reader logs it.
 */
export interface NamedEnum<T extends string> {
  readonly values: readonly T[];
  /** The member of that name, or undefined. */
  byName(name: unknown): T | undefined;
}

export function namedEnum<const T extends string>(values: readonly T[]): NamedEnum<T> {
  const set = new Set<string>(values);
  return {
    values,
    byName: (name) => (typeof name === 'string' && set.has(name) ? (name as T) : undefined),
  };
}

/** Reads a member name; missing/null give `fallback` silently, an unknown name gives `fallback` with a debug line. */
export function readEnum<T extends string, F extends T | undefined>(e: NamedEnum<T>, value: unknown, fallback: F, what: string): T | F {
  if (value === undefined || value === null) return fallback;
  const member = e.byName(value);
  if (member !== undefined) return member;
  console.debug(`${what}: unknown name ${describe(value)} (known: ${e.values.join(', ')}); read as ${fallback ?? 'absent'}`);
  return fallback;
}

function describe(value: unknown): string {
  try {
    return encodeJson(value);
  } catch {
    return typeof value;
  }
}
