// A gift tells both customers, and its message reaches the recipient.
import type { Backend } from '../backend';
import type { Row } from '../types';
import { DEMO_PIN, DEMO_USERS } from './people';
import { DEMO_VOUCHER } from './purchases';
import type { World } from './state';
import { callAs, freshWorld } from './world-test';

const ADA = DEMO_USERS.customer;
const TUNDE = DEMO_USERS.secondCustomer;
let backend: Backend;
let world: World;

beforeEach(() => {
  ({ backend, world } = freshWorld());
  // Each test has a new world, so Ada's PIN is set again here; it is the one that gift sends.
  world.identity.pins.set(ADA.id, { customer: DEMO_PIN });
});

/**
 * Without a message the key is left out of the body altogether, as a client that sends none would
 * do.
 */
async function gift(message?: string) {
  const answer = await callAs(backend, '/functions/v1/transfer-voucher', {
    email: ADA.email,
    body: {
      action: 'gift',
      voucher_id: DEMO_VOUCHER.voucher_id,
      recipient: TUNDE.email,
      pin: DEMO_PIN,
      idempotency_key: 'gift-1',
      ...(message === undefined ? {} : { message }),
    },
  });
  return answer as { status: number; body: Row };
}

/**
 * Cutting the list at its earlier length drops the seeded notes, such as Ada's welcome, and relies
 * on new notes being added at the end.
 */
const newNotes = (userId: string, before: number) =>
  world.tables.notifications.slice(before).filter((n) => n.user_id === userId);

// The spaces around the first message check that it is trimmed before it is quoted.
it.each([
  [
    'with a message',
    '  Enjoy the hall Wi-Fi!  ',
    'Ada Okafor sent you a Wi-Fi voucher: “Enjoy the hall Wi-Fi!”',
  ],
  ['without one', undefined, 'Ada Okafor sent you a Wi-Fi voucher.'],
])('notifies the recipient %s, and the sender', async (_, message, body) => {
  const before = world.tables.notifications.length;
  expect((await gift(message)).status).toBe(200);

  // Comparing the whole list also proves that the recipient gets exactly one note, not just a
  // fitting one among several.
  expect(newNotes(TUNDE.id, before)).toEqual([
    expect.objectContaining({ type: 'gift.received', body }),
  ]);
  expect(newNotes(ADA.id, before)).toEqual([
    expect.objectContaining({
      type: 'gift.sent',
      body: 'Your 1 GB day pass voucher went to Tunde Adeyemi.',
    }),
  ]);
});
