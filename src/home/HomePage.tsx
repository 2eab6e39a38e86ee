import { PlaceholderScreen } from '../app/navigation/PlaceholderScreen';
import type { HomePageProps } from '../app/navigation/pageProps';
import { translate } from '../app/i18n';

export function HomePage(_props: HomePageProps) {
  return <PlaceholderScreen name="home" title={translate('tab.home', 'Trang Chủ')} />;
}
