import { zValidator } from '@hono/zod-validator';
import type { Context } from 'hono';
import { z } from 'zod';
import { graphemeCount } from '../src/utils/grapheme.ts';
import { decodeJson } from '../src/utils/json.ts';
import { Codes, envelope } from './envelope.ts';
import { Temporal } from 'temporal-polyfill';
import { parseTime } from './routes/sync-support.ts';
import { FIRST_WIRE_TIME, LAST_WIRE_TIME } from './server-time.ts';

/**
 * What every route accepts, stated with zod and checked by Hono's validator before the handler
 * runs. A bad input answers HTTP 400 with the envelope, its message naming the field; the handler
 * (and so the database) never sees it. A field the user types or picks in the app is marked
 * (`text({ typed: '标题' })`, `typedField`, `userRule`): its rules on what was typed (left empty,
 * too long, a date out of range) answer as the other refusals of a handler do, HTTP 200 with code
 * 400 and the rule's message, which the app shows; a request that also breaks any other rule (a
 * value of another type, a lone surrogate, a missing field: what the app never sends) stays a 400.
 *
 *   const Input = z.object({ id, name: text({ max: 10 }) });
 *   app.post('/app/api/thing/update', requireSession(ctx), body(Input), (c) => {
 *     const { id, name } = c.req.valid('json');
 *     ...
 *   });
 *
 * `query(schema)` and `param(schema)` do the same for the query string and the path.
 */
export { z };

// Zod's messages in the app's language (zod is used by the backend alone).
z.config(z.locales.zhCN());

/** Deeper bodies are refused before decoding; the app's deepest is four levels. */
const MAX_JSON_DEPTH = 32;
/** The longest text a field takes when the app's own input sets no limit of its own. */
export const DEFAULT_TEXT_MAX = 5000;

function fieldName(path: readonly PropertyKey[]): string {
  if (path.length === 0) return '请求体';
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? String(p) : `.${String(p)}`)).join('');
}

/** "参数 records[1].isPeriodStart 无效：<zod's message>": the first problem, and how many more there are. */
function describeIssues(issues: readonly z.core.$ZodIssue[]): string {
  const first = issues[0];
  if (!first) return '请求参数无效';
  const more = issues.length > 1 ? `（另有 ${issues.length - 1} 处问题）` : '';
  return `参数 ${fieldName(first.path)} 无效：${first.message}${more}`;
}

function badInput(c: Context, msg: string): Response {
  return envelope(c, Codes.badRequest, msg, null, 400);
}

/** Marks an issue as a rule on what the user typed (see `userRule`). */
const USER_RULE = 'userRule';

/**
 * A refinement's message for a rule on what the user typed: `.refine(ok, userRule('昵称不能为空'))`.
 * Refused alone (no other issue in the request), it answers as a business failure with this message.
 */
export function userRule(message: string): { message: string; params: Record<string, true> } {
  return { message, params: { [USER_RULE]: true } };
}

function isUserRule(issue: z.core.$ZodIssue): boolean {
  return issue.code === 'custom' && (issue.params as Record<string, unknown> | undefined)?.[USER_RULE] === true;
}

/**
 * The refusal of what the user typed: the first rule's message when every issue is a marked rule,
 * or undefined when the request breaks some other rule too.
 */
function userRuleMessage(issues: readonly z.core.$ZodIssue[]): string | undefined {
  return issues.length > 0 && issues.every(isUserRule) ? issues[0]!.message : undefined;
}

function refuseInvalid(result: { success: boolean; error?: { issues: readonly z.core.$ZodIssue[] } }, c: Context): Response | undefined {
  if (result.success) return undefined;
  const issues = result.error?.issues ?? [];
  const typed = userRuleMessage(issues);
  return typed === undefined ? badInput(c, describeIssues(issues)) : envelope(c, Codes.badRequest, typed, null);
}

export type InputTarget = 'json' | 'query' | 'param';

/**
 * The schema behind each validator a route was given, so that a check over every route (the route
 * probe) can build its bad inputs from what the route itself states.
 */
export const routeInputs = new WeakMap<object, { target: InputTarget; schema: z.ZodType }>();

function noted<M extends object>(target: InputTarget, schema: z.ZodType, middleware: M): M {
  routeInputs.set(middleware, { target, schema });
  return middleware;
}

export function query<S extends z.ZodType>(schema: S) {
  return noted('query', schema, zValidator('query', schema, refuseInvalid));
}

export function param<S extends z.ZodType>(schema: S) {
  return noted('param', schema, zValidator('param', schema, refuseInvalid));
}

