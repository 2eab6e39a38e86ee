// The refraction filter that `refractive` surfaces refer to, and the faint
// background orbs behind the app. The root draws both only off television.

import { refractionScale } from './glassFormulas';

/** The id the stylesheet's `refractive` rule points at. */
export const refractionFilterId = 'liquid-glass-refraction';

export function GlassRefractionFilter({ intensity }: { intensity: number }) {
  return (
    <svg className="lg-refraction-svg" width="0" height="0" aria-hidden="true" focusable="false">
      <defs>
        <filter id={refractionFilterId} x="-20%" y="-20%" width="140%" height="140%" colorInterpolationFilters="sRGB">
          <feTurbulence type="fractalNoise" baseFrequency="0.012 0.018" numOctaves="3" seed="7" result="glassNoise" />
          <feDisplacementMap
            in="SourceGraphic"
            in2="glassNoise"
            scale={refractionScale(intensity)}
            xChannelSelector="R"
            yChannelSelector="G"
          />
        </filter>
      </defs>
    </svg>
  );
}

export function GlassOrbs() {
  return (
    <div className="lg-bg-orb-container" aria-hidden="true">
      <div className="lg-bg-orb lg-bg-orb-1" />
      <div className="lg-bg-orb lg-bg-orb-2" />
      <div className="lg-bg-orb lg-bg-orb-3" />
    </div>
  );
}

/** Filter and orbs together, as the root places them at the bottom of its container. */
export function GlassBackdrop({ intensity }: { intensity: number }) {
  return (
    <>
      <GlassRefractionFilter intensity={intensity} />
      <GlassOrbs />
    </>
  );
}
