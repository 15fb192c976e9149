import { PlaceholderDialog } from './placeholder_page';

export interface SpringActivityDialogProps {
  /** Address of the popup's picture. */
  background: string;
}

/** The festival popup. */
export function SpringActivityDialog(_props: SpringActivityDialogProps) {
  return <PlaceholderDialog title="新春红包" />;
}
