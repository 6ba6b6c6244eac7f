import { asString, FormatError, isJsonMap, type JsonMap, type JsonValue } from '@/utils/json';
import { parseIsoDateTime, parseServerDateTime, type DateTime } from '@/utils/server-date-time';

function requireText(json: JsonMap, key: string, read: (text: string) => DateTime): DateTime {
  const text = asString(json[key]);
  if (text === undefined) throw new FormatError(`missing or invalid field "${key}"`);
  try {
    return read(text);
  } catch {
    throw new FormatError(`field "${key}" is not an ISO-8601 date-time: "${text}"`);
  }
}

/** A required moment of a server entity (a zone-less text is the server zone's wall clock). */
export function requireDateTime(json: JsonMap, key: string): DateTime {
  return requireText(json, key, parseServerDateTime);
}

/** A required calendar day of a server entity: the wall clock of its midnight, read in the device's zone. */
export function requireLocalDateTime(json: JsonMap, key: string): DateTime {
  return requireText(json, key, parseIsoDateTime);
}

/**
 * Reads the list under `key` item by item: an item its reader refuses is skipped with a debug line,
 * so one damaged entry never loses the rest of the page. `raw` is the number of entries the server
 * sent, which paging decisions must use.
 */
export function readList<T>(json: JsonMap, key: string, what: string, read: (item: JsonMap) => T): { items: T[]; raw: number } {
  const value: JsonValue | undefined = json[key];
  if (value === undefined || value === null) return { items: [], raw: 0 };
  if (!Array.isArray(value)) {
    console.debug(`${what}: "${key}" is not a list; read as empty`);
    return { items: [], raw: 0 };
  }
  const items: T[] = [];
  for (const entry of value) {
    if (!isJsonMap(entry)) {
      console.debug(`${what}: an entry is not an object; skipped`);
      continue;
    }
    try {
      items.push(read(entry));
    } catch (e) {
      console.debug(`${what}: an entry could not be read (${e instanceof Error ? e.message : String(e)}); skipped`);
    }
  }
  return { items, raw: value.length };
}
