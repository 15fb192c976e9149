import { PlaceholderPage } from '../../components/placeholder_page';

/** Invite codes and posters. */
export function InviteCodePage() {
  return <PlaceholderPage title="邀请好友" />;
}
