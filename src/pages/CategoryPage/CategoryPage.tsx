import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import type { CategoryPageProps } from '../../app/navigation/pageProps';

export function CategoryPage({ categoryType }: CategoryPageProps) {
  return <PlaceholderScreen name="category" title={categoryType} />;
}
