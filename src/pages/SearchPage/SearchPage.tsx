import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import type { SearchPageProps } from '../../app/navigation/pageProps';
import { translate } from '../../app/i18n';

export function SearchPage({ query }: SearchPageProps) {
  return <PlaceholderScreen name="search" title={query || translate('tab.search', 'Tìm Kiếm')} />;
}