/**
 * Where JSON text nests arrays and objects deeper than `max`: the path of the first container
 * past it (keys and indexes, as the validator names fields), or undefined when none does.
 * Read without decoding, so a hostile depth never reaches the recursive decoder.
 */
export function tooDeepAt(text: string, max: number): (string | number)[] | undefined {
  // One entry per open container: the key or index of the member being read in it.
  const path: (string | number)[] = [];
  const inArray: boolean[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      let next = end + 1;
      while (/\s/.test(text[next] ?? '')) next++;
      if (inArray.at(-1) === false && text[next] === ':') path[path.length - 1] = text.slice(i + 1, end);
      i = end;
    } else if (ch === '{' || ch === '[') {
      if (inArray.length >= max) return path;
      inArray.push(ch === '[');
      path.push(ch === '[' ? 0 : '');
    } else if (ch === '}' || ch === ']') {
      inArray.pop();
      path.pop();
    } else if (ch === ',' && inArray.at(-1) === true) {
      path[path.length - 1] = (path.at(-1) as number) + 1;
    }
  }
  return undefined;
}

const JSON_TYPE = /^application\/([\w.-]+\+)?json$/i;

/**
 * The JSON body. Decoded here with the lossless codec (ids keep their 64 bits) and handed to the
 * validator in place of Hono's own `JSON.parse`; an empty body reads as {}.
 */
export function body<S extends z.ZodType>(schema: S) {
  const check = zValidator('json', schema, refuseInvalid);
  const read: typeof check = async (c, next) => {
    const text = await c.req.text();
    let value: unknown = {};
    if (text.trim() !== '') {
      const type = (c.req.header('Content-Type') ?? '').split(';')[0]!.trim();
      if (!JSON_TYPE.test(type)) return badInput(c, '请求体应为 JSON（Content-Type: application/json）');
      const deep = tooDeepAt(text, MAX_JSON_DEPTH);
      if (deep) return badInput(c, `参数 ${fieldName(deep.slice(0, 4))}${deep.length > 4 ? '…' : ''} 嵌套过深（最多 ${MAX_JSON_DEPTH} 层）`);
      try {
        value = decodeJson(text);
      } catch {
        return badInput(c, '请求体不是有效的 JSON');
      }
    }
    // The validator reads a body declared as JSON through this; an undeclared one is empty, so {}.
    c.req.json = <T>() => Promise.resolve(value as T);
    return check(c, next);
  };
  return noted('json', schema, read);
}

// ---- Building blocks --------------------------------------------------------------------------

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INT_TEXT = /^[+-]?\d{1,20}$/;

/**
 * A 64-bit integer id: a JSON integer (bigint beyond 2^53) or its digits as text (query strings,
 * older clients). Fractions, exponents, hex and anything at or above 2^63 are refused, never
 * read as some other id.
 */
export const id = z.union([z.bigint(), z.number(), z.string()], { error: '应为 64 位整数' }).transform((v, ctx) => {
  let n: bigint | undefined;
  if (typeof v === 'bigint') n = v;
  else if (typeof v === 'number') n = Number.isSafeInteger(v) ? BigInt(v) : undefined;
  else if (INT_TEXT.test(v.trim())) n = BigInt(v.trim());
  if (n === undefined || n < INT64_MIN || n > INT64_MAX) {
    ctx.addIssue({ code: 'custom', message: '应为 64 位整数' });
    return z.NEVER;
  }
  return n;
});

/** A small integer of JSON (not text): levels, lengths, counts. */
export const int = (min: number, max: number) => z.number().int().min(min).max(max);

/** An integer given as query text, such as a page size. */
export const intText = (min: number, max: number) =>
  z
    .string()
    .regex(/^\d{1,9}$/, '应为整数')
    .transform(Number)
    .pipe(z.number().min(min).max(max));

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Fields the user types or picks in the app, by the name the user knows them by (read by the route probe). */
const typedFields = z.registry<{ label: string }>();

/** Marks a field the user types or picks; its own rules on the value use `userRule`. */
export function typedField<S extends z.ZodType>(schema: S, label: string): S {
  typedFields.add(schema, { label });
  return schema;
}

/**
 * The label of a typed field, looked up through the wrappers around it (optional, nullable,
 * default, a transform's pipe), or undefined for a field the user does not type.
 */
export function typedLabelOf(schema: z.ZodType): string | undefined {
  const own = typedFields.get(schema)?.label;
  if (own !== undefined) return own;
  const def = (schema as unknown as { _zod: { def: { type: string; in?: z.ZodType; out?: z.ZodType; innerType?: z.ZodType } } })._zod.def;
  if (def.type === 'pipe') return (def.in && typedLabelOf(def.in)) ?? (def.out && typedLabelOf(def.out));
  return def.innerType ? typedLabelOf(def.innerType) : undefined;
}

