import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VarnelApp } from './varnel_app';
import { kvStore } from './utils/kv_store';

async function main(): Promise<void> {
  // Reads of the store are synchronous from here on.
  await kvStore.open();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <VarnelApp />
    </StrictMode>,
  );
}

void main();
