/**
 * Types the report readers and totals of `test-totals.mjs`; a null total means an unusable report,
 * which `combineTotals` counts as one failure.
 */
export interface Totals {
  passed: number;
  failed: number;
}
export const vitestReportPath: string;
export const e2eReportPath: string;
export function vitestTotals(report: unknown): Totals | null;
export function playwrightTotals(report: unknown): Totals | null;
export function combineTotals(vitest: Totals | null, playwright: Totals | null): Totals;
export function formatTotals(totals: Totals): string;
export function totalsFromFiles(vitestPath?: string, e2ePath?: string): Totals;
