import { Children, Fragment, type ReactNode } from 'react';
import './mock_grid_layout.css';

export interface MockGridLayoutProps {
  crossAxisCount: number;
  children?: ReactNode;
  /** Room between the cells of a row. */
  crossSpacing?: number;
  /** Room between the rows. */
  mainSpacing?: number;
}

/**
 * A grid that does not scroll: rows of `crossAxisCount` equal cells, the last row filled up with
 * empty cells so that its cells are as wide as the others.
 */
export function MockGridLayout({ crossAxisCount, children, crossSpacing, mainSpacing = 0 }: MockGridLayoutProps) {
  const cells = Children.toArray(children);
  const columns = Math.max(1, Math.trunc(crossAxisCount));
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));

  return (
    <div data-testid="mock-grid" className="varnel-mock-grid">
      {rows.map((row, r) => (
        <Fragment key={r}>
          {r > 0 && mainSpacing > 0 ? <div aria-hidden className="varnel-mock-grid-spacing" style={{ height: mainSpacing }} /> : null}
          <div data-testid="mock-grid-row" className="varnel-mock-grid-row">
            {Array.from({ length: columns }, (_, c) => (
              <Fragment key={c}>
                {c > 0 && crossSpacing !== undefined && crossSpacing > 0 ? <div aria-hidden className="varnel-mock-grid-spacing" style={{ width: crossSpacing }} /> : null}
                <div data-testid="mock-grid-cell" className="varnel-mock-grid-cell">
                  {row[c] ?? null}
                </div>
              </Fragment>
            ))}
          </div>
        </Fragment>
      ))}
    </div>
  );
}
