// Line icons of the player, drawn on a 24-unit square in the current text
// colour, and the HUD capsule's icon set.

import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  children: ReactNode;
  filled?: boolean;
}

/**
 * The frame shared by the icons below. The view box stays 24 units whatever `size` is, so paths
 * are written once and scale with it, stroke included. `filled` adds a fill but keeps the 2-unit
 * stroke, which makes solid shapes one unit larger on each side. The drawing is hidden from screen
 * readers, so the control around it must carry the label.
 */
function Icon({ size = 24, children, filled = false }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? 'currentColor' : 'none'}
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * One element reused by the three speaker icons, which differ only in what they draw to its right;
 * React elements are immutable, so sharing it is fine.
 */
const speaker = <path d="M11 5 6 9H2v6h4l5 4V5z" />;

export const ChevronLeftIcon = () => <Icon><path d="m15 18-6-6 6-6" /></Icon>;
/**
 * The `h.01` strokes are almost without length, but the round line caps turn each into a dot as
 * wide as the stroke: the list's bullets.
 */
export const ListIcon = () => <Icon><path d="M8 6h13M8 12h13M8 18h13M3 6h.01M3 12h.01M3 18h.01" /></Icon>;
export const CloseIcon = () => <Icon><path d="M18 6 6 18M6 6l12 12" /></Icon>;
/**
 * An omitted `size` is passed on as undefined, which lets the default of 24 in `Icon` apply.
 */
export const PlayIcon = ({ size }: { size?: number }) => <Icon size={size} filled><path d="M7 4v16l13-8z" /></Icon>;
export const PauseIcon = ({ size }: { size?: number }) => <Icon size={size} filled><path d="M6 4h4v16H6zM14 4h4v16h-4z" /></Icon>;
export const SeekBackIcon = () => <Icon><path d="M11 17 6 12l5-5M18 17l-5-5 5-5" /></Icon>;
export const SeekForwardIcon = () => <Icon><path d="m13 17 5-5-5-5M6 17l5-5-5-5" /></Icon>;
export const SkipForwardIcon = () => <Icon><path d="M5 4l10 8-10 8V4zM19 5v14" /></Icon>;
export const SkipBackIcon = () => <Icon><path d="M19 20 9 12l10-8v16zM5 19V5" /></Icon>;
export const FullscreenEnterIcon = () => <Icon><path d="M8 3H5a2 2 0 0 0-2 2v3M21 8V5a2 2 0 0 0-2-2h-3M3 16v3a2 2 0 0 0 2 2h3M16 21h3a2 2 0 0 0 2-2v-3" /></Icon>;
export const FullscreenExitIcon = () => <Icon><path d="M8 3v3a2 2 0 0 1-2 2H3M21 8h-3a2 2 0 0 1-2-2V3M3 16h3a2 2 0 0 1 2 2v3M16 21v-3a2 2 0 0 1 2-2h3" /></Icon>;
/**
 * The small window sets its own `fill`, overriding the `none` it would inherit from the frame, so
 * it alone turns solid while `active`.
 */
export const PipIcon = ({ active }: { active: boolean }) => (
  <Icon>
    <rect x="2" y="4" width="20" height="16" rx="2" />
    <rect x="12" y="11" width="8" height="6" rx="1" fill={active ? 'currentColor' : 'none'} />
  </Icon>
);
export const ServerIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <rect x="2" y="2" width="20" height="8" rx="2" />
    <rect x="2" y="14" width="20" height="8" rx="2" />
    <path d="M6 6h.01M6 18h.01" />
  </Icon>
);
export const ArrowRightIcon = () => <Icon size={18}><path d="M5 12h14M12 5l7 7-7 7" /></Icon>;
export const SunIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="5" />
    <path d="M12 1v2M12 21v2M4.22 4.22l1.42 1.42M18.36 18.36l1.42 1.42M1 12h2M21 12h2M4.22 19.78l1.42-1.42M18.36 5.64l1.42-1.42" />
  </Icon>
);
export const SpeakerMutedIcon = ({ size }: { size?: number }) => <Icon size={size}>{speaker}<path d="M17 9l6 6M23 9l-6 6" /></Icon>;
export const SpeakerLowIcon = ({ size }: { size?: number }) => <Icon size={size}>{speaker}<path d="M15.54 8.46a5 5 0 0 1 0 7.07" /></Icon>;
/**
 * Repeats the low icon's arc and adds a wider one, so a rising volume seems to add a wave.
 */
export const SpeakerHighIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>{speaker}<path d="M15.54 8.46a5 5 0 0 1 0 7.07M19.07 4.93a10 10 0 0 1 0 14.14" /></Icon>
);

/** The speaker for a volume: crossed out when muted or at 0, low below one half, high from one half. */
export function VolumeIcon({ volume, muted, size }: { volume: number; muted: boolean; size?: number }) {
  // Muting wins over the level: muted at 0.8 still shows the crossed-out speaker. Past this line
  // the volume is above 0, so 0.49 gives the low icon and 0.5 the high one.
  if (muted || volume <= 0) return <SpeakerMutedIcon size={size} />;
  return volume < 0.5 ? <SpeakerLowIcon size={size} /> : <SpeakerHighIcon size={size} />;
}

/** Kinds of the HUD capsule's icons; any other kind shows the text alone. */
export const hudIconKinds = {
  muted: 'volume-muted',
  volumeLow: 'volume-low',
  volumeHigh: 'volume-high',
  brightness: 'brightness',
  pipEnter: 'pip-enter',
  pipExit: 'pip-exit',
  server: 'server',
} as const;

/**
 * In pixels; at 32 instead of 24 the 2-unit stroke is drawn about 2.7 px wide.
 */
const hudIconSize = 32;

/** The HUD's icon for `kind`, or nothing. */
export function renderHudIcon(kind: string): ReactNode {
  // `kind` is a plain string, so the compiler does not notice a kind added to `hudIconKinds`
  // without a case here; it would fall through to null and show no icon.
  switch (kind) {
    case hudIconKinds.muted:
      return <SpeakerMutedIcon size={hudIconSize} />;
    case hudIconKinds.volumeLow:
      return <SpeakerLowIcon size={hudIconSize} />;
    case hudIconKinds.volumeHigh:
      return <SpeakerHighIcon size={hudIconSize} />;
    case hudIconKinds.brightness:
      return <SunIcon size={hudIconSize} />;
    case hudIconKinds.pipEnter:
      // The outer frame is left open at the lower right, where the small window sits.
      return <Icon size={hudIconSize}><path d="M5 4h14a2 2 0 0 1 2 2v6" /><path d="M3 8v10a2 2 0 0 0 2 2h5M13 14h8v6h-8z" /></Icon>;
    case hudIconKinds.pipExit:
      return <Icon size={hudIconSize}><path d="M3 6a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2" /><path d="M10 14H3v6h7" /></Icon>;
    case hudIconKinds.server:
      return <ServerIcon size={hudIconSize} />;
    default:
      return null;
  }
}
