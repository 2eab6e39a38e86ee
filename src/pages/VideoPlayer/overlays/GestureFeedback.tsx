// What the touch gestures show: the volume and brightness indicators, the
// double-tap seek bubbles and the dark layer that stands in for the screen
// brightness where the device's own cannot be set.

import { SunIcon, VolumeIcon } from '../playerIcons';

/**
 * Clamps to 0–1 before scaling, so an overshooting value still reads sensibly: 0.456 gives "46%",
 * 1.3 gives "100%" and -0.2 gives "0%".
 */
const wholePercent = (value: number): string => `${Math.round(Math.min(1, Math.max(0, value)) * 100)}%`;

export interface SideIndicatorsProps {
  volume: number;
  isMuted: boolean;
  brightness: number;
  volumeIndicatorVisible: boolean;
  brightnessIndicatorVisible: boolean;
}

/**
 * Both indicators stay in the tree and are switched by the `active` class, with aria-hidden
 * following it. Muting is passed to the icon only; the percentage keeps showing the stored volume.
 */
export function SideIndicators({ volume, isMuted, brightness, volumeIndicatorVisible, brightnessIndicatorVisible }: SideIndicatorsProps) {
  return (
    <>
      <div className={`side-gesture-container right${volumeIndicatorVisible ? ' active' : ''}`} aria-hidden={!volumeIndicatorVisible}>
        <VolumeIcon volume={volume} muted={isMuted} />
        <span className="side-gesture-value">{wholePercent(volume)}</span>
      </div>
      <div className={`side-gesture-container left${brightnessIndicatorVisible ? ' active' : ''}`} aria-hidden={!brightnessIndicatorVisible}>
        <SunIcon />
        <span className="side-gesture-value">{wholePercent(brightness)}</span>
      </div>
    </>
  );
}

export interface DoubleTapFeedbackProps {
  doubleTapSide: 'left' | 'right' | null;
  doubleTapSeconds: number;
}

/**
 * Both bubbles stay mounted, and a null side leaves both inactive. The sign is part of the markup,
 * so doubleTapSeconds must be a positive amount for either side: 10 reads "-10s" on the left and
 * "+10s" on the right.
 */
export function DoubleTapFeedback({ doubleTapSide, doubleTapSeconds }: DoubleTapFeedbackProps) {
  return (
    <>
      <div className={`double-tap-seek-overlay left${doubleTapSide === 'left' ? ' active' : ''}`} aria-hidden={doubleTapSide !== 'left'}>
        <span className="double-tap-arrows"><span>◀</span><span>◀</span></span>
        <span className="double-tap-text">-{doubleTapSeconds}s</span>
      </div>
      <div className={`double-tap-seek-overlay right${doubleTapSide === 'right' ? ' active' : ''}`} aria-hidden={doubleTapSide !== 'right'}>
        <span className="double-tap-arrows"><span>▶</span><span>▶</span></span>
        <span className="double-tap-text">+{doubleTapSeconds}s</span>
      </div>
    </>
  );
}

export interface BrightnessTintProps {
  nativeBrightnessAvailable: boolean;
  brightness: number;
}

/** Absent where the device's brightness is set natively; else black at 1 − brightness. */
export function BrightnessTint({ nativeBrightnessAvailable, brightness }: BrightnessTintProps) {
  if (nativeBrightnessAvailable) return null;
  // The cap at 0.95 keeps the picture from going fully black: brightness 0 gives 0.95 rather than
  // 1, 0.3 gives 0.7, and 1 or more gives 0.
  return <div className="player-brightness-tint" style={{ opacity: Math.min(0.95, Math.max(0, 1 - brightness)) }} />;
}
