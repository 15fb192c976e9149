import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { svgPartsPlugin } from './scripts/svg_parts.ts';

// jsdom applies the app's style sheets but draws nothing with var(): it drops a shorthand that
// holds one. For the tests the house colours and type scale are written into the sheets as their
// values, as a browser would resolve them (the type scale's values at its root, as on iOS);
// properties set at run time stay as they are.
function houseColoursResolved(): Plugin {
  const sheet = ['colors.css', 'type_scale.css']
    .map((name) => readFileSync(new URL(`./src/constants/${name}`, import.meta.url), 'utf8').replace(/:root\.[\w-]+\s*\{[^}]*\}/g, ''))
    .join('\n');
  const values = new Map([...sheet.matchAll(/(--varnel-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
  return {
    name: 'house-colours-resolved',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.+\.css$/.test(id)) return null;
      return code.replace(/var\(\s*(--varnel-[\w-]+)\s*\)/g, (whole, name: string) => values.get(name) ?? whole);
    },
  };
}

export default defineConfig({
  plugins: [react(), svgPartsPlugin(), houseColoursResolved()],
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    testTimeout: 10000,
    // The app's own style sheets apply in jsdom, so tests see the styles the classes give.
    css: { include: [/\/src\/.+\.css$/] },
  },
});
