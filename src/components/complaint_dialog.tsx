import { PlaceholderDialog } from './placeholder_page';

/** Complaint about a chat peer. */
export function ComplaintDialog() {
  return <PlaceholderDialog title="投诉举报" />;
}
