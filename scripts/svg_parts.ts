import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import type { SvgParts } from '../src/components/asset_svg.tsx';

// `import icon from './x.svg?svg-parts'`: the picture as the parts an <svg> in the page is drawn
// from (its size, its view box and the markup inside it), read when the app is built.

const QUERY = 'svg-parts';
const ROOT = /^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;
/** The root attributes carried over; any other would be lost, so it stops the build. */
const KEPT = new Set(['width', 'height', 'viewBox']);

export function svgParts(source: string, file = 'the picture'): SvgParts {
  const match = ROOT.exec(source);
  // A nested <svg> is not told apart from a second picture after the first: neither is taken.
  if (!match || /<\/?svg\b/.test(match[2]!)) throw new Error(`${file}: not a single <svg> element`);
  const root = new Map<string, string>();
  for (const [, name, value] of match[1]!.matchAll(ATTRIBUTE)) {
    if (name === 'xmlns') continue;
    if (!KEPT.has(name!)) throw new Error(`${file}: the root's "${name}" would be lost in the page`);
    root.set(name!, value!);
  }
  return {
    width: root.get('width') ?? null,
    height: root.get('height') ?? null,
    viewBox: root.get('viewBox') ?? null,
    inner: match[2]!.replace(/>\s+</g, '><').trim(),
  };
}

export function svgPartsPlugin(): Plugin {
  return {
    name: 'varnel-svg-parts',
    enforce: 'pre',
    async load(id) {
      const [file, query] = id.split('?');
      if (query !== QUERY || !file!.endsWith('.svg')) return null;
      this.addWatchFile(file!);
      return `export default ${JSON.stringify(svgParts(await readFile(file!, 'utf8'), file))};`;
    },
  };
}
