// One loader per page unit: the prefetch and the first render share its
// fetch; a failed fetch is forgotten so the next use tries again.

export type PageLoader<Module> = () => Promise<Module>;

export function createPageLoader<Module>(importUnit: () => Promise<Module>): PageLoader<Module> {
  let pending: Promise<Module> | null = null;
  return () => {
    pending ??= importUnit().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
