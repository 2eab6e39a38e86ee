// The home tab, first form: the hero banner over one row per catalogue list, each opening its
// category through see-more. Reloads when the catalogue source changes or the
// splash asks to retry.

import { useEffect, useMemo, useState } from 'react';
import type { HomePageProps } from '../app/navigation/pageProps';
import { listenEvent, retryConnectionEvent, sourceChangedEvent } from '../platform/events';
import { homeRowSpecs, loadHomeRows, type HomeRows } from './homeFirstRows';
import { MovieRow } from './MovieRow';
import { HeroBanner } from './HeroBanner';
import { HeroSkeleton } from './HeroBannerParts';
import { useFeaturedTitle } from './useFeaturedTitle';

export function HomePage({ onSelectMovie, onPlay, onTabChange }: HomePageProps) {
  const [rows, setRows] = useState<HomeRows>({});
  const featured = useFeaturedTitle(rows['phim-moi']);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    let current = true;
    void loadHomeRows(
      (id, items) => setRows((previous) => ({ ...previous, [id]: items })),
      () => current,
    );
    return () => {
      current = false;
    };
  }, [generation]);

  useEffect(() => {
    const reload = (): void => {
      setRows({});
      setGeneration((n) => n + 1);
    };
    const stopSource = listenEvent(sourceChangedEvent, reload);
    const stopRetry = listenEvent(retryConnectionEvent, reload);
    return () => {
      stopSource();
      stopRetry();
    };
  }, []);

  // Stable per row, so a row renders again only when its own titles arrive.
  const seeMore = useMemo(
    () => Object.fromEntries(homeRowSpecs.map((spec) => [spec.id, () => onTabChange(spec.id)])),
    [onTabChange],
  );

  return (
    <div className="home-page">
      {featured ? <HeroBanner movie={featured} onPlayMovie={onPlay} onShowDetails={onSelectMovie} /> : <HeroSkeleton />}
      {homeRowSpecs.map((spec) => (
        <MovieRow key={spec.id} rowId={spec.id} title={spec.title()} movies={rows[spec.id]} onSelectMovie={onSelectMovie} onSeeMore={seeMore[spec.id]} />
      ))}
    </div>
  );
}
