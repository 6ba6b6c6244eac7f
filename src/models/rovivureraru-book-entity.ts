import { truncatedInt64, FormatError, isJsonMap, type JsonMap, type JsonValue } from '@/utils/json';

/** An integer field (fraction dropped, through `truncatedInt64`), the fallback when absent or null; anything else fails. */
function readInt64(json: JsonMap, key: string, fallback: bigint): bigint;
function readInt64(json: JsonMap, key: string, fallback: null): bigint | null;
function readInt64(json: JsonMap, key: string, fallback: bigint | null): bigint | null {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  const n = typeof v === 'number' || typeof v === 'bigint' ? truncatedInt64(v) : undefined;
  if (n === undefined) throw new FormatError(`"${key}" should be a 64-bit integer`);
  return n;
}

function readText(json: JsonMap, key: string, fallback: string): string;
function readText(json: JsonMap, key: string, fallback: null): string | null;
function readText(json: JsonMap, key: string, fallback: string | null): string | null {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'string') return v;
  throw new FormatError(`"${key}" should be text`);
}

function readBool(json: JsonMap, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  if (typeof v === 'boolean') return v;
  throw new FormatError(`"${key}" should be a truth value`);
}

/** One period book as the server describes it (and as the book-list cache keeps it). */
export interface RovivureraruBookDataBooks {
  readonly id: bigint;
  /** Carried and written back unchanged. */
  readonly shareId: bigint | null;
  readonly name: string;
  /** Usual period length in days; a server book without the field has 0. */
  readonly rovivureraruDuration: bigint;
  /** Usual cycle length in days; a server book without the field has 0. */
  readonly rovivureraruInterval: bigint;
  readonly creatorId: bigint;
  readonly creatorNickname: string;
  readonly creatorAvatar: string;
  readonly isWriteable: boolean;
  /** Carried and written back unchanged. */
  readonly spaceId: string | null;
}

export const RovivureraruBookDataBooks = {
  fromJson(json: JsonValue): RovivureraruBookDataBooks {
    if (!isJsonMap(json)) throw new FormatError('a book should be an object');
    return {
      id: readInt64(json, 'id', 0n),
      shareId: readInt64(json, 'shareId', null),
      name: readText(json, 'name', ''),
      rovivureraruDuration: readInt64(json, 'rovivureraruDuration', 0n),
      rovivureraruInterval: readInt64(json, 'rovivureraruInterval', 0n),
      creatorId: readInt64(json, 'creatorId', 0n),
      creatorNickname: readText(json, 'creatorNickname', ''),
      creatorAvatar: readText(json, 'creatorAvatar', ''),
      isWriteable: readBool(json, 'isWriteable'),
      spaceId: readText(json, 'spaceId', null),
    };
  },

  toJson(book: RovivureraruBookDataBooks): JsonMap {
    return {
      id: book.id,
      shareId: book.shareId,
      name: book.name,
      rovivureraruDuration: book.rovivureraruDuration,
      rovivureraruInterval: book.rovivureraruInterval,
      creatorId: book.creatorId,
      creatorNickname: book.creatorNickname,
      creatorAvatar: book.creatorAvatar,
      isWriteable: book.isWriteable,
      spaceId: book.spaceId,
    };
  },
};

/** The data of the book endpoints' replies. */
export interface RovivureraruBookData {
  readonly books: readonly RovivureraruBookDataBooks[];
}

export const RovivureraruBookData = {
  /** Reads the list; a book that cannot be read is left out and logged, never failing the list. */
  fromJson(json: JsonValue): RovivureraruBookData {
    if (!isJsonMap(json)) throw new FormatError('book data should be an object');
    const list = json.books;
    if (list === undefined || list === null) return { books: [] };
    if (!Array.isArray(list)) throw new FormatError('"books" should be a list');
    const books: RovivureraruBookDataBooks[] = [];
    for (const item of list) {
      try {
        books.push(RovivureraruBookDataBooks.fromJson(item));
      } catch (e) {
        console.debug('rovivureraru book skipped:', e instanceof Error ? e.message : e);
      }
    }
    return { books };
  },
  toJson(data: RovivureraruBookData): JsonMap {
    return { books: data.books.map((b) => RovivureraruBookDataBooks.toJson(b)) };
  },
};
