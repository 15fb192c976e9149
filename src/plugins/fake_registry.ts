import { registerReset } from '../constants/test_reset';

// Web implementations of the vendor layers keep state in memory; each one registers its reset,
// which the tests run before each test.

export interface Resettable {
  reset(): void;
}

export function registerFake<T extends Resettable>(fake: T): T {
  registerReset(() => fake.reset());
  return fake;
}
