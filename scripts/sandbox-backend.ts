// The backend double seeded with the demo world, loaded by the sandbox scripts in one piece
// so that the world's errors are the double's own classes.
import { Buffer } from 'node:buffer';

import { createBackend, type Backend } from '../test/backend/backend';
import {
  DEMO_DEVICE_CODE,
  DEMO_PASSWORD,
  DEMO_PIN,
  DEMO_USERS,
  DEMO_VOUCHER,
} from '../test/backend/demo-scenario';
import { createWorld } from '../test/backend/world';
import { DEMO_SIGN_UP_CODE, DOCUMENTS_BUCKET } from '../test/backend/world/accounts';
import type { World } from '../test/backend/world/state';

export { DEMO_DEVICE_CODE, DEMO_PASSWORD, DEMO_PIN, DEMO_SIGN_UP_CODE, DEMO_USERS, DEMO_VOUCHER };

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
  storeSeededDocuments(backend, world);
  return { backend, world };
}

// A one-pixel PNG (a light grey-blue, so a stretched preview reads as a picture placeholder
// rather than a black box) and an empty one-page PDF, enough for a preview to open.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM4ee0xAATuAoNgGeyuAAAAAElFTkSuQmCC',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The documents the seeded merchant applications name, so the staff review can open them. */
function storeSeededDocuments(backend: Backend, world: World) {
  for (const row of world.tables.merchant_applications ?? []) {
    for (const field of ['nin_document_path', 'shop_photo_path', 'router_photo_path']) {
      const path = row[field];
      if (typeof path !== 'string' || !path) continue;
      const pdf = path.endsWith('.pdf');
      backend.state.objects.set(`${DOCUMENTS_BUCKET}/${path}`, {
        bucket: DOCUMENTS_BUCKET,
        path,
        bytes: new Uint8Array(pdf ? PDF : PIXEL),
        contentType: pdf ? 'application/pdf' : 'image/png',
      });
    }
  }
}
