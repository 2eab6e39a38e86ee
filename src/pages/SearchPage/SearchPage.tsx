// The search tab: the shell owns the query; this page shows it in its own
// field, hands every submitted text back, and lists both sources' titles page
// after page as the viewer scrolls.

import { useState } from 'react';
import { translate } from '../../app/i18n';
import type { SearchPageProps } from '../../app/navigation/pageProps';
import { LoadingState, NoResultsState, ResultsGrid, StartState } from './SearchBodies';
import { SearchBar } from './SearchBar';
import { useReleaseInput } from './searchFocus';
import { isEmptyQuery } from './searchState';
import { useLoadMore } from './useLoadMore';
import { useSearchResults } from './useSearchResults';
import './SearchPage.css';

export function SearchPage({ query: givenQuery, onSelectMovie, onSearchChange, autoFocusInput = true }: SearchPageProps) {
  const query = givenQuery ?? '';
  const [inputText, setInputText] = useState(query);
  const [shownQuery, setShownQuery] = useState(query);
  // The field follows every query the shell passes down.
  if (shownQuery !== query) {
    setShownQuery(query);
    setInputText(query);
  }

  const search = useSearchResults(query);
  const { results, isLoading, isLoadingMore, page, totalPages } = search;
  useLoadMore({ resultsVersion: results, isLoading, isLoadingMore, page, totalPages, requestMore: search.requestMore });
  useReleaseInput(query, results, isLoading);

  const empty = isEmptyQuery(query);
  return (
    <section className="search-page" data-page="search">
      <SearchBar text={inputText} onTextChange={setInputText} onSubmit={onSearchChange} autoFocus={autoFocusInput} />
      {!empty && (
        <h1 className="search-heading">
          {translate('search.results_for', 'Kết quả tìm kiếm cho')}: &quot;<span className="query-text">{query}</span>&quot;
        </h1>
      )}
      {empty ? (
        <StartState />
      ) : results.length > 0 ? (
        <ResultsGrid results={results} onSelectMovie={onSelectMovie} isLoadingMore={isLoadingMore} atEnd={page >= totalPages} />
      ) : isLoading ? (
        <LoadingState />
      ) : (
        <NoResultsState />
      )}
    </section>
  );
}
