// The full test run: type check, lint, unit tests, build, browser tests.
// Every step runs even when an earlier one failed, so one failing unit test
// still leaves the browser totals in the report; only the browser tests need
// the build. The run exits non-zero when any step failed.

import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** npm scripts in order; `needs` names a step that must have passed first. */
export const testSteps = [
  { script: 'typecheck' },
  { script: 'lint' },
  { script: 'test:unit:report' },
  { script: 'build' },
  { script: 'test:e2e:built', needs: 'build' },
];

/** Runs the steps through `run` (script → exit status); yields the scripts that failed or could not run. */
export function runSteps(steps, run) {
  const failed = [];
  for (const step of steps) {
    if (step.needs !== undefined && failed.includes(step.needs)) {
      console.error(`[test] ${step.script} skipped: ${step.needs} failed`);
      failed.push(step.script);
      continue;
    }
    if (run(step.script) !== 0) failed.push(step.script);
  }
  return failed;
}

function runNpmScript(script) {
  const result = spawnSync('npm', ['run', script], { stdio: 'inherit' });
  return result.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const failed = runSteps(testSteps, runNpmScript);
  if (failed.length > 0) console.error(`[test] failed: ${failed.join(', ')}`);
  process.exit(failed.length > 0 ? 1 : 0);
}
