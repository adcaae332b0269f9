// Jest helper: answers the app's requests with a backend double for one test.
import { plantedError } from '../console';
import { afterThisTest } from '../teardown';
import { createBackend, type Backend } from './backend';
import type { Scenario } from './types';

// Captured at load, before a test can install fake timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** How long the end of a test waits for the calls still in flight before aborting them. */
const SETTLE_MS = 2000;

let inFlightCount = 0;

/** How many calls to the installed backends have not been answered yet. */
export function callsInFlight(): number {
  return inFlightCount;
}

function abortError(): Error {
  const error = new Error('The test ended before the backend answered.');
  error.name = 'AbortError';
  return error;
}

/**
 * Creates a backend for the scenario and routes `globalThis.fetch` to it until the test
 * ends. Then its calls still in flight get their delays cut short and are awaited (or,
 * past a while, aborted), so nothing a test started lands in the next one.
 */
export function installBackend(scenario: Scenario = {}): Backend {
  const backend = createBackend(scenario);
  const inFlight = new Set<{ settled: Promise<void>; abort: () => void }>();
  const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    let abort: () => void = () => undefined;
    const aborted = new Promise<never>((_, reject) => {
      abort = () => reject(plantedError(abortError()));
    });
    const answer = Promise.race([backend.fetch(input, init), aborted]).catch((e: unknown) => {
      // The double's network fault: the auth client logs it, and the test planted it.
      if (e instanceof TypeError && e.message === 'Network request failed') plantedError(e);
      throw e;
    });
    const entry = { settled: answer.then(noop, noop), abort };
    inFlight.add(entry);
    inFlightCount += 1;
    void entry.settled.then(() => {
      inFlight.delete(entry);
      inFlightCount -= 1;
    });
    return answer;
  };
  const previous = globalThis.fetch;
  globalThis.fetch = fetch as typeof globalThis.fetch;
  afterThisTest(async () => {
    const deadline = realNow() + SETTLE_MS;
    // An answer can start further calls: keep going until none is left.
    while (inFlight.size > 0 && realNow() < deadline) {
      backend.hurry();
      await Promise.race([Promise.all([...inFlight].map((e) => e.settled)), pause(50)]);
    }
    for (const entry of inFlight) entry.abort();
    await Promise.all([...inFlight].map((e) => e.settled));
    globalThis.fetch = previous;
  });
  return { ...backend, fetch };
}

function noop(): void {}
