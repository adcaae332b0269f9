// Runs before the test framework: globals that modules need at import time.

// supabase-js's realtime client throws at createClient when no WebSocket exists.
class InertWebSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  readyState = 3;
  onopen: unknown = null;
  onclose: unknown = null;
  onerror: unknown = null;
  onmessage: unknown = null;
  send(): void {}
  close(): void {}
  addEventListener(): void {}
  removeEventListener(): void {}
}
(globalThis as { WebSocket?: unknown }).WebSocket = InertWebSocket;

// Timers a file leaves behind (a toast's dismissal, a cache's clean-up, the realtime client's
// deferred disconnect) would hold its worker open after the last test; setup.ts clears them
// once the file is done.
const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
const { setTimeout: startTimeout, clearTimeout: stopTimeout } = globalThis;
const { setInterval: startInterval, clearInterval: stopInterval } = globalThis;
globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = startTimeout(
    (...given: unknown[]) => {
      pendingTimers.delete(timer);
      run(...given);
    },
    ms,
    ...args,
  );
  pendingTimers.add(timer);
  return timer;
}) as typeof setTimeout;
globalThis.setInterval = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = startInterval(run, ms, ...args);
  pendingTimers.add(timer);
  return timer;
}) as typeof setInterval;
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) pendingTimers.delete(timer);
  stopTimeout(timer);
}) as typeof clearTimeout;
globalThis.clearInterval = ((timer?: ReturnType<typeof setInterval>) => {
  if (timer !== undefined) pendingTimers.delete(timer);
  stopInterval(timer);
}) as typeof clearInterval;
(globalThis as { __clearLeftTimers?: () => void }).__clearLeftTimers = () => {
  for (const timer of pendingTimers) stopTimeout(timer);
  pendingTimers.clear();
};
