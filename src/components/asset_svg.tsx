import type { CSSProperties } from 'react';

// The first screen's small pictures, drawn as SVG in the page. Shown through <img>, every distinct
// SVG picture is a document of its own, built on the main thread as it is first drawn: the tab
// bar's, the header's and a job row's icons cost the first render more than the rows did.

/** An SVG file of the app's own, imported with `?svg-parts`. */
export interface SvgParts {
  width: string | null;
  height: string | null;
  viewBox: string | null;
  inner: string;
}

/**
 * One of the app's SVG files drawn in the page (its markup is written in as it stands: never
 * markup from anywhere else). Sized like an <img> of it: by its own width and height unless the
 * class or style says otherwise.
 */
export function AssetSvg({ svg, className, style, testId }: { svg: SvgParts; className?: string; style?: CSSProperties; testId?: string }) {
  return (
    <svg
      width={svg.width ?? undefined}
      height={svg.height ?? undefined}
      viewBox={svg.viewBox ?? undefined}
      aria-hidden="true"
      focusable="false"
      data-testid={testId}
      className={className}
      style={style}
      dangerouslySetInnerHTML={{ __html: svg.inner }}
    />
  );
}
