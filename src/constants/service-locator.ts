/**
 * The process-wide registry of start-up services: one instance per token, never replaced.
 */
export interface Token<T> {
  readonly name: string;
  readonly _type?: T;
}

export function token<T>(name: string): Token<T> {
  return { name };
}

const registry = new Map<Token<unknown>, unknown>();

export const getIt = {
  isRegistered<T>(t: Token<T>): boolean {
    return registry.has(t);
  },
  register<T>(t: Token<T>, instance: T): void {
    if (registry.has(t)) return;
    registry.set(t, instance);
  },
  get<T>(t: Token<T>): T {
    if (!registry.has(t)) throw new Error(`${t.name} is not registered`);
    return registry.get(t) as T;
  },
  maybe<T>(t: Token<T>): T | undefined {
    return registry.get(t) as T | undefined;
  },
  /** Tests only: start from an empty registry. */
  reset(): void {
    registry.clear();
  },
};
