import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The dev server's data, read in one way by the server itself, by the unit tests that parse it
// with the app's records and by the msw handlers built from it.

const here = dirname(fileURLToPath(import.meta.url));
export const fixturesDir = join(here, 'fixtures');
export const publicDir = join(here, 'public');

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/** `devserver/fixtures/<name>.json`, parsed afresh at each call, so a caller may change its copy. */
export function readFixture<T = unknown>(name: string): T {
  return readJson<T>(join(fixturesDir, `${name}.json`));
}

/** The names of all the fixtures. */
export function fixtureNames(): string[] {
  return readdirSync(fixturesDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length));
}

/** A JSON file that the dev server serves as it lies, `devserver/public/<path>`. */
export function readPublicJson<T = unknown>(path: string): T {
  return readJson<T>(join(publicDir, path));
}
