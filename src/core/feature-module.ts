import { serviceProvider, type Ref } from './ref';

/** Whose session began or ended, and whether it began by restoring the stored one. */
export interface SessionChange {
  readonly userId: bigint | undefined;
  readonly restored: boolean;
}

/** One thing a module does when a session begins or ends. */
export interface SessionStep {
  readonly name: string;
  run(ref: Ref, change: SessionChange): Promise<unknown> | void;
}

/**
 * What a feature adds to the app, as the backend's `RouteModule` does for its routes: listed once in
 * `features/modules.ts`, read by start-up and by the session. Routes are not declared here yet; the
 * route table gathers them from the features' route files.
 */
export interface FeatureModule {
  readonly name: string;
  /** Runs once at start-up, before the session is restored: builds state, starts listeners. */
  install?(ref: Ref): void;
  /** After a sign-in, or a restored session, in list order; a failure is logged and the rest run. */
  readonly signIn?: readonly SessionStep[];
  /** At sign-out, in list order, while the session still stands; each runs even when another fails. */
  readonly signOut?: readonly SessionStep[];
}

export interface SessionSteps {
  readonly signIn: readonly SessionStep[];
  readonly signOut: readonly SessionStep[];
}

/** The session's steps of this store, gathered from the modules by `installModules`; none by default. */
export const sessionStepsProvider = serviceProvider('SessionSteps', (): SessionSteps => ({ signIn: [], signOut: [] }));

/** Gathers the modules' session steps and runs their installs, in list order. */
export function installModules(ref: Ref, modules: readonly FeatureModule[]): void {
  ref.override(sessionStepsProvider, {
    signIn: modules.flatMap((m) => m.signIn ?? []),
    signOut: modules.flatMap((m) => m.signOut ?? []),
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
