// The backend double seeded with the demo world, loaded by the sandbox scripts in one piece
// so that the world's errors are the double's own classes.
import { createBackend, type Backend } from '../test/backend/backend';
import {
  DEMO_DEVICE_CODE,
  DEMO_PASSWORD,
  DEMO_PIN,
  DEMO_USERS,
  DEMO_VOUCHER,
} from '../test/backend/demo-scenario';
import { createWorld } from '../test/backend/world';
import type { World } from '../test/backend/world/state';

export { DEMO_DEVICE_CODE, DEMO_PASSWORD, DEMO_PIN, DEMO_USERS, DEMO_VOUCHER };

export function createDemoBackend(): Backend {
  return createDemoWorld().backend;
}

/** The double and the world state behind it, for checks that read balances and stock. */
export function createDemoWorld(): { backend: Backend; world: World } {
  // The world's quick login signs users in through the double it runs in.
  let backend: Backend | null = null;
  const { world, scenario } = createWorld({
    sessionFor: (email) => {
      if (!backend) throw new Error('The backend is not ready yet');
      return backend.sessionFor(email);
    },
  });
  backend = createBackend(scenario);
  return { backend, world };
}
