/*
 * Starts a test backend with three users, gives user A a set of rows, then walks the registered
 * API routes and sends each one requests derived from its own validation schemas. For a route,
 * sampleOf finds valid input, namingOwnRows puts A's ids into it, badCases spoils one field at a
 * time, and send performs the request. The routes share one database, so A's rows must exist
 * before the walk starts, and row counts are compared around each probe. Mismatches are collected
 * in a list and asserted at the end, so one run reports them together.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { issueSession, TOKEN_NAME } from '../auth.ts';
import { DEFAULT_TEXT_MAX, routeInputs, typedLabelOf, z, type InputTarget } from '../validate.ts';
import { accountBackend } from './account-test-support.ts';
import { houseBotId } from './bots.ts';
import { decodeJson, encodeJson, isJsonMap } from '../../src/utils/json.ts';

/**
 * Every API route the backend registers, probed as an attacker would: without a session, with a
 * forged or ended one, with a table of bad inputs built from the route's own schema, and as a
 * second user reaching for the first one's rows. A new route is probed without editing this file.
 */

/** Routes a signed-out app calls. */
const PUBLIC = new Set(['POST /app/api/auth/login', 'POST /app/api/auth/wechat/access_token', 'GET /app/api/app_update/check', 'POST /app/api/recharge/notify', 'POST /app/api/ad_reward/verify']);

/** Routes whose id fields may name another user's rows by design, and why. */
const OTHERS_ALLOWED: Record<string, string> = {
  'GET /app/api/user/profile_info': 'any user profile is public (without the age)',
  'GET /app/api/bot/list_by_user': "another user's public bots",
  'POST /app/api/report/create': 'a report names what it reports',
  'GET /app/api/bot/gift/history': "the caller's own gifts to that bot id (none), nothing of the bot's owner",
  'GET /app/api/break_in_event/detail/:id': 'a record the caller may not see answers no record, as a deleted one does',
  'GET /app/api/medicine_cabinet/list_items': "a filter by another cabinet's tag finds nothing in the caller's own (as one by a tag deleted while it filters)",
  'GET /app/api/medicine_cabinet/change_logs': "a filter by another cabinet's medicine finds nothing in the caller's own",
};

/** The same for A's friend, whom the relationship lets name A. */
const FRIEND_ALLOWED: Record<string, string> = {
  ...OTHERS_ALLOWED,
  'PUT /app/api/mood_space/members': "the friend shares the friend's own moods with A",
  'GET /app/api/wish/shared/detail/:id': "A's live wishes are shared with everyone related to A",
};

/**
 * A token that goes into the JSON body exactly as written. It carries what a JavaScript value
 * cannot, such as the number 1e400 or a body that is just an opening brace.
 */
type Raw = { raw: string };
type Value = unknown;
/**
 * Strings step into object keys and numbers into array members; setAt relies on that difference
 * when it has to build a missing container.
 */
type Path = (string | number)[];

/**
 * One validated part of a request: the schema and the place it is read from (JSON body, query or
 * path parameters).
 */
interface Input {
  target: InputTarget;
  schema: z.ZodType;
}
/**
 * A route may have several inputs, for example path parameters together with a JSON body.
 */
interface Route {
  method: string;
  path: string;
  inputs: Input[];
}

const raw = (text: string): Raw => ({ raw: text });
/**
 * The count of keys keeps an ordinary object that merely has a raw field among others from being
 * taken for a token.
 */
const isRaw = (v: unknown): v is Raw => typeof v === 'object' && v !== null && 'raw' in v && Object.keys(v).length === 1;
/** A value as query or path text. */
const textOf = (v: unknown): string => {
  if (isRaw(v)) return v.raw;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return v.toString();
  // JSON.stringify gives undefined for undefined, which becomes empty text here.
  return JSON.stringify(v) ?? '';
};

// ---- Reading a route's schema -----------------------------------------------------------------

type Def = { type: string; shape?: Record<string, z.ZodType>; in?: z.ZodType; innerType?: z.ZodType; element?: z.ZodType };
/**
 * Reads Zod's internal definition, which the public type does not show. The probe's view of
 * shapes, elements and wrappers rests on this one access.
 */
const defOf = (s: z.ZodType) => (s as unknown as { _zod: { def: Def } })._zod.def;

/** The schema a value is first checked against, past optional, nullable, default and pipe wrappers. */
function core(s: z.ZodType): z.ZodType {
  const def = defOf(s);
  // A pipe checks its input side first, so that side decides what a request may send.
  if (def.type === 'pipe' && def.in) return core(def.in);
  if (def.innerType && ['optional', 'nullable', 'default', 'prefault', 'readonly', 'catch'].includes(def.type)) return core(def.innerType);
  return s;
}

const accepts = (s: z.ZodType, v: unknown) => s.safeParse(v).success;

type Kind = 'id' | 'int' | 'bool' | 'time' | 'text' | 'choice' | 'array' | 'object' | 'other';

