import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { svgPartsPlugin } from './scripts/svg_parts.ts';

// In development the app and the dev server share one origin through this proxy,
// so the same-origin settings of .env.development work unchanged.
const devServerUrl = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}`;
const proxied = ['/api', '/common', '/data', '/oss', '/emoji', '/map', '/site', '/dev/'];

/**
 * Built apps carry the content-security policy of their settings' hosts. Not in `npm start`, whose
 * dev server needs inline scripts and its own web socket.
 */
function contentSecurityPolicyTag(): Plugin {
  let policy = '';
  return {
    name: 'varnel-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    // Right after the character set, so that it covers every script and style the page loads.
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html needs its <meta charset> for the content-security policy');
      return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

/**
 * The web stand-ins of the key-value stores and the manifest reader, which the root view waits
 * for at every start. Their packages import them on demand, which in a browser puts each in a file
 * of its own, fetched one after another once the entry runs; here they travel with the entry.
 * Native builds never call them; they are a few hundred bytes.
 */
const startupWebImporters = [
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]index\.js$/,
  /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]index\.js$/,
  /[\\/]src[\\/]plugins[\\/]manifest_meta[\\/]index\.ts$/,
];
const WEB_IMPORT = /\bimport\((['"])\.\/web(?:\.js)?\1\)/g;

function startupWebInline(): Plugin {
  return {
    name: 'varnel-startup-web-inline',
    apply: 'build',
    transform(code, id) {
      if (!startupWebImporters.some((m) => m.test(id))) return null;
      if (!WEB_IMPORT.test(code)) throw new Error(`${id} no longer imports ./web on demand; see startupWebImporters`);
      const web = id.endsWith('.ts') ? './web' : './web.js';
      return { code: `import * as __startWeb from '${web}';\n${code.replace(WEB_IMPORT, 'Promise.resolve(__startWeb)')}`, map: null };
    },
  };
}

// The guide of a first start, with the agreement dialog over it: its imports are preloaded beside
// it, not asked for one level after another once it runs.
const FIRST_START_CHUNK = /(^|\/)welcome-[^/]*\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [react(), svgPartsPlugin(), contentSecurityPolicyTag(), startupWebInline()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: false,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: devServerUrl, changeOrigin: true }])),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // No polyfill: Android's Chromium web view and WKWebView from iOS 17 preload modules natively;
    // on older iOS the split chunks are fetched only when imported, a slower start, not a failure.
    modulePreload: {
      polyfill: false,
      // A lazy chunk's own imports load as it asks for them (from the app's own files on a phone),
      // not from a list of them all at the top of the first screen's script, which grew with
      // every page. Its style sheets are still put in at once.
      resolveDependencies: (file, deps) => (FIRST_START_CHUNK.test(file) ? deps : []),
    },
    // Shipped files are named by their hash alone: the first screen's script names every lazy
    // page's script and style sheet, and the names grew with every page. Development-mode builds
    // (the browser tests) keep the names, by which tests find a file.
    rollupOptions:
      mode === 'production'
        ? {
            output: {
              chunkFileNames: (chunk) => (chunk.name === 'welcome' ? 'assets/welcome-[hash].js' : 'assets/[hash].js'),
              assetFileNames: 'assets/[hash][extname]',
            },
          }
        : undefined,
  },
}));
