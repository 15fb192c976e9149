// Web implementations of the vendor layers keep state in memory; tests reset all of them
// before each test through this registry.

export interface Resettable {
  reset(): void;
}

const fakes = new Set<Resettable>();

export function registerFake<T extends Resettable>(fake: T): T {
  fakes.add(fake);
  return fake;
}

export function resetAllFakes(): void {
  for (const fake of fakes) fake.reset();
}