/**
 * Tells a field's kind mostly by what its schema accepts, not by how it was declared. The order of
 * the tests matters: a plain text field would also take a timestamp, so a time is recognised by
 * taking the timestamp while refusing 'abc', and this is asked before the test for text.
 */
function kindOf(s: z.ZodType): Kind {
  const def = defOf(core(s));
  if (def.type === 'object') return 'object';
  if (def.type === 'array') return 'array';
  // An id is the kind that takes a bigint, a digit string and a number alike; a plain number or
  // text schema refuses at least one of them.
  if (accepts(s, 1n) && accepts(s, '1') && accepts(s, 1)) return 'id';
  if (accepts(s, true)) return 'bool';
  if (accepts(s, '2024-01-01T00:00:00.000') && !accepts(s, 'abc')) return 'time';
  if (accepts(s, 'abc')) return 'text';
  const js = JSON.stringify(jsonSchemaOf(core(s)));
  // Three signs of a number: the declared type, the JSON schema, or taking 0 while refusing '0'.
  // The last catches custom schemas that the first two do not describe.
  if (def.type === 'number' || /"type":"(integer|number)"/.test(js) || (accepts(s, 0) && !accepts(s, '0'))) return 'int';
  if (def.type === 'string' || def.type === 'enum' || def.type === 'union' || def.type === 'literal') return 'choice';
  return 'other';
}

function jsonSchemaOf(s: z.ZodType): Record<string, unknown> {
  // Describes what is accepted before transforms run. With 'any', a type that JSON Schema cannot
  // express becomes an open schema instead of throwing.
  return z.toJSONSchema(s, { io: 'input', unrepresentable: 'any' });
}

/** Values a sample may try at a field, the route's own enum values first. */
function candidates(s: z.ZodType, pictures: string[]): Value[] {
  // The values are taken from the printed JSON schema, so enums nested inside unions are found
  // too: "enum":["a","b"] gives a and b, and "const":"x" gives x.
  const js = JSON.stringify(jsonSchemaOf(s));
  const listed = [...js.matchAll(/"(?:enum|const)":(\[[^\]]*\]|"[^"]*"|-?\d+)/g)].flatMap((m) => {
    const v = JSON.parse(m[1]!) as unknown;
    return Array.isArray(v) ? (v as unknown[]) : [v];
  });
  // Sample search tries these in order and stays with the first one the schema takes. The pictures
  // are paths uploaded for A, for fields that accept only such a path.
  return [...listed, 1, 'a', true, 2024, 12, 5, 28, '张三', '11010519491231002X', '2024-01-01T00:00:00.000', '2000-01-01', 0, 3, 'abc', ...pictures, [], {}, '[]'];
}

/**
 * A missing or null step gives undefined instead of throwing.
 */
function getAt(v: unknown, path: Path): unknown {
  return path.reduce<unknown>((o, k) => (o as Record<string | number, unknown> | undefined)?.[k], v);
}
function setAt(v: Record<string, unknown>, path: Path, x: unknown): Record<string, unknown> {
  // Works on a copy, because one sample is the base of many cases and must stay valid for the
  // next.
  const copy = structuredClone(v);
  let o: Record<string | number, unknown> = copy;
  // Builds missing containers on the way: setting ['boxes', 0, 'unit'] on {} first makes boxes an
  // array, since the next step is a number, then makes member 0 an object, and gives {boxes:
  // [{unit: x}]}.
  path.slice(0, -1).forEach((k, i) => {
    if (typeof o[k] !== 'object' || o[k] === null) o[k] = typeof path[i + 1] === 'number' ? [] : {};
    o = o[k] as Record<string | number, unknown>;
  });
  o[path.at(-1)!] = x;
  return copy;
}
/**
 * Unlike setAt, this builds nothing on the way: the object that holds the field must already be in
 * v.
 */
function deleteAt(v: Record<string, unknown>, path: Path): Record<string, unknown> {
  const copy = structuredClone(v);
  const parent = getAt(copy, path.slice(0, -1)) as Record<string | number, unknown>;
  delete parent[path.at(-1)!];
  return copy;
}

/** The schema of the field at `path` of an object schema, or undefined. */
function fieldSchema(s: z.ZodType, path: Path): z.ZodType | undefined {
  let at: z.ZodType | undefined = s;
  for (const k of path) {
    if (!at) return undefined;
    // Unwraps at each step, so an optional or nullable object in the middle of the path does not
    // hide its fields.
    const def = defOf(core(at));
    at = typeof k === 'number' ? def.element : def.shape?.[k];
  }
  return at;
}

/**
 * A valid input: the required fields, each tried with candidate values until the schema takes the
 * whole (as text for a query or path). Undefined when none is found.
 */
