import { PlaceholderPage } from '../../components/placeholder_page';

/** Settings, with log-out. */
export function UserSettingPage() {
  return <PlaceholderPage title="用户设置" />;
}
