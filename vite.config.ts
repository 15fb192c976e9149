import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';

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
 * Code every start imports on demand: the web stand-ins of the key-value store and the manifest
 * reader, which the root view waits for, and the home tab. Preloaded by the page, they arrive with
 * the entry instead of one after another once it runs.
 */
const startupModules = [
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/].*[\\/]web\.js$/,
  /[\\/]src[\\/]plugins[\\/]manifest_meta[\\/]web\.ts$/,
  /[\\/]src[\\/]pages[\\/]fragments[\\/]home_fragment\.tsx$/,
];

function startupPreloads(): Plugin {
  let base = '/';
  return {
    name: 'varnel-startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set<string>();
        const add = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || wanted.has(chunk.fileName)) return;
          wanted.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = byName.get(name);
            if (imported) add(imported);
          }
        };
        for (const chunk of chunks) if (chunk.moduleIds.some((id) => startupModules.some((m) => m.test(id)))) add(chunk);
        const links = [...wanted].filter((name) => !html.includes(`${base}${name}"`)).map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${name}` }, injectTo: 'head' as const }));
        return { html, tags: links };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyTag(), startupPreloads()],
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
    modulePreload: { polyfill: false },
  },
});
