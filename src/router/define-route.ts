import { preloadPage } from './lazy-page';
import { createElement, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { Ref } from '@/core/ref';
import type { RouteGuard } from './navigation-resolver';
import { PageRouteInfo, RouteArgs, type FieldKind, type RecordMeta } from './route-args';

/**
 * A route is declared once (`declareRoute`: its name, path, arguments record and result) in the
 * catalogue, `src/routes/`, which any feature may import to push it; the feature that owns the page
 * binds it (`bindRoute`: the page, how the record becomes its props, guards). The route table is
 * built from the bindings.
 */

/** The identity key a caller may hand to a page (no caller sets it). */
export type Key = string;

type Presence = 'required' | 'optional' | 'default';

/** A field of an arguments record. */
export interface ArgField<T, P extends Presence = Presence> {
  readonly kind: FieldKind;
  readonly presence: P;
  readonly defaultValue?: T;
  /** Set for a path parameter: reads the field from the location (undefined when it cannot). */
  readonly fromPath?: (raw: unknown) => T | undefined;
  /** How a path parameter is written into the location, when not as its text (a list, a date). */
  readonly toPath?: (value: T) => string;
}

export const arg = {
  /** A field every caller gives. */
  required: <T>(kind: FieldKind = 'value'): ArgField<T, 'required'> => ({ kind, presence: 'required' }),
  /** A field a caller may leave out; it is then absent from the record. */
  optional: <T>(kind: FieldKind = 'value'): ArgField<T, 'optional'> => ({ kind, presence: 'optional' }),
  /** A field a caller may leave out; the record then holds `value` (lists are copied per record). */
  withDefault: <T>(value: T, kind: FieldKind = 'value'): ArgField<T, 'default'> => ({ kind, presence: 'default', defaultValue: value }),
  /**
   * A required field that is also a path parameter, so the page can be built from its location alone.
   * `fromPath` reads the location's (decoded) segment, or what `toPath` wrote for a pushed route.
   */
  path: <T>(fromPath: (raw: unknown) => T | undefined, options: { kind?: FieldKind; toPath?: (value: T) => string } = {}): ArgField<T, 'required'> => ({
    kind: options.kind ?? 'value',
    presence: 'required',
    fromPath,
    toPath: options.toPath,
  }),
};

/** A location's segment as written before it was encoded; undefined for none or a malformed one. */
function decodedSegment(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Path parameter reader for ids: a bigint, or a string of digits. */
export function bigintParam(raw: unknown): bigint | undefined {
  if (typeof raw === 'bigint') return raw;
  return typeof raw === 'string' && /^\d+$/.test(raw) ? BigInt(raw) : undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field type
type AnyField = ArgField<any>;
export type ArgsSpec = Readonly<Record<string, AnyField>>;

/** The empty record: no props, or nothing a caller must give. */
export type Empty = Record<never, never>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type FieldType<F> = F extends ArgField<infer T> ? T : never;
type KeysWith<S, P extends Presence> = { [K in keyof S]: S[K] extends ArgField<infer _T, P> ? K : never }[keyof S];
type KeyPart<KF extends boolean> = KF extends false ? unknown : { key?: Key };

/** The record's values: required and defaulted fields are always there, optional ones may be absent. */
export type ValuesOf<S, KF extends boolean = true> = Simplify<
  KeyPart<KF> & { [K in KeysWith<S, 'required' | 'default'>]: FieldType<S[K]> } & { [K in KeysWith<S, 'optional'>]?: FieldType<S[K]> }
>;
/** What a caller gives: the required fields; defaulted and optional ones may be left out. */
export type InputOf<S, KF extends boolean = true> = Simplify<
  KeyPart<KF> & { [K in KeysWith<S, 'required'>]: FieldType<S[K]> } & { [K in KeysWith<S, 'optional' | 'default'>]?: FieldType<S[K]> }
>;
/** The values a page gets when the declaration gives no `props`: the record without its key. */
type PageValues<S, KF extends boolean> = Omit<ValuesOf<S, KF>, 'key'>;

/** Type carrier for the result a pushed page pops with: `result: returns<string>()`. */
export interface ResultType<R> {
  readonly _result?: R;
}
export function returns<R>(): ResultType<R> {
  return {};
}

/** A page: a component (eager) or `lazy(() => import(...))`. */
export type Page<P> = ComponentType<P> | LazyExoticComponent<ComponentType<P>>;

/** How the record of a route is made when none was pushed. */
export type ArgsMode = 'none' | 'optional' | 'required' | 'fromPath';

/** What a page builder receives: the pushed record (if any) and the path parameters. */
export interface RouteData {
  args: RouteArgs<object> | undefined;
  pathParams: Readonly<Record<string, unknown>>;
}

export class MissingArgumentsError extends Error {
  override name = 'MissingArgumentsError';
}

/** The facts of one route's declaration: everything but its page. */
export interface RouteDefinition {
  readonly name: string;
  /** As declared; the table prefixes top-level routes with "/" + name. */
  readonly path: string;
  readonly mode: ArgsMode;
  readonly initial: boolean;
  readonly fullscreenDialog: boolean;
  /** The tab routes nested under this one; their feature modules bind their pages. */
  readonly children: readonly RouteDefinition[];
  /** The path parameters read from the location's segments after the name, or undefined when they cannot be. */
  locationParams(segments: readonly string[]): Readonly<Record<string, unknown>> | undefined;
  /** The record the page is built from: the pushed one, the defaults, or the one its path gives. */
  resolveArgs(data: RouteData): RouteArgs<object> | undefined;
  /** The page a start from this location opens below this one (see `openedFrom`), or none. */
  openedBelow(pathParams: Readonly<Record<string, unknown>>): PageRouteInfo<object | undefined> | undefined;
}

/** A declared route with its page: what a feature module hands to the route table. */
export interface RouteBinding {
  readonly definition: RouteDefinition;
  /** Bound without a page in this build: building it can only fail. */
  readonly absent: boolean;
  readonly guards: (ref: Ref) => readonly RouteGuard[];
  build(data: RouteData): ReactElement;
  /** Loads the page's code ahead (a `lazyPage`), so that its first render does not suspend. */
  preload(): Promise<void>;
}

/** A route without arguments: one shared object, pushed as it is. */
export interface PlainRoute<R = unknown> extends PageRouteInfo<undefined, R> {
  readonly definition: RouteDefinition;
}

/** A route with an arguments record: a class, `new BotDetailRoute({ botId })`. */
export interface RouteClass<V extends object, I, R = unknown> {
  new (...values: Empty extends I ? [values?: I] : [values: I]): PageRouteInfo<V, R>;
  readonly routeName: string;
  readonly definition: RouteDefinition;
  readonly meta: RecordMeta<V>;
  /** Builds the record with its defaults. */
  createArgs(...values: Empty extends I ? [values?: I] : [values: I]): RouteArgs<V>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a route of any record
export type DefinedRoute = PlainRoute<any> | RouteClass<any, any, any>;

/** The instance type of a declared route: `type BotDetailRoute = RouteOf<typeof BotDetailRoute>`. */
export type RouteOf<T> = T extends RouteClass<infer V, infer _I, infer R> ? PageRouteInfo<V, R> : T;

interface CommonDeclaration<R> {
  name: string;
  /** Appended to "/" + name for top-level routes; the whole relative path for a tab child. */
  path?: string;
  /** The route a start opens first. */
  initial?: boolean;
  fullscreenDialog?: boolean;
  /** Tab routes nested under this one, each declared on its own. */
  children?: readonly DefinedRoute[];
  result?: ResultType<R>;
}

export type PlainDeclaration<R> = CommonDeclaration<R> & { args?: undefined };
export type ArgsDeclaration<S extends ArgsSpec, KF extends boolean, R> = CommonDeclaration<R> & {
  args: S;
  /** false for a record without the `key` field. */
  keyField?: KF;
  /**
   * The page this one is always opened from. A start that builds this page from its location opens
   * that page below it, so back returns where the user came from rather than to the main page.
   */
  openedFrom?: (values: PageValues<S, KF>) => PageRouteInfo<object | undefined>;
};

/** Declares a route (no page): the catalogue in `src/routes/` holds every declaration. */
export function declareRoute<R = unknown>(declaration: PlainDeclaration<R>): PlainRoute<R>;
export function declareRoute<S extends ArgsSpec, R = unknown, KF extends boolean = true>(
  declaration: ArgsDeclaration<S, KF, R>,
): RouteClass<ValuesOf<S, KF>, InputOf<S, KF>, R>;
export function declareRoute(declaration: RuntimeDeclaration): DefinedRoute {
  const fields: Field[] | undefined = declaration.args && Object.entries(declaration.args);
  const meta: RecordMeta<object> | undefined = fields && {
    name: `${declaration.name}Args`,
    fields: [...(declaration.keyField === false ? [] : [{ name: 'key', kind: 'value' as const }]), ...fields.map(([name, f]) => ({ name, kind: f.kind }))],
  };
  const createArgs = (values: Record<string, unknown> = {}): RouteArgs<object> => {
    const withDefaults: Record<string, unknown> = {};
    for (const [name, f] of fields ?? []) {
      if (f.presence === 'default') withDefaults[name] = Array.isArray(f.defaultValue) ? [...(f.defaultValue as unknown[])] : f.defaultValue;
    }
    return new RouteArgs(meta!, { ...withDefaults, ...values });
  };
  const pathFields = (fields ?? []).filter(([, f]) => f.fromPath);
  const definition = describe(declaration, fields, pathFields, createArgs);
  if (!meta) return Object.assign(new PageRouteInfo(declaration.name, undefined), { definition });

  const name = declaration.name;
  // A function rather than a class: a class per route costs its definition at import, for all
  // eighty-odd routes of the catalogue. `new` gives the route object it returns.
  function Route(values: Record<string, unknown> = {}): PageRouteInfo<object, unknown> {
    return new PageRouteInfo(name, createArgs(values), Object.fromEntries(pathFields.map(([field, f]) => [field, f.toPath ? f.toPath(values[field]) : values[field]])));
  }
  Route.routeName = name;
  Route.definition = definition;
  Route.meta = meta;
  Route.createArgs = createArgs;
  // The overloads give it its typed constructor.
  return Route as unknown as DefinedRoute;
}

/** `props` may be left out only when the record's values are the page's props as they are. */
type PropsRule<V, P> = [V] extends [P] ? { props?: (values: V) => P } : { props: (values: V) => P };

/** What a feature module gives a declared route: its page, the rule from record to props, its guards. */
export type Binding<V, P> = {
  /** The page, or null for a route whose page this build does not have. */
  page: Page<P> | null;
  guards?: (ref: Ref) => readonly RouteGuard[];
} & PropsRule<V, P>;

/**
 * Binds a declared route to its page; the compiler checks the page's props against the route's record
 * (or the `props` rule that shapes it).
 */
export function bindRoute<V extends object, P extends object = Empty>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any input and result
  route: RouteClass<V, any, any>,
  binding: Binding<Omit<V, 'key'>, P>,
): RouteBinding;
export function bindRoute<P extends object = Empty>(route: PlainRoute, binding: Binding<Empty, P>): RouteBinding;
export function bindRoute(route: DefinedRoute, binding: RuntimeBinding): RouteBinding {
  const d = route.definition;
  const absent = binding.page === null;
  return {
    definition: d,
    absent,
    guards: binding.guards ?? (() => []),
    build(data) {
      if (absent) throw new MissingArgumentsError(`${d.name} has no page in this build`);
      const args = d.resolveArgs(data);
      const { key: _key, ...values } = (args?.values ?? {}) as Record<string, unknown>;
      const props = binding.props ? (binding.props as (v: object) => object)(values) : values;
      return createElement(binding.page as ComponentType<object>, props);
    },
    preload: () => preloadPage(binding.page),
  };
}

interface RuntimeBinding {
  page: Page<object> | null;
  guards?: (ref: Ref) => readonly RouteGuard[];
  props?: (values: never) => object;
}

/** The declaration as the implementation sees it once its types have been checked. */
interface RuntimeDeclaration extends CommonDeclaration<unknown> {
  args?: ArgsSpec;
  keyField?: boolean;
  openedFrom?: (values: never) => PageRouteInfo<object | undefined>;
}

type Field = [string, ArgField<unknown>];

function describe(d: RuntimeDeclaration, fields: Field[] | undefined, pathFields: Field[], createArgs: (v?: Record<string, unknown>) => RouteArgs<object>): RouteDefinition {
  const mode: ArgsMode = !fields
    ? 'none'
    : fields.every(([, f]) => f.presence !== 'required')
      ? 'optional'
      : fields.every(([, f]) => f.presence !== 'required' || f.fromPath)
        ? 'fromPath'
        : 'required';
  const segments = (d.path ?? '').split('/').filter((s) => s !== '');

  const fromPath = (params: Readonly<Record<string, unknown>>): { values?: Record<string, unknown>; error?: string } => {
    const values: Record<string, unknown> = {};
    for (const [name, f] of pathFields) {
      const value = f.fromPath!(params[name]);
      if (value === undefined) return { error: `missing or invalid path parameter "${name}": ${String(params[name])}` };
      values[name] = value;
    }
    return { values };
  };

  const resolveArgs = (data: RouteData): RouteArgs<object> | undefined => {
    if (mode === 'none') return undefined;
    if (data.args) return data.args;
    if (mode === 'optional') return createArgs();
    if (mode === 'fromPath') {
      const { values, error } = fromPath(data.pathParams);
      if (error) throw new MissingArgumentsError(error);
      return createArgs(values);
    }
    throw new MissingArgumentsError(`${d.name} needs its ${d.name}Args`);
  };

  return {
    name: d.name,
    path: d.path ?? '',
    mode,
    initial: d.initial ?? false,
    fullscreenDialog: d.fullscreenDialog ?? false,
    children: (d.children ?? []).map((c) => c.definition),
    locationParams(given) {
      if (mode === 'required') return undefined;
      if (mode !== 'fromPath') return {};
      const raw = Object.fromEntries(pathFields.map(([name]) => [name, decodedSegment(given[segments.indexOf(`:${name}`)])]));
      const { values } = fromPath(raw);
      // Held as a pushed route holds them: what `toPath` writes, else the value.
      return values && Object.fromEntries(pathFields.map(([name, f]) => [name, f.toPath ? f.toPath(values[name]) : values[name]]));
    },
    resolveArgs,
    openedBelow(pathParams) {
      if (!d.openedFrom || mode === 'required') return undefined;
      const { key: _key, ...values } = resolveArgs({ args: undefined, pathParams })!.values as Record<string, unknown>;
      return (d.openedFrom as (v: object) => PageRouteInfo<object | undefined>)(values);
    },
  };
}
