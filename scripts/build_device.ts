import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';
import { ADDRESS_SETTINGS, configuredAddress, type AddressSetting } from '../src/constants/hosts.ts';

// npm run build:device [-- android|ios] [-- --mode <mode>]: the web build that the phones run, then
// `cap sync`, which copies it into android/ and ios/ with the plugins' native parts. Android Studio
// (Gradle) or Xcode builds the app from there.

const root = join(fileURLToPath(import.meta.url), '..', '..');
const args = process.argv.slice(2);
const modeAt = args.indexOf('--mode');
const mode = modeAt >= 0 ? args[modeAt + 1] : 'production';
const isPlatform = (a: string) => a === 'android' || a === 'ios';
const platforms = args.filter(isPlatform);
if (!mode || args.some((a, i) => a !== '--mode' && (modeAt < 0 || i !== modeAt + 1) && !isPlatform(a))) {
  console.error('usage: npm run build:device [-- android|ios] [-- --mode <mode>]');
  process.exit(2);
}

// On a phone the page's own origin is the app itself, so an address relative to it reaches nothing.
const env = loadEnv(mode, root, 'VITE_');
const relative = (Object.keys(ADDRESS_SETTINGS) as AddressSetting[]).filter((name) => configuredAddress(env, name).startsWith('/'));
if (relative.length > 0) {
  console.error(`A device build needs absolute addresses; in mode "${mode}" these start with "/": ${relative.join(', ')}.`);
  console.error('Set VITE_BACKEND_URL to the back end, e.g. VITE_BACKEND_URL=http://10.0.2.2:8787/ for devserver/ seen from an Android emulator.');
  process.exit(1);
}

await build({ root, mode, logLevel: 'warn' });
const sync = spawnSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', ...platforms], { cwd: root, stdio: 'inherit' });
process.exit(sync.status ?? 1);
