/// <reference types="vite/client" />

/** One of the app's SVG files as the parts an <svg> in the page is drawn from (scripts/svg_parts.ts). */
declare module '*.svg?svg-parts' {
  import type { SvgParts } from './components/asset_svg';
  const parts: SvgParts;
  export default parts;
}
