import { atom } from 'jotai';
import type { Ref } from '@/core/ref';
import type { RouteEntry } from './app-router';
import type { DefinedRoute, RouteDefinition } from './define-route';

/** The routes of this store's router, installed once at start-up (each test installs its own). */
export const installedRoutesAtom = atom<readonly DefinedRoute[] | undefined>(undefined);

/** Hands the app's declared routes to the router of this store; call before the router is first read. */
export function installRouteTable(ref: Ref, routes: readonly DefinedRoute[]): void {
  ref.set(installedRoutesAtom, routes);
}

function entryOf(d: RouteDefinition, ref: Ref, topLevel: boolean): RouteEntry {
  return {
    name: d.name,
    path: topLevel ? `/${d.name}${d.path}` : d.path,
    initial: d.initial,
    guards: d.guards(ref),
    children: d.children.map((c) => entryOf(c, ref, false)),
    fullscreenDialog: d.fullscreenDialog,
    maintainState: true,
    buildableFromLocation: d.mode !== 'required' && !d.absent,
    locationParams: (segments) => d.locationParams(segments),
    openedBelow: (pathParams) => d.openedBelow(pathParams),
    build: (data) => d.build(data),
  };
}

/** The table in declaration order: top-level paths are "/" + name + declared path, tab children keep theirs. */
export function buildRouteTable(routes: readonly DefinedRoute[], ref: Ref): RouteEntry[] {
  const seen = new Set<string>();
  const check = (d: RouteDefinition) => {
    if (seen.has(d.name)) throw new Error(`route ${d.name} is declared twice`);
    seen.add(d.name);
    d.children.forEach(check);
  };
  const definitions = routes.map((r) => r.definition);
  definitions.forEach(check);
  return definitions.map((d) => entryOf(d, ref, true));
}
