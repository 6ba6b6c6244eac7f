/*
 * Exercises route declarations from their definition to a running router: argument records, path
 * parameters, page binding, table building and opening a location. A small shared table holds
 * routes that differ in where their arguments come from, and pages are rendered to static markup
 * so that the props they receive can be read as text. The router tests run without the history
 * option, so no browser history is touched. The last test is mostly checked by the type checker
 * rather than at run time.
 */
import { createStore } from 'jotai';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Ref } from '@/core/ref';
import { AppRouter } from './app-router';
import { arg, bigintParam, bindRoute, declareRoute, MissingArgumentsError, returns, type RouteBinding, type RouteData, type RouteOf } from './define-route';
import { buildRouteTable } from './route-table';

// A small table with one route of each kind.
function Show(props: Record<string, unknown>) {
  // Prints every prop it gets, so the markup shows exactly what was passed, including a prop that
  // should have been held back. String() also copes with bigint values, which JSON.stringify would
  // reject.
  return <p>{Object.entries(props).map(([k, v]) => `${k}=${String(v)}`).join(' ')}</p>;
}
/**
 * Both props are required, which the type checks at the end rely on: a record with tags alone does
 * not satisfy this page.
 */
function Notes({ tags, limit }: { tags: readonly string[]; limit: number }) {
  return <p>{`${tags.join('+')}/${limit}`}</p>;
}

const Start = declareRoute({ name: 'Start', path: '/', initial: true });
const Plain = declareRoute({ name: 'Plain' });
const NoteList = declareRoute({
  name: 'NoteList',
  args: { tags: arg.withDefault<string[]>([], 'list'), limit: arg.withDefault(20), filter: arg.optional<string>() },
});
/**
 * personId appears in the path pattern but is declared with arg.required, not arg.path, so it
 * travels in the record alone and a location cannot supply it. Bot is the counterpart whose id is
 * read from the path.
 */
const Person = declareRoute({
  name: 'Person',
  path: '/people/:personId',
  args: { personId: arg.required<bigint>(), onDone: arg.optional<() => void>('callback') },
  result: returns<boolean>(),
});
const Bot = declareRoute({ name: 'Bot', path: '/:botId', args: { botId: arg.path(bigintParam) }, keyField: false });
/**
 * An empty args object still gives the route a record, unlike Plain, which has no args at all;
 * hence its mode is 'optional' and not 'none'.
 */
const Gone = declareRoute({ name: 'Gone', args: {} });
const bound = {
  Start: bindRoute(Start, { page: () => <p>start</p> }),
  Plain: bindRoute(Plain, { page: () => <p>plain</p> }),
  NoteList: bindRoute(NoteList, { page: Notes }),
  Person: bindRoute(Person, { page: Show, props: ({ personId }) => ({ person: `#${personId}` }) }),
  Bot: bindRoute(Bot, { page: Show }),
  Gone: bindRoute(Gone, { page: null }),
};
/**
 * Object.values keeps insertion order, and the expected lists below depend on it.
 */
const routes: RouteBinding[] = Object.values(bound);

const none: RouteData = { args: undefined, pathParams: {} };
const html = (binding: RouteBinding, data: RouteData) => renderToStaticMarkup(binding.build(data));

