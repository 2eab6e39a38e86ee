/**
 * Types the step list and runner for TypeScript code importing `run-tests.mjs`.
 */
export interface TestStep {
  script: string;
  needs?: string;
}
export const testSteps: readonly TestStep[];
export function runSteps(steps: readonly TestStep[], run: (script: string) => number): string[];
