// The shell's logger: log and warning messages are dropped (a TV box's
// console is nobody's audience and writing to it costs time); errors reach
// the console.

type LogArgs = readonly unknown[];

export const logger = {
  log(..._args: LogArgs): void {
    // Dropped on purpose.
  },
  warn(..._args: LogArgs): void {
    // Dropped on purpose.
  },
  error(...args: LogArgs): void {
    console.error(...args);
  },
};
