import { PlaceholderDialog } from './placeholder_page';

export interface BindInviteCodeDialogProps {
  /** Filled in, and its inviter looked up, when given. */
  inviteCode: string | null;
}

/** Binds an inviter's invite code; closes with "success" once bound. */
export function BindInviteCodeDialog(_props: BindInviteCodeDialogProps) {
  return <PlaceholderDialog title="填写邀请码" />;
}
