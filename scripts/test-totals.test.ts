/*
 * Checks how the result reports of two test runners are reduced to one pair of passed and failed
 * counts. Each reader turns its own report shape into that pair or null, combining adds the pairs
 * up, and formatting prints the sum. The last test takes the whole path from report files on disk
 * to the total.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { combineTotals, formatTotals, playwrightTotals, totalsFromFiles, vitestTotals } from './test-totals.mjs';

describe('test totals', () => {
  // Failed suites are not simply added to failed tests: 2 failed tests in 1 failed suite give 2,
  // while 0 failed tests with 1 failed suite give 1. The last row leaves the suite count out, so
  // the 1 there comes from the unsuccessful run itself.
  it.each([
    ['a clean run', { numTotalTests: 12, numPassedTests: 12, numFailedTests: 0, numFailedTestSuites: 0, success: true }, { passed: 12, failed: 0 }],
    ['failed tests', { numTotalTests: 12, numPassedTests: 10, numFailedTests: 2, numFailedTestSuites: 1, success: false }, { passed: 10, failed: 2 }],
    ['a test file that did not load', { numTotalTests: 5, numPassedTests: 5, numFailedTests: 0, numFailedTestSuites: 1, success: false }, { passed: 5, failed: 1 }],
    ['a failed run with no test at all', { numTotalTests: 0, numPassedTests: 0, numFailedTests: 0, success: false }, { passed: 0, failed: 1 }],
  ])('reads Vitest: %s', (_name, report, totals) => {
    expect(vitestTotals(report)).toEqual(totals);
  });

  // A flaky test counts as passed, so 8 expected and 1 flaky give 9; the 2 skipped ones are in
  // neither count.
  it.each([
    ['passes, flaky passes and expected failures', { stats: { expected: 8, unexpected: 0, flaky: 1, skipped: 2 }, errors: [] }, { passed: 9, failed: 0 }],
    ['unexpected results', { stats: { expected: 3, unexpected: 2, flaky: 0, skipped: 0 }, errors: [] }, { passed: 3, failed: 2 }],
    ['a global set-up that failed', { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{ message: 'build failed' }] }, { passed: 0, failed: 1 }],
  ])('reads Playwright: %s', (_name, report, totals) => {
    expect(playwrightTotals(report)).toEqual(totals);
  });

  it.each([null, 'text', [], {}, { stats: 'x' }])('takes %j for no report', (report) => {
    expect(vitestTotals(report)).toBeNull();
    expect(playwrightTotals(report)).toBeNull();
  });

  it('counts a runner that never ran as one failure, so a broken run is never "0 failed"', () => {
    expect(formatTotals(combineTotals({ passed: 7, failed: 0 }, null))).toBe('7 passed, 1 failed');
    expect(formatTotals(combineTotals(null, null))).toBe('0 passed, 2 failed');
  });

  it('adds up both report files, also when one is missing or broken', () => {
    const dir = mkdtempSync(join(tmpdir(), 'veluno-totals-'));
    const vitest = join(dir, 'vitest.json');
    const e2e = join(dir, 'e2e.json');
    writeFileSync(vitest, JSON.stringify({ numTotalTests: 4, numPassedTests: 4, numFailedTests: 0, success: true }));
    writeFileSync(e2e, JSON.stringify({ stats: { expected: 2, unexpected: 1, flaky: 0 }, errors: [] }));
    expect(totalsFromFiles(vitest, e2e)).toEqual({ passed: 6, failed: 1 });
    // Cut-off JSON counts like a runner without a report: 4 passed from the first file, 1 failed
    // for this one.
    writeFileSync(e2e, '{"stats": ');
    expect(totalsFromFiles(vitest, e2e)).toEqual({ passed: 4, failed: 1 });
    expect(totalsFromFiles(join(dir, 'none.json'), e2e)).toEqual({ passed: 0, failed: 2 });
  });
});