function sampleOf(input: Input, pictures: string[]): Record<string, unknown> | undefined {
  // Each round validates the whole value and repairs only the first issue reported, so fields are
  // filled one after another, and refinements across fields get their turn once the fields
  // themselves pass.
  const asText = input.target !== 'json';
  let v: Record<string, unknown> = {};
  // Counts the candidates already used for each path, so a field that fails again moves on to its
  // next candidate instead of repeating one.
  const tried = new Map<string, number>();
  // The limit ends the search when a schema keeps reporting an issue that none of the repairs
  // removes.
  for (let round = 0; round < 60; round++) {
    const result = input.schema.safeParse(v);
    if (result.success) return v;
    const issue = result.error.issues[0]!;
    const path = issue.path as Path;
    const f = fieldSchema(input.schema, path);
    if (!f) {
      // An array that needs members: give it one.
      const parent = fieldSchema(input.schema, path.slice(0, -1));
      if (issue.code === 'too_small' && path.length > 0) v = setAt(v, path, [undefined]);
      else if (!parent) return undefined;
      continue;
    }
    const kind = kindOf(f);
    // An object starts empty and its required fields come up as later issues. An array is tried
    // empty first; if that is refused, [undefined] makes the next issue point at index 0, where
    // the element schema then supplies candidates.
    const pool = kind === 'object' ? [{}] : kind === 'array' ? [[], [undefined]] : candidates(f, pictures);
    const key = JSON.stringify(path);
    const n = tried.get(key) ?? 0;
    // When a field has used up its candidates the input has no sample, and the route loop reports
    // that.
    if (n >= pool.length) return undefined;
    tried.set(key, n + 1);
    const x = pool[n];
    // Queries and paths carry only text, so the candidate 2024 is checked as '2024', the form in
    // which send will deliver it.
    v = setAt(v, path, asText && typeof x !== 'object' ? textOf(x) : x);
  }
  return undefined;
}

// ---- Bad inputs ---------------------------------------------------------------------------------

const BAD_TIMES = [
  '0000-12-31T00:00:00', '+010000-01-01T00:00:00', '275760-09-13T00:00:00', '-000001-01-01T00:00:00', '2024-02-30T00:00:00',
  '2024-01-01T23:59:60', '2024-01-01T24:00:00', '2024-01-01T00:00:00+99:00', '2024-01-01T00:00:00[Asia/Shanghai]', 'abc',
];
/**
 * The first five are also valid JSON number tokens, and badValues slices them off by position to
 * send them unquoted. A text that is no JSON number belongs after them.
 */
const BAD_ID_TEXTS = ['1.5', '9007199254740993.0', '1e24', '18446744073709551616', '-9223372036854775809', 'abc', '0x10'];
/**
 * One character over the default limit, so a text field that keeps the default refuses it.
 */
const LONG = 'x'.repeat(DEFAULT_TEXT_MAX + 1);

/**
 * Gives values the kind must refuse. Text inputs have their own lists, since in a query the text
 * '1' is a proper number while in JSON it has the wrong type. An empty list means that the field
 * gets no bad-value cases.
 */
function badValues(kind: Kind, s: z.ZodType, asText: boolean): Value[] {
  if (asText) {
    if (kind === 'id') return BAD_ID_TEXTS;
    if (kind === 'time') return BAD_TIMES;
    if (kind === 'int' || kind === 'choice' || kind === 'other') return ['-1', '1.5', '99999999999', 'zz', '１２'];
    if (kind === 'bool') return ['maybe'];
    if (kind === 'text') return [LONG];
    return [];
  }
  const js = jsonSchemaOf(core(s));
  switch (kind) {
    case 'id':
      // Sent as bare number tokens, because a JavaScript number would round or reformat them
      // before they reached the server.
      return [...BAD_ID_TEXTS.slice(0, 5).map(raw), 'abc', true, {}];
    case 'int': {
      // Bounds the schema states; a range checked in a refinement is met by -1 and a huge count.
      const bounds = JSON.stringify(js).match(/"(minimum|maximum)":-?\d+/g)?.map((m) => Number(m.split(':')[1])) ?? [];
      // Leaves out the safe-integer limits that Zod states for plain integers, so only bounds the
      // route chose remain. With 1 and 31 the values outside are 0 and 32; with fewer than two
      // bounds left, -1 and a billion are used.
      const stated = bounds.filter((b) => Math.abs(b) < 1e15);
      const outside = stated.length === 2 ? [Math.min(...stated) - 1, Math.max(...stated) + 1] : [-1, 1_000_000_000];
      // A field of real numbers (an amount) takes a fraction.
      return [...(accepts(s, 1.5) ? [] : [1.5]), '1', true, raw('1e400'), raw('9007199254740993'), ...outside];
    }
    case 'bool':
      // Both would pass if the route coerced values to a boolean.
      return ['true', 1];
    case 'time':
      return [...BAD_TIMES, 123];
    case 'text':
      // The two short strings each hold half of a surrogate pair, which UTF-8 cannot encode; the
      // scan of stored text at the end of the test looks for the same damage.
      return [123, '\uD800a', 'a\uDFFF', LONG, {}];
    case 'choice':
      return ['zz-no-such-choice', 123, []];
    case 'array':
      return ['x', {}];
    case 'object':
      return ['x', []];
    default:
      return [];
  }
}

