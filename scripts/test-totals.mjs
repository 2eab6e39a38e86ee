// Adds up the Vitest and Playwright totals from their JSON reports and prints
// one line "N passed, N failed". A report that is missing or unreadable means
// its runner never finished, which counts as one failure: a broken run is
// never "0 failed".

import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const vitestReportPath = 'test-results/vitest.json';
export const e2eReportPath = 'test-results/e2e.json';

function count(value) {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Totals of a Vitest JSON report, or null when it is not one. */
export function vitestTotals(report) {
  if (!isRecord(report) || typeof report.numTotalTests !== 'number') return null;
  const passed = count(report.numPassedTests);
  let failed = count(report.numFailedTests);
  // A test file that fails to load has no failed test of its own.
  if (failed === 0 && (report.success === false || count(report.numFailedTestSuites) > 0)) {
    failed = Math.max(1, count(report.numFailedTestSuites));
  }
  return { passed, failed };
}

/** Totals of a Playwright JSON report, or null when it is not one. */
export function playwrightTotals(report) {
  if (!isRecord(report) || !isRecord(report.stats)) return null;
  const { stats } = report;
  const passed = count(stats.expected) + count(stats.flaky);
  let failed = count(stats.unexpected);
  // Errors outside any test (global set-up, a file that does not load) fail the run.
  const errors = Array.isArray(report.errors) ? report.errors.length : 0;
  if (failed === 0 && errors > 0) failed = errors;
  return { passed, failed };
}

/** Sums both runners; `null` stands for a report that was not there or not readable. */
export function combineTotals(vitest, playwright) {
  const parts = [vitest ?? { passed: 0, failed: 1 }, playwright ?? { passed: 0, failed: 1 }];
  return parts.reduce((sum, part) => ({ passed: sum.passed + part.passed, failed: sum.failed + part.failed }), { passed: 0, failed: 0 });
}

export function formatTotals(totals) {
  return `${totals.passed} passed, ${totals.failed} failed`;
}

function readReport(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

export function totalsFromFiles(vitestPath = vitestReportPath, e2ePath = e2eReportPath) {
  return combineTotals(vitestTotals(readReport(vitestPath)), playwrightTotals(readReport(e2ePath)));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(formatTotals(totalsFromFiles(process.argv[2], process.argv[3])));
}
