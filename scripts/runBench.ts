// Runs a benchmark's main function and turns its outcome into the exit code.

export function runBench(main: () => Promise<number>): void {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error('[bench] failed:', error);
      process.exitCode = 1;
    },
  );
}