/**
 * One request that must be refused, with what its refusal has to say.
 */
interface Case {
  label: string;
  /** The field the refusal must name ('' when the sample was not found and only a 400 is required). */
  field: string;
  /**
   * The name the user knows the field by, when it is one the user types: its rules on what was
   * typed (too long, out of range) answer as a business failure whose message names it.
   */
  typed?: string;
  /**
   * A Raw here replaces the whole body, not one field.
   */
  value: Record<string, unknown> | Raw;
}

/** Fields whose kind the probe could not tell, so only their absence is probed. */
const untyped = new Set<string>();

/**
 * Writes a path the way refusal messages are expected to name it: ['boxes', 0, 'unit'] becomes
 * boxes[0].unit.
 */
const fieldName = (path: Path) => path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('');

/** Bad-input cases for one input: each field (nested ones too) with each bad value, missing, and extra fields. */
function badCases(input: Input, sample: Record<string, unknown>, whole = true): Case[] {
  const asText = input.target !== 'json';
  const out: Case[] = [];
  // Each case changes one place in an otherwise valid sample, so the refusal can be tied to that
  // place and its message checked for the field's name.
  const walk = (s: z.ZodType, path: Path, depth: number) => {
    const def = defOf(core(s));
    const js = jsonSchemaOf(core(s));
    const required = new Set((js.required as string[] | undefined) ?? []);
    for (const [key, f] of Object.entries(def.shape ?? {})) {
      const at = [...path, key];
      const kind = kindOf(f);
      // Query and path fields of unknown kind still get the generic bad texts, so only JSON ones
      // are listed as untyped.
      if (kind === 'other' && !asText) untyped.add(fieldName(at));
      const typed = typedLabelOf(f);
      for (const bad of badValues(kind, f, asText)) out.push({ label: `${fieldName(at)}=${shown(bad)}`, field: fieldName(at), typed, value: setAt(sample, at, bad) });
      // A path parameter cannot be left out, since send fills an empty slot in the path.
      if (required.has(key) && input.target !== 'param') out.push({ label: `${fieldName(at)} missing`, field: fieldName(at), value: deleteAt(sample, at) });
      // Stops descending below the fourth level of nested objects; the fields at that level still
      // get their own cases. Members of an array start again at depth 0.
      if (depth > 2) continue;
      if (kind === 'object') walk(f, at, depth + 1);
      if (kind === 'array' && !asText) {
        const element = defOf(core(f)).element;
        if (!element) continue;
        const first = getAt(sample, [...at, 0]);
        // An optional array may be absent from the sample, or be empty, so a valid member is made
        // up for it.
        const member = first !== undefined ? first : sampleMember(element);
        if (member === undefined) continue;
        // Leaves exactly one valid member, so spoiling index 0 is the only thing wrong with the
        // array.
        const withMember = setAt(sample, at, [member]);
        const ek = kindOf(element);
        if (ek === 'object') {
          // The member's cases are built as if it were a whole input, then put back at index 0: a
          // case for quantity in a boxes member is reported as boxes[0].quantity. The last
          // argument leaves out the cases for broken body text, which make sense only at the top.
          for (const c of badCases({ target: input.target, schema: element }, member as Record<string, unknown>, false))
            out.push({ label: `${fieldName(at)}[0].${c.label}`, field: c.field ? `${fieldName(at)}[0].${c.field}` : '', typed: c.typed, value: setAt(withMember, [...at, 0], c.value) });
        } else {
          const typed = typedLabelOf(element);
          // Array members are reached only in JSON bodies, so they always get the JSON list of bad
          // values.
          for (const bad of badValues(ek, element, false)) out.push({ label: `${fieldName(at)}[0]=${shown(bad)}`, field: `${fieldName(at)}[0]`, typed, value: setAt(withMember, [...at, 0], bad) });
        }
      }
    }
    // Only a strict object forbids unknown keys, so only then is an extra one expected to fail. No
    // field name is required of the message.
    if (js.additionalProperties === false) out.push({ label: `${fieldName(path) || 'body'} extra field`, field: '', value: setAt(sample, [...path, 'zzExtra'], 1) });
  };
  walk(input.schema, [], 0);
  // The body as a whole: not JSON, or JSON that is no object.
  if (input.target === 'json' && whole) for (const text of ['{', '[1]', '"x"', 'null']) out.push({ label: `body ${text}`, field: '', value: raw(text) });
  return out;
}

/**
 * Object members are built field by field, while other kinds take the first candidate that passes.
 * Without pictures here, a member that needs an uploaded picture gets no sample.
 */
function sampleMember(s: z.ZodType): unknown {
  const kind = kindOf(s);
  if (kind === 'object') return sampleOf({ target: 'json', schema: s }, []);
  return candidates(s, []).find((x) => accepts(s, x));
}

