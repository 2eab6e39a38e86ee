// The remote focus engine's hook. Until the engine exists it installs nothing;
// the root already calls it with its television-layout flag.

export function useTvNavigation(enabled = true): void {
  void enabled;
}
