import { textOf } from '@/utils/json';

/**
 * Typed routes and their arguments records. A record compares by value field by field (lists element
 * by element, entity objects by identity), hashes its fields and has a diagnostic text form.
 */
export type FieldKind = 'value' | 'list' | 'entity' | 'callback';

export interface RecordMeta<A extends object = object> {
  readonly name: string;
  /** Type carrier: the values record these fields describe. */
  readonly _values?: A;
  /** Fields in record order, `key` first where the record has one. */
  readonly fields: readonly { readonly name: string; readonly kind: FieldKind }[];
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Object && 'equals' in a && typeof a.equals === 'function') return (a.equals as (o: unknown) => boolean)(b);
  return Object.is(a, b);
}

function hashOf(value: unknown): number {
  const text = textOf(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

const entityIds = new WeakMap<object, number>();
let nextEntityId = 1;
function identityHash(value: unknown): number {
  if (typeof value !== 'object' || value === null) return hashOf(value);
  let id = entityIds.get(value);
  if (id === undefined) {
    id = nextEntityId++;
    entityIds.set(value, id);
  }
  return id;
}

export class RouteArgs<A extends object> {
  readonly meta: RecordMeta;
  readonly values: Readonly<A>;

  constructor(meta: RecordMeta<A>, values: A) {
    this.meta = meta;
    this.values = Object.freeze({ ...values });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RouteArgs) || other.meta !== this.meta) return false;
    const o = other.values as Record<string, unknown>;
    const t = this.values as Record<string, unknown>;
    return this.meta.fields.every(({ name, kind }) => {
      if (name === 'key') return true;
      const a = t[name];
      const b = o[name];
      if (kind === 'list') {
        if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
        return a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
      }
      if (kind === 'entity' || kind === 'callback') return a === b;
      return valueEquals(a, b);
    });
  }

  get hashCode(): number {
    let h = hashOf(this.meta.name);
    const t = this.values as Record<string, unknown>;
    for (const { name, kind } of this.meta.fields) {
      if (name === 'key') continue;
      const v = t[name];
      const fieldHash =
        kind === 'list' && Array.isArray(v)
          ? v.reduce<number>((acc, x) => (Math.imul(31, acc) + hashOf(x)) | 0, 17)
          : kind === 'entity' || kind === 'callback'
            ? identityHash(v)
            : hashOf(v);
      h = (Math.imul(31, h) + fieldHash) | 0;
    }
    return h;
  }

  toString(): string {
    const t = this.values as Record<string, unknown>;
    const text = (v: unknown): string => {
      if (v === undefined || v === null) return 'null';
      if (Array.isArray(v)) return `[${v.map(text).join(', ')}]`;
      if (typeof v === 'function') return 'Closure';
      if (typeof v === 'object' && v.toString === Object.prototype.toString) return v.constructor?.name ?? 'Object';
      return textOf(v);
    };
    return `${this.meta.name}{${this.meta.fields.map(({ name }) => `${name}: ${text(t[name])}`).join(', ')}}`;
  }
}

/** A typed route: the route's name, its arguments record (or none) and its raw path parameters. */
export class PageRouteInfo<A extends object | undefined = undefined, R = unknown> {
  readonly name: string;
  readonly args: A extends object ? RouteArgs<A> : undefined;
  readonly rawPathParams: Readonly<Record<string, unknown>>;
  readonly rawQueryParams: Readonly<Record<string, unknown>> = {};
  readonly fragment = '';
  /** Type carrier for the result the pushed page pops with. */
  declare readonly _result?: R;

  constructor(name: string, args: A extends object ? RouteArgs<A> : undefined, rawPathParams: Record<string, unknown> = {}) {
    this.name = name;
    this.args = args;
    this.rawPathParams = rawPathParams;
  }
}