/**
 * Text of at most `max` characters (as the app's counters count them: `graphemeCount`) without lone
 * surrogates, which no encoding could store faithfully. `trim` keeps the trimmed text;
 * `nonEmpty` refuses an empty (or blank, with trim) one; `nonBlank` refuses one of white space
 * alone but keeps the text as sent (a letter's indent); `countTrimmed` counts the length without
 * the white space around the text (as a form's counter does that trims). `typed` names a field the user types: its
 * length and emptiness are then rules on what was typed, answered with their message.
 */
export function text(opts: { max?: number; trim?: boolean; countTrimmed?: boolean; nonEmpty?: boolean | string; nonBlank?: string; typed?: string } = {}) {
  const max = opts.max ?? DEFAULT_TEXT_MAX;
  const base = opts.trim ? z.string().trim() : z.string();
  const label = opts.typed;
  const rule = (message: string) => (label === undefined ? message : userRule(message));
  const emptyMessage = typeof opts.nonEmpty === 'string' ? opts.nonEmpty : label === undefined ? '不能为空' : `${label}不能为空`;
  const checked = base
    .refine((s) => !LONE_SURROGATE.test(s), '含有不成对的代理字符')
    .refine((s) => graphemeCount(opts.countTrimmed ? s.trim() : s) <= max, rule(`${label ?? ''}最多 ${max} 个字`))
    .refine((s) => !opts.nonEmpty || s !== '', rule(emptyMessage))
    .refine((s) => opts.nonBlank === undefined || s.trim() !== '', rule(opts.nonBlank ?? ''));
  return label === undefined ? checked : typedField(checked, label);
}

/**
 * The forms of a wire time: a date, or a date and time, with or without "Z" or an offset. Zone
 * names in brackets are refused (Temporal would read them and drop the offset), so are leap
 * seconds (Temporal would read 23:59:60 as 23:59:59).
 */
const WIRE_TIME = /^[+-]?\d{4,6}-\d{2}-\d{2}([Tt ]\d{2}:\d{2}(:([0-5]\d)([.,]\d{1,9})?)?([Zz]|[+-]\d{2}(:?\d{2})?)?)?$/;
const ZONED = /[Tt ].*([Zz]|[+-]\d{2}(:?\d{2})?)$/;

/**
 * A time of the wire (with or without a zone), read as microseconds. Only moments of years
 * 0001–9999 on the server zone's wall clock, the years every reader of the wire takes.
 */
export const wireTime = z.string().transform((s, ctx) => {
  const t = s.trim();
  let micros: bigint | undefined;
  if (WIRE_TIME.test(t)) {
    try {
      micros = parseTime(t, '');
    } catch {
      micros = undefined;
    }
  }
  if (micros === undefined) {
    ctx.addIssue({ code: 'custom', message: '不是有效的时间' });
    return z.NEVER;
  }
  if (micros < FIRST_WIRE_TIME || micros > LAST_WIRE_TIME) {
    ctx.addIssue({ code: 'custom', message: '时间应在 0001-01-01 至 9999-12-31 之间' });
    return z.NEVER;
  }
  return micros;
});

/**
 * A calendar day of the wire: the wall-clock midnight of a day of years 0001–9999, without a zone
 * (a day is the same date wherever it is read). Kept as "yyyy-MM-ddT00:00:00.000", so that the same
 * day always meets the same row.
 */
export const wireDay = z.string().transform((s, ctx) => {
  const t = s.trim();
  let day: Temporal.PlainDate | undefined;
  if (WIRE_TIME.test(t) && !ZONED.test(t)) {
    try {
      const at = Temporal.PlainDateTime.from(t);
      if (Temporal.PlainTime.compare(at.toPlainTime(), new Temporal.PlainTime()) === 0) day = at.toPlainDate();
    } catch {
      day = undefined;
    }
  }
  if (day === undefined) {
    ctx.addIssue({ code: 'custom', message: '应为某日零点（不带时区）' });
    return z.NEVER;
  }
  if (day.year < 1 || day.year > 9999) {
    ctx.addIssue({ code: 'custom', message: '日期应在 0001-01-01 至 9999-12-31 之间' });
    return z.NEVER;
  }
  return `${day.toString()}T00:00:00.000`;
});

/** A query value where a bare key or an empty value means "none". */
export function blankAsAbsent<S extends z.ZodType>(schema: S) {
  return z.preprocess((v) => (typeof v === 'string' && v.trim() === '' ? undefined : v), schema.optional());
}

/** An optional JSON field where null also means "none". */
export const optional = <S extends z.ZodType>(schema: S) => schema.nullish().transform((v) => v ?? undefined);
