import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startPlatform } from './app_start';
import { VarnelApp } from './varnel_app';

/** The entry point: platform settings, the channel and the key-value store, then the root view. */
async function main(): Promise<void> {
  await startPlatform();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <VarnelApp />
    </StrictMode>,
  );
}

void main();
