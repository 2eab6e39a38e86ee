// The glass look's pointer effects and its backdrop (the refraction filter
// and the orbs) load only where they are on: a television draws neither, so
// it never parses them; elsewhere they arrive just after the first frame.
// The look's variables and styles stay with the entry: every screen uses them.

import { bodyHasClass } from '../../lib/bodyClass';
import { tvClass } from '../../lib/deviceTests';
import { logger } from '../../lib/logger';
import { optionalLazy } from '../optionalLazy';

/** Decoration only: while its unit cannot be loaded the page goes without it. */
export const GlassBackdrop = optionalLazy<{ intensity: number }>(
  () => import('./GlassBackdrop').then((unit) => unit.GlassBackdrop),
  '[Glass] Loading the backdrop failed:',
);

/** Installs the pointer effects once their unit has loaded (never on a television); returns the tear-down. */
export function installPointerGlassEffectsWhenLoaded(): () => void {
  if (typeof document === 'undefined' || bodyHasClass(tvClass)) return () => undefined;
  let live = true;
  let stop: (() => void) | null = null;
  import('./pointerGlassEffects').then(
    (unit) => {
      if (live) stop = unit.installPointerGlassEffects();
    },
    (error: unknown) => logger.error('[Glass] Loading the pointer effects failed:', error),
  );
  return () => {
    live = false;
    stop?.();
  };
}
