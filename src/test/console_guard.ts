import { format } from 'node:util';
import { afterAll, afterEach, expect } from 'vitest';

// A React warning ("not wrapped in act", a bad prop, an update after unmount) or any console error
// or warning fails the test that caused it, so a new one cannot hide in the output. A test that
// means to cause a console error says so with `expectConsoleError`.

type Level = 'error' | 'warn';

interface Logged {
  level: Level;
  text: string;
  /** The test running when it was logged; null between tests. */
  test: string | null;
}

interface JsdomConsole {
  removeAllListeners(event: string): void;
  on(event: string, listener: (e: Error) => void): void;
}

interface Expected {
  pattern: RegExp;
  seen: boolean;
}

let logged: Logged[] = [];
let expected: Expected[] = [];

function record(level: Level) {
  return (...args: unknown[]): void => {
    const text = format(...args);
    const hit = level === 'error' ? expected.find((e) => e.pattern.test(text)) : undefined;
    if (hit) {
      hit.seen = true;
      return;
    }
    logged.push({ level, text, test: expect.getState().currentTestName ?? null });
  };
}

/**
 * The running test expects console errors whose text matches `patterns`: each one lets through
 * every error it matches, and the test fails if one of them matched none.
 */
export function expectConsoleError(...patterns: RegExp[]): void {
  expected.push(...patterns.map((pattern) => ({ pattern, seen: false })));
}

function report(items: Logged[]): string {
  return items.map((l) => `console.${l.level}${l.test ? '' : ' (between tests)'}: ${l.text}`).join('\n\n');
}

/**
 * Installs the guard. Call it before registering the other afterEach hooks: after-hooks run last
 * registered first, so the check comes after the unmount and anything it logs.
 */
export function installConsoleGuard(): void {
  const onError = record('error');
  console.error = onError;
  console.warn = record('warn');
  // jsdom's own errors (a feature it lacks, an error thrown in a handler) go to the worker's
  // console, past the one above; they are taken here instead.
  const dom = (globalThis as { jsdom?: { virtualConsole: JsdomConsole } }).jsdom;
  dom?.virtualConsole.removeAllListeners('jsdomError');
  dom?.virtualConsole.on('jsdomError', (e: Error) => onError(e.stack ?? e.message));

  afterEach(() => {
    const unexpected = logged;
    const missing = expected.filter((e) => !e.seen);
    logged = [];
    expected = [];
    if (unexpected.length > 0) {
      throw new Error(`Unexpected console output (declare an expected error with expectConsoleError):\n\n${report(unexpected)}`);
    }
    if (missing.length > 0) {
      throw new Error(`Expected a console error matching ${missing.map((e) => String(e.pattern)).join(', ')}, none came`);
    }
  });

  // What came after the last test of the file.
  afterAll(() => {
    if (logged.length > 0) throw new Error(`Unexpected console output after the tests:\n\n${report(logged)}`);
  });
}
