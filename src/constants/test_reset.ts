// Every module that keeps state for the whole run registers here how to return it to the state of
// a fresh run; the unit tests' set-up runs them all before each test. It imports nothing, so any
// layer can register. The app itself never runs them.

type Reset = () => void | Promise<void>;

const resets: Reset[] = [];

/** Registers how this module's run-wide state returns to a fresh run's. */
export function registerReset(reset: Reset): void {
  resets.push(reset);
}

/** Runs every registered reset, one after the other, in the order the modules loaded. */
export async function resetAll(): Promise<void> {
  for (const reset of resets) await reset();
}
