// Collects what a page reports that a test should not let pass unnoticed:
// console errors, uncaught exceptions and content-security-policy violations.

import type { BrowserContext, Page } from '@playwright/test';

/**
 * `url` is the page's address when the report arrived, not the script or resource that caused it.
 */
export interface ConsoleProblem {
  kind: 'console' | 'pageerror';
  text: string;
  url: string;
}

export interface CspViolation {
  /** 'event': a securitypolicyviolation event; 'console': Chromium's own console report of one. */
  via: 'event' | 'console';
  /**
   * Empty, like `blocked`, on 'console' entries, where only `text` tells what was violated.
   */
  directive: string;
  blocked: string;
  text: string;
  url: string;
}

/**
 * Both arrays keep filling while the pages run, so an assertion covers only what was reported
 * before it.
 */
export interface PageWatch {
  readonly consoleErrors: ConsoleProblem[];
  readonly cspViolations: CspViolation[];
}

/** Name of the binding through which pages report policy violations. */
const cspBinding = '__veluE2eReportCsp';
const cspConsolePattern = /content security policy/i;

/**
 * Plain strings copied out of the event, since the binding's argument has to be serialised on its
 * way to the test.
 */
interface ViolationDetail {
  directive: string;
  blocked: string;
  sample: string;
  disposition: string;
}

/** Runs in the page before any of its scripts: forwards every violation event to the test. */
function listenForViolations(bindingName: string): void {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const report = (window as unknown as Record<string, (detail: ViolationDetail) => void>)[bindingName];
      report?.({ directive: event.effectiveDirective || event.violatedDirective, blocked: event.blockedURI, sample: event.sample, disposition: event.disposition });
    },
    true,
  );
}

/**
 * Call this before navigating: the init script runs only in documents loaded after it was added.
 */
export async function watchPages(context: BrowserContext): Promise<PageWatch> {
  const consoleErrors: ConsoleProblem[] = [];
  const cspViolations: CspViolation[] = [];

  await context.exposeBinding(cspBinding, ({ frame }, detail: ViolationDetail) => {
    // An enforced `script-src-elem` violation with no blocked address and the sample `run()` reads
    // "script-src-elem blocked (inline): run()". Report-only ones get a prefix but are still
    // recorded, so they fail the assertion too.
    const text = `${detail.disposition === 'report' ? '[report-only] ' : ''}${detail.directive} blocked ${detail.blocked || '(inline)'}${detail.sample ? `: ${detail.sample}` : ''}`;
    cspViolations.push({ via: 'event', directive: detail.directive, blocked: detail.blocked, text, url: frame.url() });
  });
  await context.addInitScript(listenForViolations, cspBinding);

  const watch = (page: Page): void => {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      consoleErrors.push({ kind: 'console', text, url: page.url() });
      // The message stays in `consoleErrors` as well, and a violation also caught by the page's
      // listener can appear here twice, once per `via`.
      if (cspConsolePattern.test(text)) cspViolations.push({ via: 'console', directive: '', blocked: '', text, url: page.url() });
    });
    page.on('pageerror', (error) => consoleErrors.push({ kind: 'pageerror', text: error.stack ?? error.message, url: page.url() }));
  };
  // Pages already open get their listeners here, later ones through the 'page' event; no await
  // lies between, so none slips past.
  context.pages().forEach(watch);
  context.on('page', watch);
  return { consoleErrors, cspViolations };
}

/**
 * Indents the first line of each entry only; the later lines of a stack keep their own
 * indentation.
 */
function listing(lines: string[]): string {
  return lines.map((line) => `  ${line}`).join('\n');
}

export function assertNoConsoleErrors(errors: readonly ConsoleProblem[]): void {
  if (errors.length === 0) return;
  throw new Error(`The page reported errors:\n${listing(errors.map((e) => `[${e.kind}] ${e.text} (at ${e.url})`))}`);
}

export function assertNoCspViolations(violations: readonly CspViolation[]): void {
  if (violations.length === 0) return;
  throw new Error(`The page's content security policy was violated:\n${listing(violations.map((v) => `[${v.via}] ${v.text} (at ${v.url})`))}`);
}
