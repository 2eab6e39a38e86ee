// Small inline icons of the details screen (no icon font, nothing fetched).

const iconProps = { width: 16, height: 16, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false } as const;

/**
 * The one icon with a fixed solid fill; currentColor makes it follow the text colour around it.
 */
export function StarIcon() {
  return (
    <svg {...iconProps} className="star-icon" fill="currentColor">
      <path d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z" />
    </svg>
  );
}

export function ClockIcon() {
  return (
    <svg {...iconProps} fill="none" stroke="currentColor" strokeWidth="2">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 3" />
    </svg>
  );
}

/**
 * The two curves share their end points, 12,3 and 12,21, and differ only in the sweep flag, which
 * bends one right and the other left.
 */
export function GlobeIcon() {
  return (
    <svg {...iconProps} fill="none" stroke="currentColor" strokeWidth="2">
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3a14 14 0 010 18M12 3a14 14 0 000 18" />
    </svg>
  );
}

/**
 * The second shape starts at x 16, the right edge of the rectangle (2 plus 14), so the two touch.
 */
export function FilmIcon() {
  return (
    <svg {...iconProps} fill="none" stroke="currentColor" strokeWidth="2">
      <rect x="2" y="6" width="14" height="12" rx="2" />
      <path d="M16 10l6-3v10l-6-3z" />
    </svg>
  );
}

/**
 * Only the fill changes; the outline stays in both states, so the shape keeps its size.
 */
export function BookmarkIcon({ filled }: { filled: boolean }) {
  return (
    <svg {...iconProps} fill={filled ? 'currentColor' : 'none'} stroke="currentColor" strokeWidth="2">
      <path d="M6 3h12v18l-6-4-6 4z" />
    </svg>
  );
}

/**
 * Hidden from assistive technology like the others, so a button holding only this icon needs its
 * own aria-label.
 */
export function CloseIcon() {
  return (
    <svg {...iconProps} fill="none" stroke="currentColor" strokeWidth="2">
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}
