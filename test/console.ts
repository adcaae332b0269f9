// The console rule: a test that writes to console.error or console.warn fails, unless it
// says beforehand that it expects to, with `allowConsole`:
//
//   allowConsole('error', /Network request failed/); // for the rest of this test only
//
// `jest.spyOn(console, 'warn').mockImplementation(...)` in a test also counts as saying so.
// The development warnings of `devWarn` never reach the console in jest: a test that wants
// them asserts on the `devWarn` mock (`import { devWarn } from '@/services/dev-warn'`).
// CONSOLE_STACK=1 adds where each unexpected message was written to the failure.
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Rule {
  allowed: { level: Level; pattern: RegExp | string }[];
  planted: WeakSet<object>;
  written: { level: Level; text: string }[];
}

// Kept on the global object: a test that resets its modules still shares one rule.
const KEY = Symbol.for('tolvane.console-rule');
const holder = globalThis as unknown as Record<symbol, Rule | undefined>;
const rule: Rule = (holder[KEY] ??= { allowed: [], planted: new WeakSet(), written: [] });

/** Lets the running test write `level` messages that match `pattern` (a string: contained). */
export function allowConsole(level: Level, pattern: RegExp | string): void {
  rule.allowed.push({ level, pattern });
}

/**
 * Marks an error that a planted fault throws: a library that logs that very error object
 * (the auth client logs every failed fetch) writes nothing and breaks no rule.
 */
export function plantedError<T extends object>(error: T): T {
  rule.planted.add(error);
  return error;
}

function allowedNow(level: Level, text: string): boolean {
  return rule.allowed.some(
    (a) =>
      a.level === level &&
      (typeof a.pattern === 'string' ? text.includes(a.pattern) : a.pattern.test(text)),
  );
}

/** Replaces console.error and console.warn with the recording guard. */
export function installConsoleRule(): void {
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      if (args.some((a) => typeof a === 'object' && a !== null && rule.planted.has(a))) return;
      const text = format(...args);
      // An allowed message is expected, so it stays out of the run's output too.
      if (!allowedNow(level, text))
        rule.written.push({
          level,
          text: process.env.CONSOLE_STACK ? `${text}\n${new Error().stack}` : text,
        });
    };
  }
}

/** Forgets the running test's allowances. */
export function resetConsoleRule(): void {
  rule.allowed = [];
}

/** Throws when something was written that no allowance covered, listing it. */
export function checkConsole(when: string): void {
  const written = rule.written;
  rule.written = [];
  if (written.length === 0) return;
  const lines = written.map(
    (w) => `console.${w.level}: ${w.text.split('\n').slice(0, 40).join('\n  ')}`,
  );
  throw new Error(
    `${when} wrote to the console without allowConsole (see test/console.ts):\n${lines.join('\n')}`,
  );
}
