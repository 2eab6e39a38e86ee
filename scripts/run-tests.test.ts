/*
 * Runs the real step list through `runSteps` with a fake runner, so no npm script starts.
 * `runWith` fails the named scripts and returns both what ran and what was reported as failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { runSteps, testSteps } from './run-tests.mjs';

function runWith(failing: string[]) {
  const ran: string[] = [];
  const failed = runSteps(testSteps, (script) => {
    ran.push(script);
    return failing.includes(script) ? 1 : 0;
  });
  return { ran, failed };
}

describe('the full test run', () => {
  it('runs the browser tests after a failing unit test and reports the failure', () => {
    const { ran, failed } = runWith(['test:unit:report']);
    expect(ran).toEqual(['typecheck', 'lint', 'test:unit:report', 'build', 'test:e2e:built']);
    expect(failed).toEqual(['test:unit:report']);
  });

  it('skips only the browser tests when the build fails, and counts them failed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { ran, failed } = runWith(['build']);
    expect(ran).not.toContain('test:e2e:built');
    // The skipped step never reached the runner, yet it is listed, so a broken build cannot hide
    // the missing browser tests.
    expect(failed).toEqual(['build', 'test:e2e:built']);
  });

  it('fails nothing on a clean run', () => {
    expect(runWith([]).failed).toEqual([]);
  });
});