function shown(v: unknown): string {
  if (isRaw(v)) return v.raw;
  // Shortens long strings in labels to their first eight characters and their length, which keeps
  // the failure list readable.
  const text = typeof v === 'string' && v.length > 40 ? `"${v.slice(0, 8)}…"(${v.length})` : JSON.stringify(v);
  return text ?? String(v);
}

// ---- Sending --------------------------------------------------------------------------------------

function jsonText(v: unknown): string {
  // Raw tokens cannot pass through a JSON encoder, so they are parked in this list and a marker
  // string takes their place. For {id: 5n} the bigint becomes a raw '5', then marker 0, and the
  // final replacement drops the marker's quotes to give {"id":5}.
  const raws: string[] = [];
  const marked = JSON.parse(
    JSON.stringify(v, (_k, x: unknown) => {
      // JSON.stringify throws on a bigint, so it is turned into a raw token first, which also
      // keeps all its digits.
      if (typeof x === 'bigint') return { raw: x.toString() };
      return x;
    }),
    (_k, x: unknown) => {
      if (isRaw(x)) {
        raws.push(x.raw);
        return `\u0001raw${raws.length - 1}\u0001`;
      }
      return x;
    },
  ) as unknown;
  // The pattern matches the escaped form of the control character, as the encoder writes it, along
  // with the surrounding quotes, so the token ends up bare.
  return encodeJson(marked).replace(/"\\u0001raw(\d+)\\u0001"/g, (_m, i: string) => raws[Number(i)]!);
}


/**
 * The code is undefined when the answer was not a JSON object. The text is kept whole so that it
 * can be searched for A's ids.
 */
interface Reply {
  status: number;
  code: number | undefined;
  data: unknown;
  msg: string;
  text: string;
}

