// Line drawings of the header and the tab bar, 20 × 20, drawn in the text colour.

import type { ReactNode } from 'react';

/**
 * Wraps the shapes given by each exported icon in one shared SVG frame, so size, stroke width and
 * round line ends are set in a single place. Shapes use the coordinates of the 20 by 20 view box
 * and are drawn as unfilled outlines in the current text colour. The frame is hidden from
 * assistive technology and cannot take focus, so a control using an icon needs its own label.
 */
function Icon({ children }: { children: ReactNode }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function HouseIcon() {
  return (
    <Icon>
      <path d="M3 9.2 10 3l7 6.2V17a1 1 0 0 1-1 1h-3.5v-5h-5v5H4a1 1 0 0 1-1-1Z" />
    </Icon>
  );
}

export function FilmStripIcon() {
  return (
    <Icon>
      <rect x="3" y="2.5" width="14" height="15" rx="1.5" />
      <path d="M6.5 2.5v15M13.5 2.5v15M3 6.5h3.5M3 10h3.5M3 13.5h3.5M13.5 6.5H17M13.5 10H17M13.5 13.5H17" />
    </Icon>
  );
}

export function TelevisionIcon() {
  return (
    <Icon>
      <rect x="2.5" y="6" width="15" height="10.5" rx="1.5" />
      <path d="M7 2.5 10 6l3-3.5M7 18.5h6" />
    </Icon>
  );
}

export function TrayDownIcon() {
  return (
    <Icon>
      <path d="M10 2.5v9M6.5 8 10 11.5 13.5 8" />
      <path d="M2.5 12.5h4l1.2 2h4.6l1.2-2h4V17a1 1 0 0 1-1 1h-13a1 1 0 0 1-1-1Z" />
    </Icon>
  );
}

/**
 * The handle starts at 12.6, just outside the circle's edge on the diagonal, so the two strokes
 * meet without crossing into the lens.
 */
export function MagnifierIcon() {
  return (
    <Icon>
      <circle cx="8.5" cy="8.5" r="5.5" />
      <path d="m12.6 12.6 4.9 4.9" />
    </Icon>
  );
}

export function GearIcon() {
  return (
    <Icon>
      <circle cx="10" cy="10" r="2.6" />
      <path d="M10 1.8v2.3M10 15.9v2.3M1.8 10h2.3M15.9 10h2.3M4.2 4.2l1.6 1.6M14.2 14.2l1.6 1.6M4.2 15.8l1.6-1.6M14.2 5.8l1.6-1.6" />
      <circle cx="10" cy="10" r="5.6" />
    </Icon>
  );
}
