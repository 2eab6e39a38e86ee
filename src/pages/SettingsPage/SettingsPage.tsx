import { PlaceholderScreen } from '../../app/navigation/PlaceholderScreen';
import { translate } from '../../app/i18n';

export function SettingsPage() {
  return <PlaceholderScreen name="settings" title={translate('settings.title', 'Cài Đặt')} />;
}