describe('declareRoute and bindRoute', () => {
  it('derives how each record is made without a push from the declared fields', () => {
    expect(routes.map((r) => [r.definition.name, r.definition.mode, r.absent])).toEqual([
      ['Start', 'none', false],
      ['Plain', 'none', false],
      ['NoteList', 'optional', false],
      ['Person', 'required', false],
      ['Bot', 'fromPath', false],
      ['Gone', 'optional', true],
    ]);
    const table = buildRouteTable(routes, new Ref(createStore()));
    // The route name becomes the first path segment, so Start with path '/' ends up as '/Start/'.
    // Person is not buildable because its record is required, and Gone because it has no page.
    expect(table.map((e) => [e.name, e.path, e.buildableFromLocation])).toEqual([
      ['Start', '/Start/', true],
      ['Plain', '/Plain', true],
      ['NoteList', '/NoteList', true],
      ['Person', '/Person/people/:personId', false],
      ['Bot', '/Bot/:botId', true],
      ['Gone', '/Gone', false],
    ]);
  });

  it('fills defaults, copying default lists, and lets a caller override them', () => {
    const a = NoteList.createArgs();
    const b = new NoteList().args;
    expect(a.values).toEqual({ tags: [], limit: 20 });
    // Two records must not share one default array, or a change to one would show up in the other.
    // They still compare equal, since equals looks at the list's contents.
    expect(a.values.tags).not.toBe(b.values.tags);
    expect(a.equals(b)).toBe(true);
    expect(new NoteList({ limit: 5, key: 'k' }).args.values).toEqual({ tags: [], limit: 5, key: 'k' });
    expect(NoteList.definition.resolveArgs(none)!.values).toEqual({ tags: [], limit: 20 });
    // Joining no tags gives an empty string, so only the slash and the default limit remain.
    expect(html(bound.NoteList, none)).toBe('<p>/20</p>');
    expect(html(bound.NoteList, { args: new NoteList({ tags: ['a', 'b'] }).args, pathParams: {} })).toBe('<p>a+b/20</p>');
  });

  it('puts key first unless the record has none, and names the record after the route', () => {
    expect(new Person({ personId: 3n }).args.toString()).toBe('PersonArgs{key: null, personId: 3, onDone: null}');
    expect(new Bot({ botId: 3n }).args.toString()).toBe('BotArgs{botId: 3}');
    // The three kinds belong to key, personId and onDone, in that order: the added key counts as a
    // plain value.
    expect(Person.meta.fields.map((f) => f.kind)).toEqual(['value', 'value', 'callback']);
  });

  it('a required record is never made up; the props rule shapes what the page gets, without the key', () => {
    expect(() => Person.definition.resolveArgs(none)).toThrow(new MissingArgumentsError('Person needs its PersonArgs'));
    // The segments fit Person's path, yet the answer is undefined, because an id from the address
    // cannot replace the required record.
    expect(Person.definition.locationParams(['people', '3'])).toBeUndefined();
    // The key 'k' is in the record but not in the markup. The props rule turns personId into
    // person; Bot, which has no rule, gets its values under their own names.
    expect(html(bound.Person, { args: new Person({ personId: 3n, key: 'k' }).args, pathParams: {} })).toBe('<p>person=#3</p>');
    expect(html(bound.Bot, { args: new Bot({ botId: 8n }).args, pathParams: {} })).toBe('<p>botId=8</p>');
  });

  it('a path field travels in the path: pushed, read from a location and checked', () => {
    expect(new Bot({ botId: 42n }).rawPathParams).toEqual({ botId: 42n });
    // Empty although the path names :personId, since only arg.path fields are copied into the path
    // parameters.
    expect(new Person({ personId: 42n }).rawPathParams).toEqual({});
    // locationParams takes the segments after the route name, so '/Bot/42' arrives as ['42'].
    // Malformed or absent segments give undefined, which lets the router fall back to the initial
    // page instead of failing.
    expect(Bot.definition.locationParams(['42'])).toEqual({ botId: 42n });
    expect(Bot.definition.locationParams(['4x2'])).toBeUndefined();
    expect(Bot.definition.locationParams([])).toBeUndefined();
    // A path parameter may still be text here, and it is parsed to a bigint. With neither a record
    // nor a parameter the call throws rather than handing the page an undefined id.
    expect((Bot.definition.resolveArgs({ args: undefined, pathParams: { botId: '7' } })!.values as { botId: bigint }).botId).toBe(7n);
    expect(() => Bot.definition.resolveArgs({ args: undefined, pathParams: {} })).toThrow(/"botId": undefined/);
  });

  it('a route without a page in this build cannot be built, even with its record', () => {
    expect(() => bound.Gone.build({ args: new Gone().args, pathParams: {} })).toThrow(/Gone has no page in this build/);
  });

  it('the router starts at the initial route and opens what a location can build above it', async () => {
    const r = new AppRouter(new Ref(createStore()), buildRouteTable(routes, new Ref(createStore())));
    const names = () => r.stack.map((i) => i.route.name);
    expect(r.routeForLocation('/')?.name).toBe('Start');
    expect(r.routeForLocation('/Gone')).toBeUndefined();
    r.start('/Bot/5');
    // start returns before the guards have been awaited, so the stack fills over later microtasks
    // and has to be polled.
    await vi.waitFor(() => expect(names()).toEqual(['Start', 'Bot']));
    expect(r.top!.route.rawPathParams).toEqual({ botId: 5n });
    // Starting again replaces the whole stack, so Bot goes; Person cannot be built from its
    // location, and Start is left alone.
    r.start('/Person/people/5');
    await vi.waitFor(() => expect(names()).toEqual(['Start']));
  });

  it('a page opened from another opens over it at start, so back returns there', async () => {
    const BotNotes = declareRoute({
      name: 'BotNotes',
      path: '/:botId',
      args: { botId: arg.path(bigintParam) },
      // The page below is made from this page's own path parameters, so '/BotNotes/5' yields Bot 5
      // and then BotNotes 5.
      openedFrom: ({ botId }) => new Bot({ botId }),
    });
    const ref = new Ref(createStore());
    const r = new AppRouter(ref, buildRouteTable([...routes, bindRoute(BotNotes, { page: Show })], ref));
    const stack = () => r.stack.map((i) => [i.route.name, i.route.rawPathParams.botId]);
    r.start('/BotNotes/5');
    await vi.waitFor(() => expect(stack()).toEqual([['Start', undefined], ['Bot', 5n], ['BotNotes', 5n]]));
    // Only the page named by the location slides in; the two under it are there at once.
    expect(r.stack.map((i) => i.instant)).toEqual([true, true, false]);
    r.pop();
    // No view reports the end of the exit transition here, so the popped item is still held as
    // 'exiting'; top skips such items.
    expect(r.top!.route.name).toBe('Bot');
  });

  it('refuses a table naming one route twice, tab children included, and a tab child without a page', () => {
    const ref = new Ref(createStore());
    // Each call makes a fresh declaration named Tabbed, so two calls clash as "declared twice",
    // while binding the same Plain object two times is reported as "bound twice".
    const tabbed = (...children: typeof Plain[]) => bindRoute(declareRoute({ name: 'Tabbed', children }), { page: () => null });
    expect(() => buildRouteTable([tabbed(Plain), tabbed(Plain), bound.Plain], ref)).toThrow(/Tabbed is declared twice/);
    expect(() => buildRouteTable([tabbed(Plain), bound.Plain, bound.Plain], ref)).toThrow(/Plain is bound twice/);
    const OtherPlain = declareRoute({ name: 'Plain' });
    expect(() => buildRouteTable([tabbed(OtherPlain), bound.Plain, bindRoute(OtherPlain, { page: () => null })], ref)).toThrow(/Plain is declared twice/);
    expect(() => buildRouteTable([tabbed(Plain)], ref)).toThrow(/Plain \(a child of Tabbed\) has no page bound/);
    // A bound child moves under its parent and leaves the top level, so Tabbed is the only entry
    // listed; Plain declares no path, hence the empty child path.
    expect(buildRouteTable([tabbed(Plain), bound.Plain], ref).map((e) => [e.name, e.children.map((c) => c.path)])).toEqual([['Tabbed', ['']]]);
  });

  it('types the records, results and pages from the declaration', () => {
    const person: RouteOf<typeof Person> = new Person({ personId: 1n });
    expect(person.args.values.personId).toBe(1n);
    // Checked by the compiler only; never run.
    const compileOnly = (router: AppRouter) => {
      // The annotation fails to compile if push stops inferring boolean from the declared result.
      // Undefined is part of the type because a guard can stop the push or the page can pop
      // without a result.
      const result: Promise<boolean | undefined> = router.push(person);
      void result;
      // @ts-expect-error -- a required field is missing
      void new Person({});
      // @ts-expect-error -- a field of the wrong type
      void new NoteList({ limit: '5' });
      // @ts-expect-error -- a record-less route is one object, not a class
      void new Plain();
      const Tags = declareRoute({ name: 'Tags', args: { tags: arg.required<string[]>('list') } });
      // @ts-expect-error -- the page needs `limit`, which the record does not give, so a props rule is needed
      bindRoute(Tags, { page: Notes });
      // @ts-expect-error -- the props rule must give what the page needs
      bindRoute(Tags, { page: Notes, props: ({ tags }) => ({ tags }) });
      // The accepted form of the two rejected calls above: the rule adds the limit that the record
      // lacks.
      bindRoute(Tags, { page: Notes, props: ({ tags }) => ({ tags, limit: 1 }) });
      // @ts-expect-error -- a record-less route's page cannot require props
      bindRoute(Plain, { page: Notes });
      // @ts-expect-error -- a declaration has no page: the feature binds it
      declareRoute({ name: 'WithPage', page: Notes });
    };
    // Mentions the function without calling it, so it counts as used while its body never runs.
    void compileOnly;
  });
});
