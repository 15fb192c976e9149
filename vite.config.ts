import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// In development the app and the dev server share one origin through this proxy,
// so the same-origin settings of .env.development work unchanged.
const devServerUrl = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '8787'}`;
const proxied = ['/api', '/common', '/data', '/oss', '/emoji', '/map', '/site'];

export default defineConfig({
  plugins: [react()],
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
