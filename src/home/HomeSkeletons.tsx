// Grey placeholders of the home page while its data is on the way: the full
// skeleton (hero and two rows) and the hero slot's own.

import type { ReactNode } from 'react';

const skeletonCardsPerRow = 6;

function SkeletonHeroContent() {
  return (
    <div className="skeleton-hero-content">
      <div className="skeleton-title shimmer-bg" />
      <div className="skeleton-buttons">
        <div className="skeleton-btn shimmer-bg" />
        <div className="skeleton-btn shimmer-bg" />
      </div>
    </div>
  );
}

/** The hero slot while no featured title is set. */
export function HeroSlotSkeleton() {
  return (
    <div className="skeleton-hero-banner hero-slot-placeholder shimmer-bg" aria-hidden="true">
      <SkeletonHeroContent />
    </div>
  );
}

function SkeletonRow(): ReactNode {
  return (
    <div className="skeleton-row">
      <div className="skeleton-row-title shimmer-bg" />
      <div className="skeleton-row-cards">
        {Array.from({ length: skeletonCardsPerRow }, (_, i) => (
          <div key={i} className="skeleton-card shimmer-bg" />
        ))}
      </div>
    </div>
  );
}

/** The whole page before its first data: a hero block and two rows. */
export function HomeSkeleton() {
  return (
    <div className="skeleton-homepage-active" aria-hidden="true">
      <div className="skeleton-hero-banner shimmer-bg">
        <SkeletonHeroContent />
      </div>
      <div className="home-rows-wrapper">
        <SkeletonRow />
        <SkeletonRow />
      </div>
    </div>
  );
}
