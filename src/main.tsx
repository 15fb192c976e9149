import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startPlatform } from './app_start';
import { preloadFirstRoute, VarnelApp } from './varnel_app';

/** The entry point: platform settings, the channel and the key-value store, then the root view. */
async function main(): Promise<void> {
  await startPlatform();
  preloadFirstRoute();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <VarnelApp />
    </StrictMode>,
  );
}

void main();
