// The world that `npm run sandbox` and the browser tests serve, built by the domain modules
// of `world/`; this file keeps the names the sandbox scripts import.
import { createWorld } from './world';
import type { WorldHooks } from './world/domain';
import { DEMO_VOUCHER } from './world/purchases';
import type { Scenario } from './types';

export { DEMO_DEVICE_CODE, DEMO_PASSWORD, DEMO_PIN, DEMO_USERS } from './world/people';
export { PUBLIC_SETTINGS } from './world/identity';
export { DEMO_VOUCHER };

/** Hooks into the double that a scenario answer needs: a sign-in without a password. */
export type DemoHooks = WorldHooks;

/**
 * The demo world. A password sign-in must prove the browser with `DEMO_DEVICE_CODE` and a PIN
 * before the session gate lets it through; a quick login from a proven browser needs the PIN
 * only.
 */
export function demoScenario(hooks?: DemoHooks): Scenario {
  return createWorld(hooks).scenario;
}
