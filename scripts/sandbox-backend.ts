// The backend double seeded with the demo scenario, loaded by the sandbox scripts in one
// piece so that the scenario's errors are the double's own classes.
import { createBackend, type Backend } from '../test/backend/backend';
import {
  DEMO_DEVICE_CODE,
  DEMO_PASSWORD,
  DEMO_PIN,
  DEMO_USERS,
  DEMO_VOUCHER,
  demoScenario,
} from '../test/backend/demo-scenario';

export { DEMO_DEVICE_CODE, DEMO_PASSWORD, DEMO_PIN, DEMO_USERS, DEMO_VOUCHER };

export function createDemoBackend(): Backend {
  // The scenario's quick login signs users in through the double it runs in.
  const backend: Backend = createBackend(
    demoScenario({ sessionFor: (email) => backend.sessionFor(email) }),
  );
  return backend;
}
