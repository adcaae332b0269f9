// The demo world's one state: every table the screens read, plus what the backend keeps
// out of sight (PINs, trusted browsers, answers already given per idempotency key).
import type { Row } from '../types';

export interface IdentityState {
  /** user id → PIN per role */
  pins: Map<string, Partial<Record<'customer' | 'merchant', string>>>;
  /** user id → trusted device id → its secret */
  trusted: Map<string, Map<string, string>>;
  /** `${user id}|${device id}` of browsers whose e-mailed code was accepted */
  codeAccepted: Set<string>;
  /** session ids that device verification or a quick login let through */
  verified: Set<string>;
}

export interface World {
  /** Shared with the table layer: a table request and a procedure see the same rows. */
  tables: Record<string, Row[]>;
  /** Platform settings, key → value; `public` ones are what `get_public_settings` gives. */
  settings: Record<string, { value: unknown; public: boolean; description?: string }>;
  identity: IdentityState;
  /** First answers of money and stock calls: `${call}|${user id}|${key}` → answer. */
  replies: Map<string, unknown>;
  /** The world's clock in ms; tests move it to make holds lapse. */
  now(): number;
  /** Counters behind references ("TLV-…") and ids. */
  counters: Record<string, number>;
}

export function emptyWorld(): World {
  return {
    tables: {},
    settings: {},
    identity: { pins: new Map(), trusted: new Map(), codeAccepted: new Set(), verified: new Set() },
    replies: new Map(),
    now: () => Date.now(),
    counters: {},
  };
}
