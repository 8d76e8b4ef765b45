import { namedOrder } from './namedOrder';

/** A step that the start-up runs for a subsystem once the signed-in state and configuration stand. */
export interface StartupStep {
  name: string;
  /** Where the step runs among the others; lower first. */
  order: number;
  run(): void | Promise<void>;
}

const steps = namedOrder<StartupStep>();

/** Adds a subsystem's step to the start-up; a step of the same name is replaced. */
export function registerStartupStep(step: StartupStep): void {
  steps.add(step);
}

export function startupSteps(): readonly StartupStep[] {
  return steps.items();
}

/**
 * Runs the registered steps in order, each awaited. A failing step fails the start-up, as the
 * start-up's own steps do: the agent is then signed out for this launch.
 */
export async function runStartupSteps(): Promise<void> {
  for (const step of [...steps.items()]) await step.run();
}
