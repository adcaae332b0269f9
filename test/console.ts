// Console guard for jest: the auth client logs every failed fetch, so the double's planted
// network failures would print an error per test that plants one. Those very error objects
// are dropped; everything else reaches the console.
type Level = 'error' | 'warn';

interface Rule {
  planted: WeakSet<object>;
}

// Kept on the global object: a test that resets its modules still shares one guard.
const KEY = Symbol.for('tolvane.console-rule');
const holder = globalThis as unknown as Record<symbol, Rule | undefined>;
const rule: Rule = (holder[KEY] ??= { planted: new WeakSet() });

/**
 * Marks an error that a planted fault throws: a library that logs that very error object
 * (the auth client logs every failed fetch) writes nothing.
 */
export function plantedError<T extends object>(error: T): T {
  rule.planted.add(error);
  return error;
}

/** Wraps console.error and console.warn with the guard. */
export function installConsoleRule(): void {
  for (const level of ['error', 'warn'] as Level[]) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      if (args.some((a) => typeof a === 'object' && a !== null && rule.planted.has(a))) return;
      original(...args);
    };
  }
}
