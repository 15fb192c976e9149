import { PlaceholderPage } from '../../components/placeholder_page';

/** The profile editor. */
export function EditInfoPage() {
  return <PlaceholderPage title="编辑个人信息" />;
}
