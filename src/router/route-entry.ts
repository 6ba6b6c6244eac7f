import type { ReactElement } from 'react';
import type { RouteGuard } from './navigation-resolver';
import type { PageRouteInfo } from './route-args';
import type { RouteData } from './define-route';

/** A route as the router's table holds it: built by the route table, read by the router's stack. */
export interface RouteEntry {
  name: string;
  /** The path after the rewrite ("/" + name + declared path). */
  path: string;
  initial: boolean;
  guards: readonly RouteGuard[];
  children: readonly RouteEntry[];
  fullscreenDialog: boolean;
  /** Covered pages stay mounted; every entry of the table keeps them. */
  maintainState: boolean;
  /** Whether the route can be built without a pushed record (none, all-optional, or from its path). */
  buildableFromLocation: boolean;
  /** The path parameters the location's segments after the name give, or undefined when they cannot be read. */
  locationParams(segments: readonly string[]): Readonly<Record<string, unknown>> | undefined;
  /** The page a start from this route's location opens below it, or none. */
  openedBelow(pathParams: Readonly<Record<string, unknown>>): PageRouteInfo<object | undefined> | undefined;
  build(data: RouteData): ReactElement;
}
