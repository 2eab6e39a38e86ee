// The category screen: one of the 14 lists, its heading and controls, and a
// grid of cards that grows as the viewer scrolls. The list itself comes from
// the list hook; this component owns the filter state and the controls.

import { useCallback, useState } from 'react';
import { loadVoiceoverOnly, setVoiceoverOnly } from '../../catalogue/textCleanup';
import type { CategoryPageProps } from '../../app/navigation/pageProps';
import { allCountries, allGenres, isFilterable, voiceoverType } from './categoryTables';
import { getCategoryTitle } from './categoryTitle';
import { CategoryHeader } from './CategoryHeader';
import { FilterPanel, VoiceoverCountryTabs } from './CategoryFilters';
import { CategoryGrid } from './CategoryGrid';
import { useCategoryList } from './useCategoryList';
import { useInfiniteScroll } from './useInfiniteScroll';
import { useScrollRestore } from './useScrollRestore';
import './CategoryPage.css';

/**
 * The pending pair holds what the viewer picks in the filter panel, the selected pair what the
 * list and the heading use. The two differ only between a pick and applyFilters, which copies
 * pending over selected.
 */
interface FilterState {
  /** The list these filters belong to; another type starts with none. */
  forType: string;
  selectedCountry: string;
  selectedGenre: string;
  pendingCountry: string;
  pendingGenre: string;
  filtersOpen: boolean;
}

/**
 * Leaves out forType, so each use has to name the list the fresh state belongs to.
 */
const noFilters: Omit<FilterState, 'forType'> = {
  selectedCountry: allCountries,
  selectedGenre: allGenres,
  pendingCountry: allCountries,
  pendingGenre: allGenres,
  filtersOpen: false,
};

export function CategoryPage({ categoryType, onSelectMovie }: CategoryPageProps) {
  const [filters, setFilters] = useState<FilterState>({ ...noFilters, forType: categoryType });
  // A new type drops the filters before anything is committed, so the load never sees the old type's country and genre.
  if (filters.forType !== categoryType) setFilters({ ...noFilters, forType: categoryType });
  // The loader is passed uncalled, so React runs it for the first render only. The switch lives
  // outside FilterState, so a change of type keeps it.
  const [onlyVoiceover, setOnlyVoiceover] = useState(loadVoiceoverOnly);
  const isVoiceoverCategory = categoryType === voiceoverType;
  const filterable = isFilterable(categoryType);

  useScrollRestore(categoryType);
  // Only the selected values go in; a pick in the panel changes pending alone and so hands the
  // list hook no new filter.
  const list = useCategoryList({ categoryType, selectedCountry: filters.selectedCountry, selectedGenre: filters.selectedGenre, onlyVoiceover });
  const loadMoreNow = useInfiniteScroll(list);
  const { store, forgetPendingPages } = list;

  // The new value is worked out once, so the setting and the state receive the same one. Without
  // onlyVoiceover in the dependencies a second press would send the first press's value again.
  const toggleVoiceover = useCallback(() => {
    const next = !onlyVoiceover;
    setVoiceoverOnly(next);
    setOnlyVoiceover(next);
  }, [onlyVoiceover]);

  const applyFilters = useCallback(() => {
    // With nothing changed, going on would empty the store and mark it loading although the list
    // hook gets the same filters as before.
    if (filters.pendingCountry === filters.selectedCountry && filters.pendingGenre === filters.selectedGenre) return;
    // Spreading the current state keeps forType and leaves the panel open after applying.
    setFilters({ ...filters, selectedCountry: filters.pendingCountry, selectedGenre: filters.pendingGenre });
    // Empties the store along with the filter change, so it does not hold the old selection's
    // movies under the new one.
    store.write({ currentPage: 1, movies: [], isLoading: true });
  }, [filters, store]);

  // A tab takes effect at once, with no apply step. Pending is set to the same slug as selected,
  // and the genre goes back to unfiltered.
  const selectVoiceoverCountry = useCallback(
    (slug: string) => {
      // Pressing the tab already shown keeps its loaded pages and the scroll position.
      if (slug === filters.selectedCountry) return;
      forgetPendingPages();
      setFilters({ ...noFilters, forType: categoryType, selectedCountry: slug, pendingCountry: slug, filtersOpen: filters.filtersOpen });
      // The page count is reset too: after page 5 of 9 for one country, the next starts at page 1
      // of 1 until its own answer brings a count.
      store.write({ currentPage: 1, totalPages: 1, movies: [], isLoading: true, isLoadingMore: false });
      window.scrollTo({ top: 0, behavior: 'smooth' });
    },
    [categoryType, filters, forgetPendingPages, store],
  );

  // Built from the selected values, so the heading stays put while choices are still pending.
  const title = getCategoryTitle({
    categoryType,
    selectedCountry: filters.selectedCountry,
    selectedGenre: filters.selectedGenre,
    loadedTitle: list.view.title,
  });

  // The inline handlers pass setFilters a function of the latest state, so a country pick and a
  // genre pick made before the next render both survive.
  return (
    <div className="category-page-container">
      <CategoryHeader
        title={title}
        isVoiceoverCategory={isVoiceoverCategory}
        filterable={filterable}
        filtersOpen={filters.filtersOpen}
        onlyVoiceover={onlyVoiceover}
        onToggleFilters={() => setFilters((state) => ({ ...state, filtersOpen: !state.filtersOpen }))}
        onToggleVoiceover={toggleVoiceover}
      />
      {isVoiceoverCategory ? (
        <VoiceoverCountryTabs selected={filters.selectedCountry} onSelect={selectVoiceoverCountry} />
      ) : (
        <FilterPanel
          open={filters.filtersOpen}
          pendingCountry={filters.pendingCountry}
          pendingGenre={filters.pendingGenre}
          onPickCountry={(slug) => setFilters((state) => ({ ...state, pendingCountry: slug }))}
          onPickGenre={(slug) => setFilters((state) => ({ ...state, pendingGenre: slug }))}
          onApply={applyFilters}
        />
      )}
      <CategoryGrid view={list.view} onSelectMovie={onSelectMovie} onLastLineFocus={loadMoreNow} />
    </div>
  );
}
