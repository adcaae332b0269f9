// The backend double seeded with the demo scenario, loaded by the sandbox scripts in one
// piece so that the scenario's errors are the double's own classes.
import { createBackend, type Backend } from '../test/backend/backend';
import { DEMO_PASSWORD, DEMO_USERS, demoScenario } from '../test/backend/demo-scenario';

export { DEMO_PASSWORD, DEMO_USERS };

export function createDemoBackend(): Backend {
  return createBackend(demoScenario());
}
