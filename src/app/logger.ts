// The shell's logger: log and warning messages are dropped in the built app
// (a TV box's console is nobody's audience); errors reach the console.

type LogArgs = readonly unknown[];

const verbose = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export const logger = {
  log(...args: LogArgs): void {
    if (verbose) console.log(...args);
  },
  warn(...args: LogArgs): void {
    if (verbose) console.warn(...args);
  },
  error(...args: LogArgs): void {
    console.error(...args);
  },
};
