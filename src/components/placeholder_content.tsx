import type { ReactNode } from 'react';
import './placeholder_content.css';

// The tab form of the "not yet built" page, apart from the page form so a tab shown on the first
// screen does not load the page's navigation bar.

export const NOT_BUILT = '该功能正在建设中，敬请期待';

export interface PlaceholderProps {
  title: string;
  children?: ReactNode;
}

/** The tab form: the note alone, under the main page's own bars. */
export function PlaceholderContent({ title, children }: PlaceholderProps) {
  return (
    <div data-testid="placeholder-content" className="varnel-placeholder-content">
      <PlaceholderBody title={title}>{children}</PlaceholderBody>
    </div>
  );
}

export function PlaceholderBody({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <div className="varnel-placeholder-body">
      {title && <div className="varnel-placeholder-body-title">{title}</div>}
      <div>{NOT_BUILT}</div>
      {children}
    </div>
  );
}
