import { serviceProvider, type Ref } from '@/core/ref';

/**
 * One thing another feature does after a relationship ended (the mood feature drops its caches).
 * Declared below the features, so a feature's module adds its step without importing the
 * relationship feature, and the start-up's modules stay light.
 */
export interface RelationshipEndedStep {
  readonly name: string;
  run(ref: Ref): void | Promise<unknown>;
}

/** The steps run after a disconnect, in order; a feature installs its own with `ref.override`. */
export const relationshipEndedStepsProvider = serviceProvider('RelationshipEndedSteps', (): readonly RelationshipEndedStep[] => []);
