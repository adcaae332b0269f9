// Jest helper: answers the app's requests with a backend double for one test.
import { createBackend, type Backend } from './backend';
import type { Scenario } from './types';

/**
 * Creates a backend for the scenario and routes `globalThis.fetch` to it until the
 * test ends (an `afterEach` restores the previous fetch).
 */
export function installBackend(scenario: Scenario = {}): Backend {
  const backend = createBackend(scenario);
  const previous = globalThis.fetch;
  globalThis.fetch = backend.fetch as typeof fetch;
  installed.push(() => {
    globalThis.fetch = previous;
  });
  return backend;
}

const installed: (() => void)[] = [];

afterEach(() => {
  while (installed.length) installed.pop()?.();
});
