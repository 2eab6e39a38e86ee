// Writes the glass variables onto the page's top-level element, where they
// override the stylesheet's defaults for the whole page.

import { computeGlassVariables, type GlassSettings, type GlassVariableName } from './glassFormulas';
import { bodyHasClass } from '../../lib/bodyClass';
import { tvClass } from '../../lib/deviceTests';

export function applyGlassVariables(settings: GlassSettings): void {
  if (typeof document === 'undefined') return;
  const isTelevision = bodyHasClass(tvClass);
  const variables = computeGlassVariables(settings, isTelevision);
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(variables) as [GlassVariableName, string][]) {
    style.setProperty(name, value);
  }
}
