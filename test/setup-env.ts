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