describe('route probe', () => {
  it('refuses forged, ended and cross-user requests and bad input on every route', { timeout: 60_000 }, async () => {
    const t = accountBackend();
    const { app } = t.backend;
    const db = t.db;
    // A owns the rows, B stays unrelated to A, and C becomes A's friend during the setup.
    const a = t.addUser('甲');
    const b = t.addUser('乙');
    const c = t.addUser('丙');
    const pictures = [
      t.uploaded(a.id, `user_avatar/${a.id}/20261228/a.png`),
      t.uploaded(a.id, `bot_avatar/${a.id}/20261228/a.png`),
      t.uploaded(a.id, `mood_record_image/${a.id}/20261228/a.png`),
    ];
    // SQLite counts the rows changed over this connection since it was opened, so a difference
    // between two readings shows that a request wrote something, in whatever table.
    const changes = () => (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    // Apart from routes, these counts are only printed; the test fails through the list of faults.
    const figures = { routes: 0, requests: 0, sessionProbes: 0, badInputs: 0, userRules: 0, crossUser: 0, forgedAccepted: 0, server5xx: 0, coerced: 0, crossUserAccepted: 0, changedOnRefusal: 0, unnamedField: 0, noSample: 0 };
    const faults: string[] = [];

    const routes = new Map<string, Route>();
    // The router lists an entry for each handler, middleware included, so one route turns up
    // several times. The entries are merged by method and path, and a handler that validates input
    // adds its schema.
    for (const r of app.routes) {
      if (!r.path.startsWith('/app/api/') || r.path.includes('*')) continue;
      const key = `${r.method} ${r.path}`;
      const route = routes.get(key) ?? { method: r.method, path: r.path, inputs: [] };
      const input = routeInputs.get(r.handler);
      if (input) route.inputs.push(input);
      routes.set(key, route);
    }

    async function send(route: Route, token: string | undefined, values: Partial<Record<InputTarget, Record<string, unknown>>>): Promise<Reply> {
      let path = route.path;
      for (const [k, v] of Object.entries(values.param ?? {})) path = path.replace(`:${k}`, encodeURIComponent(textOf(v)));
      // Parameters without a value still need a segment, or the request would not match the route.
      path = path.replace(/:(\w+)/g, '1');
      const q = new URLSearchParams();
      for (const [k, v] of Object.entries(values.query ?? {})) if (v !== undefined) q.append(k, textOf(v));
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers[TOKEN_NAME] = token;
      const url = q.size ? `${path}?${q.toString()}` : path;
      figures.requests++;
      const res = await app.request(url, { method: route.method, headers, body: values.json ? jsonText(values.json) : undefined });
      const text = await res.text();
      let env: unknown;
      try {
        // An answer that is no JSON, such as a plain-text 401, is allowed here and leaves the code
        // undefined.
        env = decodeJson(text);
      } catch {
        env = undefined;
      }
      // Server errors are recorded here for each request, whichever probe sent it.
      if (res.status >= 500) {
        figures.server5xx++;
        faults.push(`${route.method} ${route.path}: HTTP ${res.status}`);
      }
      return isJsonMap(env)
        ? { status: res.status, code: Number(env.code), data: env.data ?? null, msg: typeof env.msg === 'string' ? env.msg : '', text }
        : { status: res.status, code: undefined, data: null, msg: '', text };
    }

    // A's rows of every kind a second user could reach for by id.
    const must = async (token: string, method: string, path: string, input?: unknown) => {
      const res = await t.call(token, method, path, input);
      // Stops the test at once when a setup step fails, since the probes depend on the rows it
      // makes.
      expect(res.code, `${method} ${path}: ${res.msg}`).toBe(200);
      return res.data!;
    };
    const book = ((await must(a.token, 'POST', '/rovivureraru_book/create', { name: '甲的本子', rovivureraruDuration: 5, rovivureraruInterval: 28 })).books as { id: bigint }[])[0]!.id;
    const persona = (await must(a.token, 'POST', '/user_self_setting/create', { name: '甲' })).id;
    const mood = ((await must(a.token, 'POST', '/mood_record/create', { moodType: 'happy', content: '晴' })).moodRecord as { id: string }).id;
    // The reply hangs on the mood record, so the record has to be created first.
    const reply = ((await must(a.token, 'POST', '/mood_record/replies/create', { moodRecordId: String(mood), content: '好' })).reply as { id: bigint }).id;
    const bot = (
      await must(a.token, 'POST', '/bot/create', {
        name: '私猫', introduce: '私', avatar: pictures[1], avatarBlur: null, baseSetting: '猫', greeting: null, sex: 3, applyStatus: 'Private',
        tag: [], disableEmoji: false, disableTimeAwareness: false, location: { planet: '地球', country: '中国', city: '深圳' },
      })
    ).botId;
    const session = (await must(a.token, 'GET', `/bot/chat/session/get?botId=${houseBotId(0)}`)).id as bigint;
    const history = await must(a.token, 'GET', `/bot/chat/message/history?sessionId=${session}`);
    const message = ((history.chatData as { id: bigint }[])[0] ?? { id: 0n }).id;
    const invite = await must(a.token, 'POST', '/relationships/invite', { relationType: 'FRIEND' });
    // The code in A's invitation link makes C the friend; the relationship id can be read from A's
    // list only after this.
    await must(c.token, 'POST', '/relationships/accept', { relationType: 'FRIEND', authCode: new URL(invite.link as string).searchParams.get('auth_code') });
    const relationship = BigInt(((await must(a.token, 'GET', '/relationships')).list as { relationshipId: string }[])[0]!.relationshipId);
    const calendar = ((await must(a.token, 'POST', '/family_calendar', { name: '甲的日程' })).bootstrap as { calendar: { id: string } }).calendar.id;
    const wish = ((await must(a.token, 'POST', '/wish/create', { title: '甲的心愿', priority: 1 })).wish as { id: string }).id;
    // One day ahead, so the letter is still waiting to be sent while the routes are probed.
    const sendAt = new Date(Date.now() + 86_400_000).toISOString();
    const letter = ((await must(a.token, 'POST', '/letter/create', { title: '甲的信', content: '你好', signature: '甲', sendAt })).letter as { id: string }).id;
    await must(a.token, 'POST', '/break_in_event/create', { happenTime: '2026-01-02T10:00:00.000', content: '吵架', contentJson: '[{"insert":"吵架\\n"}]', tags: [], botIds: [] });
    const breakIn = ((await must(a.token, 'GET', '/break_in_event/list')).data as { id: bigint }[])[0]!.id;
    const medicine = (await must(a.token, 'POST', '/medicine_cabinet/create_item', {
      name: '甲的药', note: null, tagIds: [], boxes: [{ quantity: 1, unit: '盒', expireDate: null, location: null, note: null }],
    })).item as { id: string; boxes: { id: string }[] };
    const medicineBox = medicine.boxes[0]!.id;
    const medicineTag = ((await must(a.token, 'POST', '/medicine_cabinet/create_tag', { name: '甲的标签', color: null })).tag as { id: string }).id;
    // These ids serve twice: ownedBy puts them into requests, and the cross-user step searches
    // other users' answers for them.
    const privateIds = { book, persona, mood, reply, bot, session, message, relationship, wish, letter, calendar, breakIn, medicine: medicine.id, medicineBox, medicineTag } as Record<string, unknown>;
    // A setup answer of another shape would leave an undefined id, and the later checks would then
    // look for no real row.
    for (const [k, v] of Object.entries(privateIds)) expect(['bigint', 'string'], k).toContain(typeof v);

    /** A's row an id field names, by the field and the route it is in. */
    function ownedBy(route: string, field: string): unknown {
      // Reduces a nested name to its last key without an index: both boxes[0].tagId and tagId give
      // tagId.
      const last = field.replace(/\[\d+\]$/, '').split('.').at(-1)!;
      const byName: Record<string, unknown> = {
        bookId: book, selfSettingId: persona, moodRecordId: mood, mood_record_id: mood, replyIds: reply, rootReplyId: reply, parentReplyId: reply,
        breakInId: breakIn, botId: bot, botIds: bot, sessionId: session, userId: a.id, memberUserIds: a.id, messageId: message, messageIds: message, afterMessageId: message,
        calendarId: calendar,
        itemId: medicine.id, tagId: medicineTag, tagIds: medicineTag,
      };
      // Specific names mean the same row on any route. Only a bare id depends on the route, which
      // the path tests below settle.
      if (last in byName) return byName[last];
      if (last !== 'id') return undefined;
      if (route.includes('/rovivureraru_book/')) return book;
      if (route.includes('/user_self_setting/')) return persona;
      if (route.includes('/mood_record/')) return mood;
      if (route.includes('/relationships/')) return relationship;
      if (route.includes('/bot/')) return bot;
      if (route.includes('/break_in_event/')) return breakIn;
      // The box and tag routes share the cabinet's prefix, so they are told apart before falling
      // back to the medicine itself.
      if (route.includes('/medicine_cabinet/')) return route.includes('_box/') ? medicineBox : route.includes('_tag/') ? medicineTag : medicine.id;
      if (route.includes('/wish/')) return wish;
      if (route.includes('/letter/')) return letter;
      return undefined;
    }

    /** The valid inputs with every id field that can name one of A's rows naming it. */
    function namingOwnRows(route: Route, valid: Partial<Record<InputTarget, Record<string, unknown>>>) {
      const values: Partial<Record<InputTarget, Record<string, unknown>>> = structuredClone(valid);
      let named = false;
      for (const input of route.inputs) {
        // This stays the sample as it was before filling, because setAt returns copies; array
        // members are read from it further down.
        const s = values[input.target]!;
        const fill = (schema: z.ZodType, path: Path) => {
          for (const [k, f] of Object.entries(defOf(core(schema)).shape ?? {})) {
            const at = [...path, k];
            const kind = kindOf(f);
            const own = ownedBy(route.path, fieldName(at));
            // Text fields count as well, since some routes take an id as a string, as the mood
            // replies route does.
            if ((kind === 'id' || kind === 'text') && own !== undefined) {
              values[input.target] = setAt(values[input.target]!, at, input.target === 'json' ? own : textOf(own));
              named = true;
            } else if (kind === 'array' && own !== undefined && input.target === 'json') {
              values[input.target] = setAt(values[input.target]!, at, [own]);
              named = true;
            } else if (kind === 'array' && input.target === 'json') {
              // Arrays of objects get one member, so that its ids name A's rows too.
              const element = defOf(core(f)).element;
              if (!element || kindOf(element) !== 'object') continue;
              const member = getAt(s, [...at, 0]) ?? sampleMember(element);
              if (member === undefined) continue;
              // The member must be in place before the recursive call, which then overwrites its
              // id fields.
              values[input.target] = setAt(values[input.target]!, [...at, 0], member);
              fill(element, [...at, 0]);
            }
          }
        };
        fill(input.schema, []);
      }
      return { values, named };
    }

    for (const [key, route] of routes) {
      figures.routes++;
      const samples = new Map<Input, Record<string, unknown> | undefined>();
      for (const input of route.inputs) samples.set(input, sampleOf(input, pictures));
      const valid: Partial<Record<InputTarget, Record<string, unknown>>> = {};
      for (const [input, s] of samples) {
        if (!s) {
          figures.noSample++;
          faults.push(`${key}: no valid ${input.target} sample found`);
        }
        // A route without a sample is still probed, with an empty input, after the gap has been
        // reported.
        valid[input.target] = s ?? {};
      }

      // 1. Sessions: none, forged, expired, ended.
      if (!PUBLIC.has(key)) {
        // Two different dead sessions: one row is kept but past its time, the other is deleted.
        // They are issued anew for each route because a route may drop the expired row when it
        // meets it.
        const expired = issueSession(t.backend.ctx, b.id);
        db.prepare('UPDATE sessions SET expires_at = 0 WHERE token = ?').run(expired);
        const ended = issueSession(t.backend.ctx, c.id);
        db.prepare('DELETE FROM sessions WHERE token = ?').run(ended);
        for (const [label, token] of [['no token', undefined], ['forged', randomBytes(32).toString('base64url')], ['expired', expired], ['ended', ended]] as const) {
          figures.sessionProbes++;
          const before = changes();
          const res = await send(route, token, valid);
          // Two refusals count: the app's own code 20000 with no data, or a plain HTTP 401 whose
          // body is no JSON object.
          const refused = (res.code === 20000 && res.data === null) || (res.status === 401 && res.code === undefined);
          if (!refused) {
            figures.forgedAccepted++;
            faults.push(`${key} ${label}: answered ${res.status}/${res.code}`);
          }
          // The expired token's row is dropped when met; nothing else may change.
          if (changes() - before > (label === 'expired' ? 1 : 0)) {
            figures.changedOnRefusal++;
            faults.push(`${key} ${label}: changed rows`);
          }
        }
      }

      // 2. Bad input, as A (a live session), naming A's own rows: a bad value let through reaches them.
      const { values, named } = namingOwnRows(route, valid);
      for (const input of route.inputs) {
        const own = values[input.target];
        // A's ids may break a field's format, and then the refusal could be about that field and
        // not the spoiled one. In that case the plain sample is the base instead.
        const sample = own && input.schema.safeParse(own).success ? own : samples.get(input);
        for (const bad of badCases(input, sample ?? {})) {
          figures.badInputs++;
          const before = changes();
          // Only the input under test is replaced; the others keep naming A's rows.
          const res = await send(route, a.token, { ...values, [input.target]: bad.value });
          const what = `${key} ${input.target} ${bad.label}`;
          // A rule on what the user typed answers as the app's other business failures do (HTTP 200,
          // code 400), with a message for the user that names the field as the user knows it; only
          // a field the user types may answer so.
          const userRule = res.status === 200 && res.code === 400;
          // The branches run from the worst answer to the mildest: accepted, then a business
          // failure for a field the user does not type, then a wrong status or code, and last a
          // proper refusal whose message lacks the field's name.
          if (res.code === 200) {
            figures.coerced++;
            faults.push(`${what}: accepted`);
          } else if (userRule && bad.typed === undefined) {
            faults.push(`${what}: answered as a business failure, but the user does not type ${bad.field || 'it'}`);
          } else if (userRule) {
            figures.userRules++;
            if (!res.msg.includes(bad.typed!)) {
              figures.unnamedField++;
              faults.push(`${what}: message "${res.msg}" does not name ${bad.typed}`);
            }
          } else if (res.status < 500 && !(res.status === 400 && res.code === 400)) {
            faults.push(`${what}: answered ${res.status}/${res.code} ${res.msg}`);
          } else if (sample && bad.field && !res.msg.includes(bad.field)) {
            figures.unnamedField++;
            faults.push(`${what}: message "${res.msg}" does not name ${bad.field}`);
          }
          // Checked whatever the answer was, since a request may write first and be refused
          // afterwards.
          if (changes() !== before) {
            figures.changedOnRefusal++;
            faults.push(`${what}: changed rows`);
          }
        }
      }

      // 3. Cross-user: B (no link to A) and C (A's friend, not let into A's mood space) name A's rows.
      // A read that names none of A's rows (lists, searches) shows them none either.
      if (PUBLIC.has(key) || (!named && route.method !== 'GET')) continue;
      for (const [who, other] of [['stranger', b], ['friend', c]] as const) {
        // The friend is a side of A's relationship by design; ending it here would unlink the rest.
        if (who === 'friend' && route.path.includes('/relationships')) continue;
        // Only routes that name one of A's rows, or that read, get this far.
        figures.crossUser++;
        const before = changes();
        const res = await send(route, other.token, named ? values : valid);
        // A's live wishes are the friend's to read, as A's relationship is.
        const leaked = Object.entries(privateIds).filter(
          ([k, v]) => !(who === 'friend' && (k === 'relationship' || k === 'wish')) && new RegExp(`\\b${textOf(v)}\\b`).test(res.code === 200 ? res.text : ''),
        );
        // A route listed as an exception may answer, but it still goes on to the next test, which
        // looks for A's ids in the answer as whole words.
        if (named && res.code === 200 && !(key in (who === 'friend' ? FRIEND_ALLOWED : OTHERS_ALLOWED))) {
          figures.crossUserAccepted++;
          faults.push(`${key} as A's ${who}: accepted (${res.text.slice(0, 120)})`);
        } else if (leaked.length > 0) {
          figures.crossUserAccepted++;
          faults.push(`${key} as A's ${who}: answered A's ${leaked.map(([k]) => k).join(', ')}`);
        }
        // An accepted request may write the caller's own rows, so only refusals must leave the
        // counts alone.
        if (res.code !== 200 && changes() !== before) {
          figures.changedOnRefusal++;
          faults.push(`${key} as A's ${who}: changed rows`);
        }
      }
    }

    // No stored text holds what no encoding keeps.
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name);
    // Runs after the route walk, so it sees what the probes and the setup left in the tables.
    let corrupted = 0;
    for (const table of tables) {
      for (const row of db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]) {
        // Matches the replacement character, a high surrogate with no low one after it, and a low
        // surrogate with no high one before it.
        if (Object.values(row).some((v) => typeof v === 'string' && /[\uFFFD]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(v))) corrupted++;
      }
    }

    // Printed before the assertions, so the figures appear even when the test fails.
    console.log('route probe', { ...figures, corruptedRows: corrupted, untypedFields: [...untyped] });
    expect(faults).toEqual([]);
    expect(corrupted).toBe(0);
    // Guards against an empty walk: if the route filter matched nothing, the list of faults would
    // be empty and the test would pass without probing.
    expect(figures.routes).toBeGreaterThan(80);
  });
});
