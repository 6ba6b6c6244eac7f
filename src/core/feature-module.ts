import { atom } from 'jotai';
import type { RouteBinding } from '@/router/define-route';
import { serviceProvider, type Ref } from './ref';

/** Whose session began or ended, and whether it began by restoring the stored one. */
export interface SessionChange {
  readonly userId: bigint | undefined;
  readonly restored: boolean;
  /** A sign-out the server forced (its session ended), not one the user chose. */
  readonly forced?: boolean;
}

/** One thing a module does when a session begins or ends. */
export interface SessionStep {
  readonly name: string;
  run(ref: Ref, change: SessionChange): Promise<unknown> | void;
}

/**
 * What a feature adds to the app, as the backend's `RouteModule` does for its routes: listed once in
 * `app-modules.ts`, read by start-up (its installs and the route table) and by the session.
 */
export interface FeatureModule {
  readonly name: string;
  /** The feature's routes (declared in `src/routes/`) bound to its pages; the table is gathered from every module. */
  readonly routes?: readonly RouteBinding[];
  /** Runs once at start-up, before the session is restored: builds state, starts listeners. */
  install?(ref: Ref): void;
  /** After a sign-in, or a restored session, in list order; a failure is logged and the rest run. */
  readonly signIn?: readonly SessionStep[];
  /** At sign-out, in list order, while the session still stands; each runs even when another fails. */
  readonly signOut?: readonly SessionStep[];
  /**
   * For a restored session, before its first render, which waits for them (beside the rest of the
   * start): only quick reads of what the first screen draws, kept on the device for that user.
   */
  readonly firstScreen?: readonly SessionStep[];
}

export interface SessionSteps {
  readonly signIn: readonly SessionStep[];
  readonly signOut: readonly SessionStep[];
  readonly firstScreen: readonly SessionStep[];
}

/** The session's steps of this store, gathered from the modules by `installModules`; none by default. */
export const sessionStepsProvider = serviceProvider('SessionSteps', (): SessionSteps => ({ signIn: [], signOut: [], firstScreen: [] }));

/**
 * The bound routes of this store's router, installed once at start-up (each test installs its own).
 * Held here rather than by the router, so that gathering the modules needs nothing of the router.
 */
export const installedRoutesAtom = atom<readonly RouteBinding[] | undefined>(undefined);

/** Gathers the modules' routes and session steps and runs their installs, in list order. */
export function installModules(ref: Ref, modules: readonly FeatureModule[]): void {
  ref.set(installedRoutesAtom, modules.flatMap((m) => m.routes ?? []));
  ref.override(sessionStepsProvider, {
    signIn: modules.flatMap((m) => m.signIn ?? []),
    signOut: modules.flatMap((m) => m.signOut ?? []),
    firstScreen: modules.flatMap((m) => m.firstScreen ?? []),
  });
  for (const m of modules) m.install?.(ref);
}

/** Runs the steps one after another; a failing step is logged and the next one still runs. */
export async function runSessionSteps(ref: Ref, steps: readonly SessionStep[], change: SessionChange, what: string): Promise<void> {
  for (const step of steps) {
    try {
      await step.run(ref, change);
    } catch (e) {
      console.debug(`${what}: ${step.name} failed`, e);
    }
  }
}
