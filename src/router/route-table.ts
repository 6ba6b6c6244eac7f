import { installedRoutesAtom } from '@/core/feature-module';
import type { Ref } from '@/core/ref';
import type { RouteEntry } from './route-entry';
import type { DefinedRoute, RouteBinding, RouteDefinition } from './define-route';

/** Hands the app's bound routes to the router of this store; call before the router is first read. */
export function installRouteTable(ref: Ref, routes: readonly RouteBinding[]): void {
  ref.set(installedRoutesAtom, routes);
}

/** Loads a route's page ahead, when this store's table binds it to a `lazyPage`. */
export function preloadRoute(ref: Ref, route: DefinedRoute): Promise<void> {
  const binding = ref.get(installedRoutesAtom)?.find((b) => b.definition === route.definition);
  return binding ? binding.preload() : Promise.resolve();
}

function entryOf(b: RouteBinding, bindings: ReadonlyMap<string, RouteBinding>, ref: Ref, topLevel: boolean): RouteEntry {
  const d = b.definition;
  return {
    name: d.name,
    path: topLevel ? `/${d.name}${d.path}` : d.path,
    initial: d.initial,
    guards: b.guards(ref),
    children: d.children.map((c) => {
      const child = bindings.get(c.name);
      if (!child) throw new Error(`route ${c.name} (a child of ${d.name}) has no page bound`);
      return entryOf(child, bindings, ref, false);
    }),
    fullscreenDialog: d.fullscreenDialog,
    maintainState: true,
    buildableFromLocation: d.mode !== 'required' && !b.absent,
    locationParams: (segments) => (b.absent ? undefined : d.locationParams(segments)),
    openedBelow: (pathParams) => (b.absent ? undefined : d.openedBelow(pathParams)),
    build: (data) => b.build(data),
  };
}

/**
 * The table in binding order: top-level paths are "/" + name + declared path; a tab child is placed
 * under the route that declares it, keeps its relative path and is found among the bindings.
 */
export function buildRouteTable(routes: readonly RouteBinding[], ref: Ref): RouteEntry[] {
  const bindings = new Map<string, RouteBinding>();
  for (const b of routes) {
    const known = bindings.get(b.definition.name);
    if (known) throw new Error(`route ${b.definition.name} is ${known.definition === b.definition ? 'bound' : 'declared'} twice`);
    bindings.set(b.definition.name, b);
  }
  const seen = new Set<string>();
  const check = (d: RouteDefinition) => {
    if (seen.has(d.name)) throw new Error(`route ${d.name} is declared twice`);
    seen.add(d.name);
    d.children.forEach(check);
  };
  const children = new Set(routes.flatMap((b) => b.definition.children.map((c) => c.name)));
  const topLevel = routes.filter((b) => !children.has(b.definition.name));
  topLevel.forEach((b) => check(b.definition));
  return topLevel.map((b) => entryOf(b, bindings, ref, true));
}
