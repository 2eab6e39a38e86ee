// Writes the glass variables onto the page's top-level element, where they
// override the stylesheet's defaults for the whole page.

import { computeGlassVariables, type GlassSettings, type GlassVariableName } from './glassFormulas';
import { tvClass } from '../deviceClassRules';

export function applyGlassVariables(settings: GlassSettings): void {
  if (typeof document === 'undefined') return;
  const isTelevision = document.body?.classList.contains(tvClass) ?? false;
  const variables = computeGlassVariables(settings, isTelevision);
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(variables) as [GlassVariableName, string][]) {
    style.setProperty(name, value);
  }
}
