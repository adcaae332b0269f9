// Steps the harness runs after each test, awaited before the console rule checks what the
// test wrote (and before the next test starts).
type Step = () => void | Promise<void>;

const KEY = Symbol.for('tolvane.teardown');
const holder = globalThis as unknown as Record<symbol, Step[] | undefined>;
const steps: Step[] = (holder[KEY] ??= []);

/** Runs `step` once, when the running test ends. */
export function afterThisTest(step: Step): void {
  steps.push(step);
}

/** Runs and forgets the steps, last registered first. */
export async function runTeardown(): Promise<void> {
  while (steps.length) await steps.pop()?.();
}
