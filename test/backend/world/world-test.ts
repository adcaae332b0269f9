// The set-up and the signed call the demo-world tests share.
import { createBackend, type Backend } from '../backend';
import { createWorld } from './index';
import type { World } from './state';

export const BASE = 'http://127.0.0.1:54321';

/** A fresh demo world on its own double, which signs the world's people in. */
export function freshWorld(): { world: World; backend: Backend } {
  let double: Backend | null = null;
  const { world, scenario } = createWorld({ sessionFor: (email) => double!.sessionFor(email) });
  double = createBackend(scenario);
  return { world, backend: double };
}

type CallOptions = {
  /** Signs the call with this person's session. */
  email?: string;
  /** Signs the call with a token the test got itself; with neither, the call is anonymous. */
  token?: string;
  method?: string;
  body?: unknown;
};

/** Calls a path of the double as the app does; an answer that is not JSON reads as null. */
export async function callAs(backend: Backend, path: string, options: CallOptions = {}) {
  const { email, method = 'POST', body } = options;
  const token = email ? String(backend.sessionFor(email).access_token) : options.token;
  const response = await backend.fetch(`${BASE}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      apikey: 'anon',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json().catch(() => null) };
}
